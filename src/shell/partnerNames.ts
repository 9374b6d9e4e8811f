import type { JsonMap } from '../api/json';
import * as homeRecord from '../records/home';
import * as pointRecord from '../records/point';
import { asMap } from '../records/read';
import * as userRecord from '../records/user';

const PARTNER_NAME_FALLBACK = 'Партнер';

/**
 * The user to draw: the payload's own `partner_user` map wins, even one without `partner`;
 * the record kept since login only stands in while the payload has none.
 */
export function currentUser(
  home: JsonMap | undefined,
  partnerUser: JsonMap | undefined,
): JsonMap | undefined {
  return homeRecord.partnerUser(home) ?? partnerUser;
}

/** The partner's name; an empty `name` stays empty, only a missing one falls back. */
export function partnerNameOf(user: JsonMap | undefined): string {
  return userRecord.partnerName(user, PARTNER_NAME_FALLBACK);
}

/** Name of the first point of the payload, as the home tab shows it. */
export function locationNameOf(home: JsonMap | undefined): string {
  const locations = homeRecord.locationEntries(home);
  if (!Array.isArray(locations) || locations.length === 0) return 'Точка не выбрана';
  return pointRecord.name(asMap(locations[0]), 'Точка');
}
