// The partner API client: one HTTP request per operation, every reply a response map.
import { Platform } from 'react-native';

import { serviceOrigin } from '../config';
import { randomUuid } from '../platform/randomId';
import {
  deliveryBody,
  type DeliveryRequestFields,
  purchaseBody,
  type PurchaseRequestFields,
  withLocation,
} from '../records/request';
import { decodeResponse, type ResponseHeaders } from './decodeResponse';
import type { JsonMap, ResponseMap } from './json';
import { LIST_PAGE_SIZE } from './listPageSize';

export type { JsonMap, ResponseMap } from './json';

export type {
  DeliveryRequestFields,
  PurchaseRequestFields,
  ReadyFields,
  ReadyType,
} from '../records/request';

export interface PartnerApiOptions {
  /** Service origin; defaults to the build setting. */
  origin?: string;
  /** Injected for tests. */
  fetch?: typeof fetch;
  /** The session's bearer token, carried by every call but `login`; without it only `login` works. */
  token?: string;
  /**
   * The session's refusal rule: told once, when a call that carried the token is answered with
   * HTTP 401. The client has ended by then.
   */
  onRefused?: () => void;
}

/** Per-call settings every operation takes as its last argument. */
export interface CallOptions {
  /** Aborting it cancels the request; the call then rejects, as on a transport failure. */
  signal?: AbortSignal;
  /** Shown the reply's headers, for the rare caller that reads one (a login's Retry-After). */
  onHeaders?: (headers: ResponseHeaders) => void;
}

/** The settings of the two calls that create a request. */
export interface CreateCallOptions extends CallOptions {
  /**
   * Sent as the `Idempotency-Key` header: the server answers a repeat of the key with its first
   * answer, so a resend after a lost reply makes no second request. A form passes the same key
   * for every resend of the same body; a call without one gets a fresh key.
   */
  idempotencyKey?: string;
}

/** What a call of an ended session (or of a client without one) rejects with. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session has ended');
  }
}

const DEVICE_NAME = 'Velto Partner Android';
export { LIST_PAGE_SIZE } from './listPageSize';

export interface ListCallOptions extends CallOptions {
  /** Where the page starts in the server's list; 0, the first page, when not given. */
  offset?: number;
}

function listPage(options: ListCallOptions | undefined): string {
  return `&limit=${LIST_PAGE_SIZE}&offset=${options?.offset ?? 0}`;
}

/** The abort's own reason where the platform gives one. */
function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('The call was aborted');
}

/**
 * Every operation resolves with a response map for any HTTP reply and rejects only on a
 * transport failure (no network, refused or dropped connection), when its signal aborts it,
 * or, for a call that needs the token, once the client's session has ended.
 */
export class PartnerApi {
  private readonly base: string;
  private readonly fetchImpl: typeof fetch | undefined;
  private readonly token: string | undefined;
  private readonly onRefused: (() => void) | undefined;
  private ended = false;

  constructor(options: PartnerApiOptions = {}) {
    const origin = (options.origin ?? serviceOrigin()).replace(/\/+$/, '');
    this.base = `${origin}/api/partner`;
    this.fetchImpl = options.fetch;
    this.token = options.token;
    this.onRefused = options.onRefused;
  }

  /** From now on every call that needs the token rejects at once; calls already out go on. */
  end(): void {
    this.ended = true;
  }

