// Test fixtures: one sandbox per worker (fresh in-memory database, reseeded before every
// test), the dispatcher's side, direct partner API calls, and a log of the app's API calls.
import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyRequest } from 'fastify';

import { DEFAULT_DEMO_PASSWORD, startSandbox, type Sandbox } from '../sandbox/server';

export { expect };

export const PASSWORD = DEFAULT_DEMO_PASSWORD;
const DISPATCHER_KEY = 'e2e-dispatcher-key';

type Json = Record<string, any>;

async function postJson(url: string, headers: Record<string, string>, body?: unknown) {
  const res = await fetch(url, {
    method: 'POST',
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as Json;
  if (json.ok !== true) throw new Error(`POST ${url} was refused: ${JSON.stringify(json)}`);
  return json;
}

/** The dispatcher's side of the sandbox: what the service does with the partner's work. */
export class Dispatcher {
  constructor(private readonly origin: string) {}

  private act(path: string, body?: unknown) {
    return postJson(`${this.origin}${path}`, { 'X-Dispatcher-Key': DISPATCHER_KEY }, body);
  }

  /** Accepts a waiting request; gives the id of the order made from it. */
  async accept(
    requestId: number,
    order: { customer_price?: number; courier_display_name?: string } = {},
  ): Promise<number> {
    const reply = await this.act(`/sandbox/dispatcher/requests/${requestId}/accept`, order);
    return Number(reply.request.created_order.id);
  }

  reject(requestId: number) {
    return this.act(`/sandbox/dispatcher/requests/${requestId}/reject`, {});
  }

  /** accepted → picked → delivered */
  advance(orderId: number) {
    return this.act(`/sandbox/dispatcher/orders/${orderId}/advance`, {});
  }

  /** The order and its request become `cancelled`. */
  cancel(orderId: number) {
    return this.act(`/sandbox/dispatcher/orders/${orderId}/cancel`, {});
  }

  reset() {
    return this.act('/sandbox/reset');
  }

  /** Older work for a partner: that many waiting requests and accepted ones with orders. */
  fill(counts: { requests?: number; orders?: number; login?: string }) {
    return this.act('/sandbox/dispatcher/fill', counts);
  }
}

const ASAP = { ready_type: 'asap', ready_minutes: null, ready_at: null };

/** The partner API called directly, as another device of the same partner would. */
export class DirectApi {
  constructor(private readonly origin: string) {}

  async login(login = 'demo'): Promise<string> {
    const reply = await postJson(
      `${this.origin}/api/partner/login/`,
      {},
      { login, password: PASSWORD, device_name: 'e2e' },
    );
    return String(reply.token);
  }

  /** A delivery request as the create form sends it; `fields` override the defaults. */
  createRequest(token: string, fields: Json): Promise<Json> {
    return this.createWith('requests/create/', token, {
      recipient_address: 'ул. Тестовая, 1',
      recipient_phone: '+79990000000',
      recipient_entrance: '',
      recipient_floor: '',
      recipient_apartment: '',
      comment: '',
      ...ASAP,
      ...fields,
    });
  }

  /** A purchase request as the bring-to-us form sends it; `fields` override the defaults. */
  createPurchaseRequest(token: string, fields: Json): Promise<Json> {
    return this.createWith('requests/purchase/create/', token, {
      pickup_address: 'Рынок',
      purchase_details: 'Хлеб',
      budget_amount: '',
      recipient_phone: '',
      comment: '',
      ...ASAP,
      ...fields,
    });
  }

  private async createWith(path: string, token: string, body: Json): Promise<Json> {
    const reply = await postJson(
      `${this.origin}/api/partner/${path}`,
      { Authorization: `Bearer ${token}` },
      body,
    );
    return reply.request as Json;
  }
}

/** One call that reached the partner API, as "GET /home/" or "GET /requests/?status=all...". */
export type ApiCallLog = string[];

export function recordApiCalls(page: Page): ApiCallLog {
  const calls: ApiCallLog = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/api/partner/');
    if (at < 0) return;
    calls.push(
      `${request.method()} ${url.pathname.slice(at + '/api/partner'.length)}${url.search}`,
    );
  });
  return calls;
}

/**
 * Holds the sandbox's `me` replies on a test's word: a session check that the server itself
 * answers late, as the browser sees it (routed answers never meet the browser's HTTP cache).
 */
export class SlowMe {
  private holdNext = false;
  private readonly held: (() => void)[] = [];

