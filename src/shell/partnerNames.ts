import type { JsonMap } from '../api/json';
import { asMap } from '../api/partnerApi';
import { readRecord, readText } from '../api/records';

const PARTNER_NAME_FALLBACK = 'Партнер';

/**
 * The user to draw: the payload's own `partner_user` map wins, even one without `partner`;
 * the record kept since login only stands in while the payload has none.
 */
export function currentUser(
  home: JsonMap | undefined,
  partnerUser: JsonMap | undefined,
): JsonMap | undefined {
  return readRecord(home, 'partner_user') ?? partnerUser;
}

/** The partner's name; an empty `name` stays empty, only a missing one falls back. */
export function partnerNameOf(user: JsonMap | undefined): string {
  return readText(readRecord(user, 'partner'), 'name', PARTNER_NAME_FALLBACK);
}

/** Name of the first point of the payload, as the home tab shows it. */
export function locationNameOf(home: JsonMap | undefined): string {
  const locations = home?.locations;
  if (!Array.isArray(locations) || locations.length === 0) return 'Точка не выбрана';
  return readText(asMap(locations[0]), 'name', 'Точка');
}
