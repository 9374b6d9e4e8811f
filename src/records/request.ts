// A request record: the keys the server names a request's fields with, read by the tolerant
// rules, and the bodies the forms send for one.
import type { JsonMap } from '../api/json';
import { readId, readRecord, readText } from './read';

export {
  comment,
  createdAt,
  isPurchase,
  partnerNumber,
  readyAt,
  readyAtText,
  readyMinutes,
  readyType,
  recipientAddress,
  recipientPhone,
  status,
} from './delivery';

/** The request's id, a whole number above 0; undefined when it has none that reads as one. */
export function id(request: JsonMap | undefined): number | undefined {
  const value = readId(request, 'id');
  return value !== undefined && value > 0 ? value : undefined;
}
/** What its title shows: the partner's own number, else the id. */
export const number = (request: JsonMap): string =>
  readText(request, 'partner_number', readText(request, 'id'));
export const recipientEntrance = (request: JsonMap): string =>
  readText(request, 'recipient_entrance');
export const recipientFloor = (request: JsonMap): string => readText(request, 'recipient_floor');
export const recipientApartment = (request: JsonMap): string =>
  readText(request, 'recipient_apartment');
export const pickupAddress = (request: JsonMap | undefined): string =>
  readText(request, 'pickup_address');
export const purchaseDetails = (request: JsonMap | undefined): string =>
  readText(request, 'purchase_details');
/** The point it was sent from. */
export const location = (request: JsonMap | undefined): JsonMap | undefined =>
  readRecord(request, 'location');
/** The request as a write's reply sends it back (created, changed or cancelled). */
export const ofWriteReply = (reply: JsonMap | undefined): JsonMap | undefined =>
  readRecord(reply, 'request');
/** The order the dispatcher made of it. */
export const createdOrder = (request: JsonMap | undefined): JsonMap | undefined =>
  readRecord(request, 'created_order');

/**
 * A purchase request's budget as stored, without a currency; "" when it means none. Only "",
 * "0" and "0.0" do: any other text, spaces included, is the partner's own.
 */
export function budgetAmount(request: JsonMap | undefined): string {
  const amount = readText(request, 'budget_amount');
  return amount === '0' || amount === '0.0' ? '' : amount;
}

export type ReadyType = 'asap' | 'minutes' | 'scheduled';

export interface ReadyFields {
  readyType: ReadyType;
  readyMinutes: number | null;
  readyAt: string | null;
}
export interface DeliveryRequestFields extends ReadyFields {
  recipientAddress: string;
  recipientPhone: string;
  recipientEntrance: string;
  recipientFloor: string;
  recipientApartment: string;
  comment: string;
}
export interface PurchaseRequestFields extends ReadyFields {
  pickupAddress: string;
  purchaseDetails: string;
  recipientPhone: string;
  comment: string;
  budgetAmount: string;
}

function readyBody(fields: ReadyFields): JsonMap {
  return {
    ready_type: fields.readyType,
    ready_minutes: fields.readyMinutes ?? null,
    ready_at: fields.readyAt ?? null,
  };
}

// The forms trim every entry already; trimming here too keeps the body's promise.
/** The body of a new or changed delivery request. */
export function deliveryBody(fields: DeliveryRequestFields): JsonMap {
  return {
    recipient_address: fields.recipientAddress.trim(),
    recipient_phone: fields.recipientPhone.trim(),
    recipient_entrance: fields.recipientEntrance.trim(),
    recipient_floor: fields.recipientFloor.trim(),
    recipient_apartment: fields.recipientApartment.trim(),
    comment: fields.comment.trim(),
    ...readyBody(fields),
  };
}

/** The body of a purchase request. */
export function purchaseBody(fields: PurchaseRequestFields): JsonMap {
  return {
    pickup_address: fields.pickupAddress.trim(),
    purchase_details: fields.purchaseDetails.trim(),
    recipient_phone: fields.recipientPhone.trim(),
    comment: fields.comment.trim(),
    budget_amount: fields.budgetAmount.trim(),
    ...readyBody(fields),
  };
}

/** A new request's body with the point it is sent from, when one was chosen. */
export function withLocation(body: JsonMap, locationId: number | undefined | null): JsonMap {
  return locationId === undefined || locationId === null
    ? body
    : { ...body, location_id: locationId };
}
