// Contract (implemented by the API work): the partner API client.
import type { JsonMap, ResponseMap } from './json';

export type { JsonMap, ResponseMap } from './json';

export function asMap(_value: unknown): JsonMap | undefined {
  throw new Error('not implemented');
}
export function listOfMaps(_value: unknown): JsonMap[] {
  throw new Error('not implemented');
}
/** A response is a success exactly when its `ok` is the boolean true. */
export function isOk(response: ResponseMap | undefined): boolean {
  return response?.ok === true;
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
export interface PartnerApiOptions {
  /** Service origin; defaults to the build setting. */
  origin?: string;
  /** Injected for tests. */
  fetch?: typeof fetch;
}

/**
 * Every operation resolves with a response map for any HTTP reply and rejects only on a
 * transport failure (no network, refused or dropped connection).
 */
export class PartnerApi {
  constructor(_options: PartnerApiOptions = {}) {}
  login(_login: string, _password: string): Promise<ResponseMap> {
    throw new Error('not implemented');
  }
  me(_token: string): Promise<ResponseMap> {
    throw new Error('not implemented');
  }
  home(_token: string): Promise<ResponseMap> {
    throw new Error('not implemented');
  }
  tariffs(_token: string): Promise<ResponseMap> {
    throw new Error('not implemented');
  }
  requests(_token: string, _status: string): Promise<ResponseMap> {
    throw new Error('not implemented');
  }
  orders(_token: string, _status: string): Promise<ResponseMap> {
    throw new Error('not implemented');
  }
  createRequest(
    _token: string,
    _fields: DeliveryRequestFields,
    _locationId?: number,
  ): Promise<ResponseMap> {
    throw new Error('not implemented');
  }
  updateRequest(
    _token: string,
    _requestId: number,
    _fields: DeliveryRequestFields,
  ): Promise<ResponseMap> {
    throw new Error('not implemented');
  }
  cancelRequest(_token: string, _requestId: number): Promise<ResponseMap> {
    throw new Error('not implemented');
  }
  createPurchaseRequest(
    _token: string,
    _fields: PurchaseRequestFields,
    _locationId?: number,
  ): Promise<ResponseMap> {
    throw new Error('not implemented');
  }
}
