import { Platform } from 'react-native';

import {
  PartnerApi,
  SessionEndedError,
  type DeliveryRequestFields,
  type PurchaseRequestFields,
} from './partnerApi';

const utf8 = (text: string) => new TextEncoder().encode(text);

interface Sent {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: unknown;
  bodyKeys?: string[];
  credentials?: RequestCredentials;
  cache?: RequestCache;
}

function fakeServer(reply = '{"ok":true}') {
  const sent: Sent[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const headers = init.headers as Record<string, string>;
    const body = init.body;
    sent.push({
      url,
      method: init.method,
      headers,
      body,
      bodyKeys: typeof body === 'string' && body !== '' ? Object.keys(JSON.parse(body)) : undefined,
      credentials: init.credentials,
      cache: init.cache,
    });
    return {
      status: 200,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      arrayBuffer: async () => utf8(reply).buffer,
    };
  });
  const api = new PartnerApi({
    origin: 'https://partner.example.ru/',
    fetch: fetch as unknown as typeof globalThis.fetch,
    token: TOKEN,
  });
  return { api, sent, fetch };
}

const delivery: DeliveryRequestFields = {
  recipientAddress: 'ул. Ленина, 1',
  recipientPhone: '+79990000000',
  recipientEntrance: '2',
  recipientFloor: '',
  recipientApartment: '15',
  comment: '',
  readyType: 'minutes',
  readyMinutes: 30,
  readyAt: null,
};
const DELIVERY_KEYS = [
  'recipient_address',
  'recipient_phone',
  'recipient_entrance',
  'recipient_floor',
  'recipient_apartment',
  'comment',
  'ready_type',
  'ready_minutes',
  'ready_at',
];
const purchase: PurchaseRequestFields = {
  pickupAddress: 'Рынок',
  purchaseDetails: 'Хлеб',
  recipientPhone: '',
  comment: '',
  budgetAmount: '1 500',
  readyType: 'asap',
  readyMinutes: null,
  readyAt: null,
};

