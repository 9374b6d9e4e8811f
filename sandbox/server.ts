// The sandbox server: partner API, dispatcher side and (optionally) the web build, on one origin.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { AddressThrottle } from './addressThrottle';
import { randomKey } from './crypto';
import { isSeeded, openDb, seed, type Db } from './db';
import { registerDispatcher } from './dispatcher';
import { configuredHostnames, isOwnHost } from './hostCheck';
import { idempotencyKeys } from './idempotency';
import { LoginThrottle } from './loginThrottle';
import { registerPartnerApi } from './partnerApi';
import { Records } from './records';
import { DEFAULT_TOKEN_TTL_S, Sessions } from './sessions';
import { illFormedTextAt, Refusal } from './validate';
import { registerWebApp } from './webApp';

export const DEFAULT_DB = '.sandbox/partner.db';
export const DEFAULT_DEMO_PASSWORD = 'demo-partner';
/** The Expo development server's web origins, allowed by `npm run sandbox`. */
export const EXPO_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** SQLite file; a fresh ':memory:' database when not given (main.ts passes the file). */
  db?: string;
  /** The exported web build to serve beside the API; none serves the API alone. */
  distDir?: string;
  /** Generated when not given; read it from the result. */
  dispatcherKey?: string;
  demoPassword?: string;
  /** Added to every reply, for demos of slow networks and for benchmarks. */
  latencyMs?: number;
  /** Origins that may call the API from another origin (CORS). */
  corsOrigins?: string[];
  /** Another origin the app's pages may connect to (the build's API origin). */
  apiOrigin?: string;
  /** Origin put into tracking links; the listening address when not given. Its host name is answered too. */
  publicOrigin?: string;
  /**
   * Asked once each call has been handled, before its reply goes out: true closes the
   * connection instead, so the client sees a lost reply of a call the server carried out.
   */
  dropReply?: (req: FastifyRequest) => boolean;
  /** Awaited before each `me` reply: slows the session check alone, for tests. */
  meDelay?: () => Promise<void>;
  /** Lifetime of a session token in seconds; 30 days when not given. */
  tokenTtlS?: number;
  /** Milliseconds since the epoch, for token lifetimes and login throttling; tests move it. */
  clock?: () => number;
}

export interface Sandbox {
  url: string;
  dispatcherKey: string;
  close: () => Promise<void>;
  app: FastifyInstance;
  db: Db;
}

function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`Not an http(s) origin: ${value}`);
  return url.origin;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Nothing of the app needs these; a page that is never allowed them cannot be tricked into them. */
const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'camera=()',
  'geolocation=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'payment=()',
  'usb=()',
].join(', ');

