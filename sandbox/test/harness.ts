// A fresh sandbox per test file, called through fastify's inject (no sockets needed).
import { startSandbox, type Sandbox, type SandboxOptions } from '../server';

export const KEY = 'test-dispatcher-key';
export const PASSWORD = 'test-password';

export interface Reply {
  status: number;
  body: any;
  headers: Record<string, unknown>;
  text: string;
}

export interface Harness {
  sandbox: Sandbox;
  call: (
    method: 'GET' | 'POST' | 'OPTIONS',
    path: string,
    options?: {
      token?: string;
      body?: unknown;
      raw?: string;
      headers?: Record<string, string>;
      /** The client's address; 127.0.0.1 when not given. */
      address?: string;
    },
  ) => Promise<Reply>;
  login: (login: string) => Promise<string>;
  dispatch: (path: string, body?: unknown) => Promise<Reply>;
  count: (table: string) => number;
  close: () => Promise<void>;
}

export async function harness(options: SandboxOptions = {}): Promise<Harness> {
  const sandbox = await startSandbox({
    db: ':memory:',
    dispatcherKey: KEY,
    demoPassword: PASSWORD,
    ...options,
  });
  const call: Harness['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`;
    let payload: string | undefined;
    if (o.raw !== undefined || o.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      payload = o.raw ?? JSON.stringify(o.body);
    }
    const res = await sandbox.app.inject({
      method,
      url: path,
      headers,
      payload,
      remoteAddress: o.address,
    });
    let body: unknown;
    try {
      body = res.json();
    } catch {
      body = undefined;
    }
    return { status: res.statusCode, body, headers: res.headers, text: res.body };
  };
  return {
    sandbox,
    call,
    async login(login) {
      const res = await call('POST', '/api/partner/login/', {
        body: { login, password: PASSWORD, device_name: 'Velto Partner Android' },
      });
      if (res.body?.ok !== true) throw new Error(`login ${login} failed: ${res.text}`);
      return res.body.token as string;
    },
    dispatch: (path, body) =>
      call('POST', path, { headers: { 'x-dispatcher-key': KEY }, body: body ?? undefined }),
    count: (table) =>
      (sandbox.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    close: () => sandbox.close(),
  };
}

/** A valid delivery body as the app sends it, with overrides. */
export function delivery(overrides: Record<string, unknown> = {}) {
  return {
    recipient_address: 'ул. Льва Толстого, 16',
    recipient_phone: '+7 900 123-45-67',
    recipient_entrance: '2',
    recipient_floor: '5',
    recipient_apartment: '51',
    comment: 'Позвонить заранее',
    ready_type: 'asap',
    ready_minutes: null,
    ready_at: null,
    ...overrides,
  };
}

export function purchase(overrides: Record<string, unknown> = {}) {
  return {
    pickup_address: 'Рынок, павильон 4',
    purchase_details: 'Яблоки 2 кг',
    recipient_phone: '',
    comment: '',
    budget_amount: '1 500',
    ready_type: 'minutes',
    ready_minutes: 30,
    ready_at: null,
    ...overrides,
  };
}

const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;
export function isZoned(value: unknown): boolean {
  return typeof value === 'string' && ZONED.test(value);
}