const BASE = 'https://partner.example.ru/api/partner';
const TOKEN = ' tok/en+= ';
const AUTH = { Authorization: 'Bearer  tok/en+= ' };
const AUTH_JSON = { ...AUTH, 'Content-Type': 'application/json' };
const KEY = '5f0c1a8e-2b7d-4e3a-9c61-0d2e4f6a8b10';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('PartnerApi requests', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, (api: PartnerApi) => Promise<unknown>, Omit<Sent, 'bodyKeys'>]>([
    [
      'login',
      (api) => api.login('demo', ' pass '),
      {
        method: 'POST',
        url: `${BASE}/login/`,
        headers: { 'Content-Type': 'application/json' },
        body: '{"login":"demo","password":" pass ","device_name":"Velto Partner Android"}',
      },
    ],
    [
      'me',
      (api) => api.me(),
      { method: 'GET', url: `${BASE}/me/`, headers: AUTH, body: undefined },
    ],
    [
      'home',
      (api) => api.home(),
      { method: 'GET', url: `${BASE}/home/`, headers: AUTH, body: undefined },
    ],
    [
      'tariffs',
      (api) => api.tariffs(),
      { method: 'GET', url: `${BASE}/tariffs/`, headers: AUTH, body: undefined },
    ],
    [
      'requests',
      (api) => api.requests('new'),
      {
        method: 'GET',
        url: `${BASE}/requests/?status=new&limit=50&offset=0`,
        headers: AUTH,
        body: undefined,
      },
    ],
    [
      'orders',
      (api) => api.orders('a b'),
      {
        method: 'GET',
        url: `${BASE}/orders/?status=a b&limit=50&offset=0`,
        headers: AUTH,
        body: undefined,
      },
    ],
    [
      'cancelRequest',
      (api) => api.cancelRequest(15),
      {
        method: 'POST',
        url: `${BASE}/requests/15/cancel/`,
        headers: AUTH_JSON,
        body: '',
      },
    ],
    [
      'logout',
      (api) => api.logout(),
      { method: 'POST', url: `${BASE}/logout/`, headers: AUTH_JSON, body: '' },
    ],
    [
      'createRequest without a location',
      (api) => api.createRequest(delivery, undefined, { idempotencyKey: KEY }),
      {
        method: 'POST',
        url: `${BASE}/requests/create/`,
        headers: { ...AUTH_JSON, 'Idempotency-Key': KEY },
        body: '{"recipient_address":"ул. Ленина, 1","recipient_phone":"+79990000000","recipient_entrance":"2","recipient_floor":"","recipient_apartment":"15","comment":"","ready_type":"minutes","ready_minutes":30,"ready_at":null}',
      },
    ],
    [
      'createPurchaseRequest with location 7',
      (api) => api.createPurchaseRequest(purchase, 7, { idempotencyKey: KEY }),
      {
        method: 'POST',
        url: `${BASE}/requests/purchase/create/`,
        headers: { ...AUTH_JSON, 'Idempotency-Key': KEY },
        body: '{"pickup_address":"Рынок","purchase_details":"Хлеб","recipient_phone":"","comment":"","budget_amount":"1 500","ready_type":"asap","ready_minutes":null,"ready_at":null,"location_id":7}',
      },
    ],
  ])('%s sends exactly its request', async (_name, call, expected) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { api, sent } = fakeServer();
    await expect(call(api)).resolves.toEqual({ ok: true });
    expect(sent).toHaveLength(1);
    const { bodyKeys: _keys, credentials, cache, ...request } = sent[0];
    expect(request).toEqual(expected);
    // No cookie jar: what a reply sets is neither kept nor sent back.
    expect(credentials).toBe('omit');
    // No HTTP cache: nothing is kept on disk, and no call waits behind another of its URL.
    expect(cache).toBe('no-store');
    // Header order matters to nothing on the wire, but no extra header may appear.
    expect(Object.keys(request.headers)).toEqual(Object.keys(expected.headers));
  });

  test.each(['ios', 'android'] as const)(
    'on %s no cache mode is set: its fetch would add a query key instead',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { api, sent } = fakeServer();
      await api.requests('all');
      expect(sent[0].cache).toBeUndefined();
      expect(sent[0].url).toBe(`${BASE}/requests/?status=all&limit=50&offset=0`);
    },
  );

  test('createRequest with location 7 sends ten keys, location_id last as a number', async () => {
    const { api, sent } = fakeServer();
    await api.createRequest(delivery, 7);
    expect(sent[0].bodyKeys).toEqual([...DELIVERY_KEYS, 'location_id']);
    expect(sent[0].body).toMatch(/,"location_id":7}$/);
  });

  test('a create call without a key of its own gets a fresh random one each time', async () => {
    const { api, sent } = fakeServer();
    await api.createRequest(delivery);
    await api.createRequest(delivery);
    await api.createPurchaseRequest(purchase);
    const keys = sent.map((request) => request.headers['Idempotency-Key']);
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(3);
  });

  test('updateRequest posts the nine delivery keys and never a location', async () => {
    const { api, sent } = fakeServer();
    await api.updateRequest(15, {
      ...delivery,
      readyType: 'scheduled',
      readyMinutes: null,
      readyAt: '2025-03-30T16:30:00.000',
    });
    expect(sent[0].url).toBe(`${BASE}/requests/15/update/`);
    expect(sent[0].headers).toEqual(AUTH_JSON);
    expect(sent[0].bodyKeys).toEqual(DELIVERY_KEYS);
    expect(JSON.parse(sent[0].body as string)).toMatchObject({
      ready_type: 'scheduled',
      ready_minutes: null,
      ready_at: '2025-03-30T16:30:00.000',
    });
  });

  test('body texts are trimmed', async () => {
    const { api, sent } = fakeServer();
    await api.createRequest({
      ...delivery,
      recipientAddress: '  ул. Мира ',
      comment: ' \n',
    });
    expect(JSON.parse(sent[0].body as string)).toMatchObject({
      recipient_address: 'ул. Мира',
      comment: '',
    });
  });

  test('every operation makes a fresh request and decodes the reply', async () => {
    const { api, fetch } = fakeServer('[1]');
    await expect(api.home()).resolves.toEqual({
      ok: false,
      error: 'invalid_response',
      status_code: 200,
    });
    await api.home();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('the signal reaches fetch; an abort rejects, even one that comes while the body is read', async () => {
    const controller = new AbortController();
    let body: (bytes: ArrayBuffer) => void = () => {};
    const fetch = jest.fn(async (_url: string, init: RequestInit) => ({
      status: 200,
      headers: new Headers(),
      arrayBuffer: () => new Promise<ArrayBuffer>((resolve) => (body = resolve)),
      signal: init.signal,
    }));
    const api = new PartnerApi({
      origin: 'https://x.ru',
      fetch: fetch as unknown as typeof globalThis.fetch,
      token: 't',
    });
    const call = api.requests('all', { signal: controller.signal });
    await Promise.resolve();
    expect(fetch.mock.calls[0][1].signal).toBe(controller.signal);
    controller.abort();
    body(utf8('{"ok":true}').buffer as ArrayBuffer);
    await expect(call).rejects.toBe(controller.signal.reason);
  });

  test.each<[string, number, (api: PartnerApi) => Promise<unknown>, number]>([
    ['a signed-in call answered 401', 401, (api) => api.home(), 1],
    ['a form sent and answered 401', 401, (api) => api.cancelRequest(5), 1],
    [
      'a login answered 401 (a wrong password: no token was refused)',
      401,
      (api) => api.login('a', 'b'),
      0,
    ],
    ['a signed-in call answered 403', 403, (api) => api.home(), 0],
    ['a signed-in call answered 500', 500, (api) => api.home(), 0],
  ])(
    'the session hears of a refused token only from a 401 to a call with one: %s',
    async (_case, status, call, told) => {
      const onRefused = jest.fn();
      const api = new PartnerApi({
        origin: 'https://x.ru',
        fetch: jest.fn(async () => ({
          status,
          headers: new Headers(),
          arrayBuffer: async () => utf8('{"ok":false,"error":"invalid_token"}').buffer,
        })) as unknown as typeof globalThis.fetch,
        token: 't',
        onRefused,
      });
      // The caller still gets the reply as a response map.
      await expect(call(api)).resolves.toMatchObject({ ok: false });
      expect(onRefused).toHaveBeenCalledTimes(told);
      // Once refused, the client has ended: a second refusal tells nothing more, and no
      // call that needs the token goes out.
      await call(api).catch(() => undefined);
      expect(onRefused).toHaveBeenCalledTimes(told);
      if (told === 1) await expect(api.tariffs()).rejects.toBeInstanceOf(SessionEndedError);
    },
  );

  test('a client without a token, or whose session ended, sends nothing that needs one', async () => {
    const { fetch } = fakeServer();
    const signedOut = new PartnerApi({
      origin: 'https://x.ru',
      fetch: fetch as unknown as typeof globalThis.fetch,
    });
    await expect(signedOut.home()).rejects.toBeInstanceOf(SessionEndedError);
    await expect(signedOut.login('a', 'b')).resolves.toEqual({ ok: true });

    const { api, fetch: sessionFetch } = fakeServer();
    const out = api.home();
    api.end();
    // A call already out goes on; a later one is refused before it leaves.
    await expect(out).resolves.toEqual({ ok: true });
    await expect(api.me()).rejects.toBeInstanceOf(SessionEndedError);
    expect(api.hasEnded).toBe(true);
    expect(sessionFetch).toHaveBeenCalledTimes(1);
  });

  test('a transport failure rejects with the client error', async () => {
    const failure = new TypeError('Network request failed');
    const api = new PartnerApi({
      origin: 'https://x.ru',
      fetch: jest.fn().mockRejectedValue(failure),
      token: 't',
    });
    await expect(api.me()).rejects.toBe(failure);
  });
});