/** Builds the server without listening; `origin()` gives the address used in tracking links. */
export async function buildServer(options: SandboxOptions & { origin: () => string }) {
  const db = openDb(options.db ?? ':memory:');
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const dispatcherKey = options.dispatcherKey || randomKey();
  if (!isSeeded(db)) await seed(db, demoPassword);

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    // A URL that cannot be decoded gets the API's envelope too, not the framework's own.
    frameworkErrors: (_err, _req, reply) => {
      (reply as FastifyReply)
        .code(400)
        .send({ ok: false, error: 'bad_request', message: 'Некорректный адрес запроса.' });
    },
  });
  const records = new Records(db, (code) => `${options.origin()}/sandbox/track/${code}`);
  const corsOrigins = new Set(options.corsOrigins ?? []);
  const latency = Math.max(0, options.latencyMs ?? 0);
  const clock = options.clock ?? Date.now;
  const tokenTtlS = options.tokenTtlS ?? DEFAULT_TOKEN_TTL_S;
  if (!Number.isInteger(tokenTtlS) || tokenTtlS < 1)
    throw new Error(`The token lifetime must be a whole number of seconds, not ${tokenTtlS}`);
  const sessions = new Sessions(db, tokenTtlS * 1000, clock);
  const throttle = new LoginThrottle(clock);
  const addressThrottle = new AddressThrottle(clock);
  const ownHosts = configuredHostnames([
    options.host,
    options.publicOrigin ? new URL(options.publicOrigin).hostname : undefined,
  ]);

  // Every JSON body is parsed here so that a broken one gets the API's own 400 reply. An
  // empty body counts as none: the app's cancel sends Content-Type with no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const body = String(text);
    if (body.trim() === '') return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      done(
        new Refusal(400, 'invalid_json', 'Тело запроса не является корректным JSON.'),
        undefined,
      );
      return;
    }
    const broken = illFormedTextAt(parsed);
    if (broken !== undefined) {
      done(
        new Refusal(400, 'validation_error', 'Текст содержит недопустимый символ.', {
          field: broken,
        }),
        undefined,
      );
      return;
    }
    done(null, parsed);
  });

  // First of all hooks: a foreign Host gets nothing else, not even CORS headers.
  app.addHook('onRequest', async (req, reply) => {
    if (isOwnHost(req.headers.host, ownHosts)) return;
    return reply.code(403).send({
      ok: false,
      error: 'host_not_allowed',
      message: 'Песочница отвечает только по адресам 127.0.0.1, localhost и своему HOST.',
    });
  });
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && corsOrigins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    }
  });
  const dropReply = options.dropReply;
  app.addHook('onSend', async (req, reply, payload) => {
    if (dropReply?.(req)) req.raw.socket.destroy();
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      .header('Cross-Origin-Opener-Policy', 'same-origin')
      .header('Cross-Origin-Resource-Policy', 'same-origin')
      .header('Permissions-Policy', PERMISSIONS_POLICY);
    // Pages and files set their own; everything else (every API reply) is never stored.
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    if (latency > 0) await sleep(latency);
    return payload;
  });

  const meDelay = options.meDelay;
  if (meDelay) {
    app.addHook('preHandler', async (req) => {
      if (req.routeOptions.url === '/api/partner/me/') await meDelay();
    });
  }

  app.options('/*', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !corsOrigins.has(origin)) return reply.code(403).send();
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key')
      .header('Access-Control-Max-Age', '600')
      .send();
  });

  app.setErrorHandler((err: FastifyError | Refusal, req, reply) => {
    if (err instanceof Refusal) {
      return reply
        .code(err.statusCode)
        .send({ ok: false, error: err.error, message: err.message, ...err.extra });
    }
    const status = err.statusCode ?? 500;
    if (status === 413) {
      return reply
        .code(413)
        .send({ ok: false, error: 'payload_too_large', message: 'Тело запроса слишком большое.' });
    }
    if (status === 415) {
      return reply.code(415).send({
        ok: false,
        error: 'unsupported_media_type',
        message: 'Тело запроса должно быть JSON (Content-Type: application/json).',
      });
    }
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ ok: false, error: 'bad_request', message: 'Некорректный запрос.' });
    }
    process.stderr.write(
      `sandbox: ${req.method} ${req.url.split('?')[0]} failed: ${err.stack ?? err}\n`,
    );
    return reply
      .code(500)
      .send({ ok: false, error: 'server_error', message: 'Внутренняя ошибка песочницы.' });
  });

  app.setNotFoundHandler(async (_req, reply) =>
    reply.code(404).send({ ok: false, error: 'not_found', message: 'Не найдено.' }),
  );

  let reseeding: Promise<void> | undefined;
  registerPartnerApi(app, db, records, {
    sessions,
    throttle,
    addressThrottle,
    idempotency: idempotencyKeys(db, clock),
  });
  registerDispatcher(app, db, records, {
    key: dispatcherKey,
    reseed: () => {
      // A fresh start for the browser tests: no failed logins carried over either.
      throttle.clear();
      addressThrottle.clear();
      reseeding ??= seed(db, demoPassword).finally(() => {
        reseeding = undefined;
      });
      return reseeding;
    },
  });
  if (options.distDir) {
    const apiOrigin = originOf(options.apiOrigin);
    registerWebApp(app, options.distDir, apiOrigin ? [apiOrigin] : []);
  }
  app.addHook('onClose', async () => {
    sessions.close();
    db.close();
  });
  return { app, db, dispatcherKey };
}

/** Starts the sandbox and resolves once it listens. Binds to loopback unless told otherwise. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  let url = '';
  const publicOrigin = originOf(options.publicOrigin);
  const { app, db, dispatcherKey } = await buildServer({
    ...options,
    origin: () => publicOrigin ?? url,
  });
  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const bound = new URL(address);
  url = `http://${bound.hostname === '0.0.0.0' || bound.hostname === '[::]' ? '127.0.0.1' : bound.hostname}:${bound.port}`;
  return { url, dispatcherKey, app, db, close: () => app.close() };
}
