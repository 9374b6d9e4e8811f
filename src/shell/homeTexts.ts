// Texts of the home tab that depend on the clock or on the payload's counters.
import type { JsonMap } from '../api/json';
import { readText } from '../api/records';

/** The header's greeting for the device's current local hour. */
export function greeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour >= 5 && hour <= 11) return 'Доброе утро!';
  if (hour >= 12 && hour <= 17) return 'Добрый день!';
  return 'Добрый вечер!';
}

/** A counter of `stats` as text; a missing map, key or null counts as "0". */
export function statText(stats: JsonMap | undefined, key: string): string {
  return readText(stats, key, '0');
}
