// The tolerant readers every record module reads its keys with: a missing field, a null or a
// value of an unexpected JSON type never stops a screen from drawing. Screens read records
// through the record modules beside this one, which name the keys.
import { isLosslessNumber, stringify } from 'lossless-json';

import { parseIsoDateTime } from '../api/isoDateTime';
import type { JsonMap, ResponseMap } from '../api/json';

/** A plain JSON object as the JSON reader makes it (not a number, an array or a Map). */
export function isJsonObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (isLosslessNumber(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  // The last test admits a plain object made in another realm (another frame or VM).
  return proto === null || proto === Object.prototype || Object.getPrototypeOf(proto) === null;
}

/** A JSON object gives that same object; a Map a new object of its entries; else nothing. */
export function asMap(value: unknown): JsonMap | undefined {
  if (isJsonObject(value)) return value;
  if (value instanceof Map) {
    const map: JsonMap = {};
    for (const [key, entry] of value) {
      // defineProperty so that a "__proto__" key stays an ordinary entry.
      Object.defineProperty(map, String(key), {
        value: entry,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return map;
  }
  return undefined;
}

/** The objects of a JSON array, in order, others skipped; anything else gives []. */
export function listOfMaps(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (const element of value) {
    const map = asMap(element);
    if (map !== undefined) maps.push(map);
  }
  return maps;
}

/** A response is a success exactly when its `ok` is the boolean true. */
export function isOk(response: ResponseMap | undefined): boolean {
  return response?.ok === true;
}

/** True when the value is missing or null (the "absent" of the reading rules). */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Text form of a JSON value; missing/null gives `fallback`. Numbers as written. */
export function textOf(value: unknown, fallback = ''): string {
  if (isAbsent(value)) return fallback;
  if (typeof value === 'string') return value;
  // A LosslessNumber's text is the number exactly as the server wrote it ("15.0").
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'object') {
    try {
      return stringify(value instanceof Map ? asMap(value) : value) ?? fallback;
    } catch {
      return fallback;
    }
  }
  return fallback;
}

// Own properties only: a record without "constructor" must not read Object's constructor.
export function fieldOf(record: JsonMap | undefined, key: string): unknown {
  if (record === undefined || record === null) return undefined;
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** `textOf(record?.[key], fallback)`; an absent record reads as all keys missing. */
export function readText(record: JsonMap | undefined, key: string, fallback = ''): string {
  return textOf(fieldOf(record, key), fallback);
}
/** `asMap(record?.[key])`. */
export function readRecord(record: JsonMap | undefined, key: string): JsonMap | undefined {
  return asMap(fieldOf(record, key));
}
/** `listOfMaps(record?.[key])`. */
export function readList(record: JsonMap | undefined, key: string): JsonMap[] {
  return listOfMaps(fieldOf(record, key));
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A text as a decimal integer (sign and digits only, safe range); otherwise undefined. */
export function parseDecimalInteger(text: string): number | undefined {
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const n = Number(text);
  if (!Number.isSafeInteger(n)) return undefined;
  return n === 0 ? 0 : n; // no -0
}

/** Identifier: the text form parsed as a decimal integer; undefined when it does not parse. */
export function readId(record: JsonMap | undefined, key: string): number | undefined {
  return parseDecimalInteger(readText(record, key));
}
/** Date-time: the text form read as ISO 8601; undefined when empty or unparsable. */
export function readDateTime(record: JsonMap | undefined, key: string): Date | undefined {
  const text = readText(record, key);
  return text === '' ? undefined : parseIsoDateTime(text);
}
