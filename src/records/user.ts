// A partner user record (who is logged in): its keys, read by the tolerant rules.
import type { JsonMap } from '../api/json';
import { readRecord, readText } from './read';

/** The role's code ("partner_owner", ...); "" when none. */
export const role = (user: JsonMap | undefined): string => readText(user, 'role');
/** The partner's name; `fallback` only when it is missing (an empty name stays empty). */
export const partnerName = (user: JsonMap | undefined, fallback: string): string =>
  readText(readRecord(user, 'partner'), 'name', fallback);
