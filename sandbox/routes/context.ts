// What every partner route shares: the prepared look-ups, the account checks run at login and
// on every call, and the reading of the bearer token.
import type { FastifyRequest } from 'fastify';

import type { AddressThrottle } from '../addressThrottle';
import type { Db } from '../db';
import type { IdempotencyKeys } from '../idempotency';
import type { LoginThrottle } from '../loginThrottle';
import type { JoinedRow, LocationRow, Records, UserRow } from '../records';
import type { Sessions } from '../sessions';
import { pathId, Refusal } from '../validate';

const REFUSALS = {
  invalid_credentials: [401, 'Неверный логин или пароль.'],
  partner_profile_not_found: [403, 'Пользователь не привязан к партнеру.'],
  partner_user_inactive: [403, 'Доступ сотрудника выключен.'],
  partner_inactive: [403, 'Партнер выключен.'],
  partner_location_inactive: [403, 'Точка партнера выключена.'],
} as const;

export function refuse(code: keyof typeof REFUSALS): Refusal {
  const [status, message] = REFUSALS[code];
  return new Refusal(status, code, message);
}

export interface Session {
  user: UserRow;
  partnerId: number;
  /** The points this user may send from. */
  locations: LocationRow[];
}

export interface PartnerApiState {
  sessions: Sessions;
  throttle: LoginThrottle;
  /** The create calls' Idempotency-Key answers. */
  idempotency: IdempotencyKeys;
  addressThrottle: AddressThrottle;
}

export interface RouteContext extends PartnerApiState {
  db: Db;
  records: Records;
  /** The same checks at login and on every call, so a switched-off account stops at once. */
  sessionOf(user: UserRow): Session;
  /** The session of the call's bearer token; refuses a call without a live one. */
  authenticate(req: FastifyRequest): Session;
  /** The bearer token the call carries, or a refusal when it carries none. */
  bearerToken(req: FastifyRequest): string;
  /** One of the session's partner's requests; any other id is refused as not found. */
  ownRequest(session: Session, rawId: unknown): JoinedRow;
  now(): string;
}

export function routeContext(db: Db, records: Records, state: PartnerApiState): RouteContext {
  const partnerById = db.prepare('SELECT id, active FROM partners WHERE id = ?');
  const activeLocations = db.prepare(
    'SELECT * FROM locations WHERE partner_id = ? AND active = 1 ORDER BY id',
  );
  const locationById = db.prepare('SELECT * FROM locations WHERE id = ?');

  function sessionOf(user: UserRow): Session {
    if (user.partner_id === null) throw refuse('partner_profile_not_found');
    if (!user.active) throw refuse('partner_user_inactive');
    const partner = partnerById.get(user.partner_id) as { active: number } | undefined;
    if (!partner) throw refuse('partner_profile_not_found');
    if (!partner.active) throw refuse('partner_inactive');
    let locations: LocationRow[];
    if (user.location_id !== null) {
      const own = locationById.get(user.location_id) as LocationRow | undefined;
      locations = own && own.active && own.partner_id === user.partner_id ? [own] : [];
    } else {
      locations = activeLocations.all(user.partner_id) as LocationRow[];
    }
    if (locations.length === 0) throw refuse('partner_location_inactive');
    return { user, partnerId: user.partner_id, locations };
  }

  function bearerToken(req: FastifyRequest): string {
    const header = req.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer ([\x21-\x7e]{1,512})$/.exec(header) : null;
    if (!match) {
      throw new Refusal(
        401,
        'not_authenticated',
        'Требуется вход: передайте токен в заголовке Authorization.',
      );
    }
    return match[1];
  }

  function authenticate(req: FastifyRequest): Session {
    const user = state.sessions.userOf(bearerToken(req));
    if (!user) throw new Refusal(401, 'invalid_token', 'Сессия недействительна. Войдите снова.');
    return sessionOf(user);
  }

  function ownRequest(session: Session, rawId: unknown) {
    const id = pathId(rawId);
    const row = id === undefined ? undefined : records.requestById(id);
    // Another partner's request is answered exactly like one that does not exist.
    if (!row || row.partner_id !== session.partnerId) {
      throw new Refusal(404, 'not_found', 'Заявка не найдена.');
    }
    return row;
  }

  return {
    ...state,
    db,
    records,
    sessionOf,
    authenticate,
    bearerToken,
    ownRequest,
    now: () => new Date().toISOString(),
  };
}
