// The partner API as a signed-in page sees it: every operation carries the session's token,
// and none goes out once the session has ended.
import type { ResponseMap } from './json';
import type {
  CallOptions,
  DeliveryRequestFields,
  PartnerApi,
  PurchaseRequestFields,
} from './partnerApi';

/** The operations a session calls: the app's PartnerApi, or a fake in tests. */
export type PartnerClient = Pick<
  PartnerApi,
  | 'home'
  | 'tariffs'
  | 'requests'
  | 'orders'
  | 'createRequest'
  | 'updateRequest'
  | 'cancelRequest'
  | 'createPurchaseRequest'
>;

/** What a call of an ended session rejects with, as a call without network would. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session has ended');
  }
}

export class SessionApi {
  private ended = false;

  constructor(
    private readonly client: PartnerClient | undefined,
    private readonly token: string,
  ) {}

  /** From now on every call rejects at once; calls already out are not touched. */
  end(): void {
    this.ended = true;
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  private call(run: (client: PartnerClient, token: string) => Promise<ResponseMap>) {
    const { client } = this;
    if (this.ended || client === undefined) return Promise.reject(new SessionEndedError());
    return run(client, this.token);
  }

  home(options?: CallOptions): Promise<ResponseMap> {
    return this.call((c, token) => c.home(token, options));
  }
  tariffs(options?: CallOptions): Promise<ResponseMap> {
    return this.call((c, token) => c.tariffs(token, options));
  }
  requests(status: string, options?: CallOptions): Promise<ResponseMap> {
    return this.call((c, token) => c.requests(token, status, options));
  }
  orders(status: string, options?: CallOptions): Promise<ResponseMap> {
    return this.call((c, token) => c.orders(token, status, options));
  }
  createRequest(
    fields: DeliveryRequestFields,
    locationId?: number,
    options?: CallOptions,
  ): Promise<ResponseMap> {
    return this.call((c, token) => c.createRequest(token, fields, locationId, options));
  }
  updateRequest(
    requestId: number,
    fields: DeliveryRequestFields,
    options?: CallOptions,
  ): Promise<ResponseMap> {
    return this.call((c, token) => c.updateRequest(token, requestId, fields, options));
  }
  cancelRequest(requestId: number, options?: CallOptions): Promise<ResponseMap> {
    return this.call((c, token) => c.cancelRequest(token, requestId, options));
  }
  createPurchaseRequest(
    fields: PurchaseRequestFields,
    locationId?: number,
    options?: CallOptions,
  ): Promise<ResponseMap> {
    return this.call((c, token) => c.createPurchaseRequest(token, fields, locationId, options));
  }
}