  /** The next `me` call reaches the server but gets no reply until `release`. */
  holdTheNextCall(): void {
    this.holdNext = true;
  }

  /** How many `me` calls the server is holding. */
  get heldCount(): number {
    return this.held.length;
  }

  release(): void {
    this.holdNext = false;
    for (const answer of this.held.splice(0)) answer();
  }

  readonly delay = (): Promise<void> => {
    if (!this.holdNext) return Promise.resolve();
    this.holdNext = false;
    return new Promise((resolve) => this.held.push(resolve));
  };
}

/** A create call as the sandbox received it. */
export interface ReceivedCreate {
  path: string;
  idempotencyKey: string | undefined;
}

/**
 * Loses the sandbox's replies to create calls on a test's word: the server writes the
 * request, then closes the connection instead of answering, as a reply lost on the way looks.
 * Done by the server itself, so the browser meets a real dropped connection (and may resend
 * the POST by itself), which a routed answer could not show.
 */
export class LostReplies {
  private toDrop = 0;
  /** Every create call that reached the server, in order. */
  readonly received: ReceivedCreate[] = [];

  dropTheNextCreate(): void {
    this.toDrop += 1;
  }

  clear(): void {
    this.toDrop = 0;
    this.received.splice(0);
  }

  readonly decide = (req: FastifyRequest): boolean => {
    const path = req.url.split('?')[0];
    if (!/\/api\/partner\/requests\/(purchase\/)?create\/$/.test(path)) return false;
    const key = req.headers['idempotency-key'];
    this.received.push({ path, idempotencyKey: typeof key === 'string' ? key : undefined });
    if (this.toDrop === 0) return false;
    this.toDrop -= 1;
    return true;
  };
}

/** The server's side of the sessions: every token it issued stops being accepted. */
export interface Sessions {
  revokeAll(): void;
}

interface TestFixtures {
  sessions: Sessions;
  dispatcher: Dispatcher;
  directApi: DirectApi;
  apiCalls: ApiCallLog;
  freshData: void;
  slowMe: SlowMe;
  lostReplies: LostReplies;
}

/** Which web build a worker's sandbox serves (the global setup makes both). */
export type WebBuild = 'shipped' | 'textScalePreview';

function buildDir(build: WebBuild): string | undefined {
  return build === 'shipped' ? process.env.E2E_DIST_DIR : process.env.E2E_TEXT_SCALE_DIST_DIR;
}

interface WorkerFixtures {
  webBuild: WebBuild;
  sandbox: Sandbox;
  workerSlowMe: SlowMe;
  workerLostReplies: LostReplies;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // eslint-disable-next-line no-empty-pattern
  workerSlowMe: [async ({}, provide) => provide(new SlowMe()), { scope: 'worker' }],
  // eslint-disable-next-line no-empty-pattern
  workerLostReplies: [async ({}, provide) => provide(new LostReplies()), { scope: 'worker' }],
  webBuild: ['shipped', { scope: 'worker', option: true }],
  sandbox: [
    async ({ workerSlowMe, workerLostReplies, webBuild }, provide) => {
      const distDir = buildDir(webBuild);
      if (!distDir) throw new Error('No web build: the global setup did not run.');
      const sandbox = await startSandbox({
        port: 0,
        host: '127.0.0.1',
        db: ':memory:',
        distDir,
        dispatcherKey: DISPATCHER_KEY,
        demoPassword: PASSWORD,
        meDelay: workerSlowMe.delay,
        dropReply: workerLostReplies.decide,
      });
      await provide(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, provide) => provide(sandbox.url),
  dispatcher: async ({ sandbox }, provide) => provide(new Dispatcher(sandbox.url)),
  // Straight in the sandbox's database, as an expired or revoked token would look to the app.
  sessions: async ({ sandbox }, provide) =>
    provide({ revokeAll: () => void sandbox.db.prepare('DELETE FROM tokens').run() }),
  directApi: async ({ sandbox }, provide) => provide(new DirectApi(sandbox.url)),
  freshData: [
    async ({ dispatcher }, provide) => {
      await dispatcher.reset();
      await provide();
    },
    { auto: true },
  ],
  apiCalls: async ({ page }, provide) => provide(recordApiCalls(page)),
  slowMe: async ({ workerSlowMe }, provide) => {
    await provide(workerSlowMe);
    workerSlowMe.release();
  },
  lostReplies: async ({ workerLostReplies }, provide) => {
    workerLostReplies.clear();
    await provide(workerLostReplies);
    workerLostReplies.clear();
  },
});
