// A point (one of the partner's pickup locations): its keys, read by the tolerant rules.
import type { JsonMap } from '../api/json';
import { readId, readText } from './read';

/** The point's id as a whole number; undefined when it has none that reads as one. */
export const id = (point: JsonMap | undefined): number | undefined => readId(point, 'id');
/** Its name; `fallback` only when the key is missing or null (an empty name stays empty). */
export const name = (point: JsonMap | undefined, fallback = ''): string =>
  readText(point, 'name', fallback);
export const address = (point: JsonMap): string => readText(point, 'address');
export const phone = (point: JsonMap): string => readText(point, 'phone');
