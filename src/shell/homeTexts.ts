// Texts of the home tab that depend on the clock or on the payload's counters.
import type { JsonMap } from '../api/json';
import * as homeRecord from '../records/home';

/** The header's greeting for the device's current local hour. */
export function greeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour >= 5 && hour <= 11) return 'Доброе утро!';
  if (hour >= 12 && hour <= 17) return 'Добрый день!';
  return 'Добрый вечер!';
}

/** A counter of the payload's `stats` as text; a missing map, key or null counts as "0". */
export function statText(home: JsonMap | undefined, which: homeRecord.Counter): string {
  return homeRecord.counter(home, which);
}