  get hasEnded(): boolean {
    return this.ended || this.token === undefined;
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    body: string | undefined,
    options: CallOptions | undefined,
  ): Promise<ResponseMap> {
    // Looked up per call so the platform's fetch is used as it is at that moment, and
    // called as a plain function: a browser refuses fetch called on another object.
    const doFetch = this.fetchImpl ?? globalThis.fetch;
    // The client keeps no cookies: React Native's fetch would otherwise store what a reply
    // sets and send it back with every later call, beside the bearer token.
    const init: RequestInit = { method, headers, credentials: 'omit' };
    // No HTTP cache either: replies hold recipients' phones and addresses, which must not
    // stay on disk after logout, and Chromium holds a second GET of a URL behind a cached
    // first one still in flight (its cache lock), so a retry would wait on the slow call.
    // Only a browser's fetch has cache modes; React Native's would turn this one into an
    // extra "_=<time>" query key on every GET.
    if (Platform.OS === 'web') init.cache = 'no-store';
    if (body !== undefined) init.body = body;
    const signal = options?.signal;
    if (signal !== undefined) init.signal = signal;
    const response = await doFetch(this.base + path, init);
    const bytes = await response.arrayBuffer();
    // An abort that came while the body was being read still ends the call as aborted.
    if (signal?.aborted) throw abortError(signal);
    options?.onHeaders?.(response.headers);
    // A refused token ends the session wherever the call came from, once; the caller still
    // gets its response map.
    if (response.status === 401 && headers.Authorization !== undefined && !this.ended) {
      this.ended = true;
      this.onRefused?.();
    }
    return decodeResponse(response.status, response.headers, bytes);
  }

  private authorised(): Record<string, string> | undefined {
    return this.ended || this.token === undefined
      ? undefined
      : { Authorization: `Bearer ${this.token}` };
  }

  private get(path: string, options?: CallOptions): Promise<ResponseMap> {
    const auth = this.authorised();
    if (auth === undefined) return Promise.reject(new SessionEndedError());
    return this.send('GET', path, auth, undefined, options);
  }

  private post(
    path: string,
    body: string,
    options?: CallOptions,
    extraHeaders?: Record<string, string>,
  ): Promise<ResponseMap> {
    const auth = this.authorised();
    if (auth === undefined) return Promise.reject(new SessionEndedError());
    const headers = { ...auth, 'Content-Type': 'application/json', ...extraHeaders };
    return this.send('POST', path, headers, body, options);
  }

  private postCreate(
    path: string,
    body: JsonMap,
    options: CreateCallOptions | undefined,
  ): Promise<ResponseMap> {
    const key = options?.idempotencyKey ?? randomUuid();
    return this.post(path, JSON.stringify(body), options, { 'Idempotency-Key': key });
  }

  login(login: string, password: string, options?: CallOptions): Promise<ResponseMap> {
    return this.send(
      'POST',
      '/login/',
      { 'Content-Type': 'application/json' },
      JSON.stringify({ login, password, device_name: DEVICE_NAME }),
      options,
    );
  }
  me(options?: CallOptions): Promise<ResponseMap> {
    return this.get('/me/', options);
  }
  /** Asks the server to revoke the token; the body is empty, as for a cancellation. */
  logout(options?: CallOptions): Promise<ResponseMap> {
    return this.post('/logout/', '', options);
  }
  home(options?: CallOptions): Promise<ResponseMap> {
    return this.get('/home/', options);
  }
  tariffs(options?: CallOptions): Promise<ResponseMap> {
    return this.get('/tariffs/', options);
  }
  // The status goes into the query as it is: the values in use are plain words.
  requests(status: string, options?: ListCallOptions): Promise<ResponseMap> {
    return this.get(`/requests/?status=${status}${listPage(options)}`, options);
  }
  orders(status: string, options?: ListCallOptions): Promise<ResponseMap> {
    return this.get(`/orders/?status=${status}${listPage(options)}`, options);
  }
  createRequest(
    fields: DeliveryRequestFields,
    locationId?: number,
    options?: CreateCallOptions,
  ): Promise<ResponseMap> {
    const body = withLocation(deliveryBody(fields), locationId);
    return this.postCreate('/requests/create/', body, options);
  }
  updateRequest(
    requestId: number,
    fields: DeliveryRequestFields,
    options?: CallOptions,
  ): Promise<ResponseMap> {
    const body = JSON.stringify(deliveryBody(fields));
    return this.post(`/requests/${requestId}/update/`, body, options);
  }
  cancelRequest(requestId: number, options?: CallOptions): Promise<ResponseMap> {
    return this.post(`/requests/${requestId}/cancel/`, '', options);
  }
  createPurchaseRequest(
    fields: PurchaseRequestFields,
    locationId?: number,
    options?: CreateCallOptions,
  ): Promise<ResponseMap> {
    const body = withLocation(purchaseBody(fields), locationId);
    return this.postCreate('/requests/purchase/create/', body, options);
  }
}
