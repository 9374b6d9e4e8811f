// The tolerant record readers every screen uses: a missing field, a null or a value of an
// unexpected JSON type never stops a screen from drawing.
import { isLosslessNumber, stringify } from 'lossless-json';

import { parseIsoDateTime } from './isoDateTime';
import type { JsonMap } from './json';
import { asMap, listOfMaps } from './partnerApi';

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
function fieldOf(record: JsonMap | undefined, key: string): unknown {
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

/**
 * A purchase request's budget as stored, without a currency; "" when it means none. Only "",
 * "0" and "0.0" do: any other text, spaces included, is the partner's own.
 */
export function budgetAmount(request: JsonMap | undefined): string {
  const amount = readText(request, 'budget_amount');
  return amount === '0' || amount === '0.0' ? '' : amount;
}
