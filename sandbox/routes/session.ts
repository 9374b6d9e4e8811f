// Signing in, asking who a token belongs to, and signing out.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { dummyPasswordHash, hashSlots, verifyPassword } from '../crypto';
import { userRecord, type UserRow } from '../records';
import { objectBody, Refusal } from '../validate';
import { refuse, type RouteContext } from './context';

/** Logins waiting for a hash beyond this are turned away at once instead of queueing. */
const MAX_WAITING_HASHES = 32;
/** The places of that queue one client address may hold, so others always find some. */
const MAX_WAITING_PER_ADDRESS = 8;

function tooManyLogins(reply: FastifyReply, retryAfterMs: number, message: string) {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return reply
    .code(429)
    .header('Retry-After', String(seconds))
    .send({
      ok: false,
      error: 'too_many_login_attempts',
      message: message.replace('{wait}', waitText(seconds)),
      retry_after: seconds,
    });
}

function waitText(seconds: number): string {
  return seconds < 60 ? `${seconds} с` : `${Math.ceil(seconds / 60)} мин`;
}

export function registerSessionRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, sessions, throttle, addressThrottle } = ctx;
  const userByName = db.prepare('SELECT * FROM users WHERE username = ?');

  app.post('/api/partner/login/', async (req, reply) => {
    const body = objectBody(req.body);
    const { login, password, device_name: deviceName } = body;
    if (
      typeof login !== 'string' ||
      typeof password !== 'string' ||
      login.trim() === '' ||
      password === ''
    ) {
      throw new Refusal(400, 'validation_error', 'Введите логин и пароль.');
    }
    if (deviceName !== undefined && deviceName !== null && typeof deviceName !== 'string') {
      throw new Refusal(400, 'validation_error', 'Поле device_name должно быть строкой.', {
        field: 'device_name',
      });
    }
    // Per address first, before anything waits for the hash: a flood from one client is
    // turned away there and leaves the hash's time to the others.
    const address = req.ip;
    const fromAddress = addressThrottle.take(address);
    if (!fromAddress.allowed) {
      return tooManyLogins(
        reply,
        fromAddress.retryAfterMs,
        'Слишком много попыток входа с этого адреса. Попробуйте снова через {wait}.',
      );
    }
    if (hashSlots.queuedFor(address) >= MAX_WAITING_PER_ADDRESS) {
      return tooManyLogins(
        reply,
        1000,
        'Слишком много входов с этого адреса сразу. Попробуйте снова через {wait}.',
      );
    }
    if (hashSlots.queued >= MAX_WAITING_HASHES) {
      return reply.code(503).header('Retry-After', '1').send({
        ok: false,
        error: 'login_busy',
        message: 'Сервер перегружен входами. Попробуйте через минуту.',
      });
    }
    // Counted before the slow hash, so that parallel guesses cannot pass the limit either;
    // an unknown login is counted like a known one and so reveals nothing.
    const attempt = throttle.begin(login.trim());
    if (!attempt.allowed) {
      return tooManyLogins(
        reply,
        attempt.retryAfterMs,
        'Слишком много неудачных попыток входа. Попробуйте снова через {wait}.',
      );
    }
    const user = userByName.get(login.trim()) as UserRow | undefined;
    let passwordOk = false;
    try {
      passwordOk = await verifyPassword(
        password,
        user?.password_hash ?? (await dummyPasswordHash()),
        address,
      );
    } finally {
      attempt.end(!(user && passwordOk));
    }
    if (!user || !passwordOk) throw refuse('invalid_credentials');
    // Re-read after the slow hash: a reset may have replaced the user meanwhile.
    const current = userByName.get(user.username) as UserRow | undefined;
    if (!current || current.id !== user.id) throw refuse('invalid_credentials');
    ctx.sessionOf(current);
    const token = sessions.issue(current.id, String(deviceName ?? '').slice(0, 200));
    return reply.send({ ok: true, token, partner_user: userRecord(db, current) });
  });

  app.get('/api/partner/me/', async (req) => {
    const session = ctx.authenticate(req);
    return { ok: true, partner_user: userRecord(db, session.user) };
  });

  // The token stops working at once. Answered alike for a live, an expired and an unknown
  // token, so a logout retried after a lost reply still succeeds and reveals nothing.
  app.post('/api/partner/logout/', async (req) => {
    sessions.revoke(ctx.bearerToken(req));
    return { ok: true };
  });
}
