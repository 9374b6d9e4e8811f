// Contract (implemented by the API work): the tolerant record readers every screen uses.
import type { JsonMap } from './json';

/** Text form of a JSON value; missing/null gives `fallback`. Numbers as written. */
export function textOf(_value: unknown, fallback = ''): string {
  throw new Error('not implemented');
}
/** `textOf(record?.[key], fallback)`; an absent record reads as all keys missing. */
export function readText(_record: JsonMap | undefined, _key: string, fallback = ''): string {
  throw new Error('not implemented');
}
/** `asMap(record?.[key])`. */
export function readRecord(_record: JsonMap | undefined, _key: string): JsonMap | undefined {
  throw new Error('not implemented');
}
/** `listOfMaps(record?.[key])`. */
export function readList(_record: JsonMap | undefined, _key: string): JsonMap[] {
  throw new Error('not implemented');
}
/** Identifier: the text form parsed as a decimal integer; undefined when it does not parse. */
export function readId(_record: JsonMap | undefined, _key: string): number | undefined {
  throw new Error('not implemented');
}
/** Date-time: the text form read as ISO 8601; undefined when empty or unparsable. */
export function readDateTime(_record: JsonMap | undefined, _key: string): Date | undefined {
  throw new Error('not implemented');
}
/** True when the value is missing or null (the "absent" of the reading rules). */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}
