// What a request and an order both carry under the same keys: their kind, the courier's time,
// the recipient and when they were made. The request and order modules give these out.
import type { JsonMap } from '../api/json';
import { fieldOf, parseDecimalInteger, readDateTime, readText } from './read';

export const status = (record: JsonMap): string => readText(record, 'status');
/** A purchase ("Закуп") exactly when `request_type` is `purchase`; anything else is a delivery. */
export const isPurchase = (record: JsonMap): boolean =>
  readText(record, 'request_type', 'delivery') === 'purchase';
/** The partner's own number; "" when none. */
export const partnerNumber = (record: JsonMap, fallback = ''): string =>
  readText(record, 'partner_number', fallback);
export const recipientAddress = (record: JsonMap | undefined): string =>
  readText(record, 'recipient_address');
export const recipientPhone = (record: JsonMap | undefined): string =>
  readText(record, 'recipient_phone');
export const comment = (record: JsonMap | undefined): string => readText(record, 'comment');
/** When it was made, as the server wrote it (the caller reads the date). */
export const createdAt = (record: JsonMap): unknown => fieldOf(record, 'created_at');
/** `asap`, `minutes`, `scheduled`, or whatever else the server wrote. */
export const readyType = (record: JsonMap | undefined): string => readText(record, 'ready_type');
/** The minutes of a `minutes` ready time, when a whole decimal number (60.0 is not). */
export const readyMinutes = (record: JsonMap | undefined): number | undefined =>
  parseDecimalInteger(readText(record, 'ready_minutes'));
/** The ready time's date-time as the server wrote it; "" when none. */
export const readyAtText = (record: JsonMap | undefined): string => readText(record, 'ready_at');
export const readyAt = (record: JsonMap): Date | undefined => readDateTime(record, 'ready_at');
