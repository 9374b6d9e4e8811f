// The JSON value types the app passes around, and the one JSON reader it uses.
// A record is the plain object the JSON reader produced; numbers inside it are
// lossless-json `LosslessNumber`s so that their text form is the number as written.
import { LosslessNumber, parse } from 'lossless-json';

export type JsonMap = Record<string, unknown>;
/** A response map: the server's JSON object unchanged, or a failure envelope. */
export type ResponseMap = JsonMap;

/**
 * Parses JSON text; throws SyntaxError on invalid JSON. Numbers become LosslessNumber.
 * A repeated key keeps its last value, as JSON.parse does (lossless-json would throw).
 * A "__proto__" key is stored as an ordinary own property, never as the prototype.
 *
 * The engine's own JSON.parse does the work: a number whose text JSON.parse would change
 * (15.0, 1e400, -0, a big integer) goes in as a marked string holding its text, and every
 * number is then turned into a LosslessNumber of its text. Only a text that holds the
 * marker itself (an escaped NUL) is read by lossless-json's slower parser instead.
 */
export function parseJson(text: string): unknown {
  if (text.includes(ESCAPED_MARK)) return parseLossless(text);
  return revive(JSON.parse(markInexactNumbers(text)));
}

function parseLossless(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

// A marked number is the string MARK + its text; a JSON string can only hold a NUL escaped.
const MARK = '\u0000';
const ESCAPED_MARK = '\\u0000';
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function isNumberChar(c: number): boolean {
  // 0-9 . + - e E
  return (
    (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x2b || c === 0x2d || c === 0x65 || c === 0x45
  );
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** The index of the quote that ends the string opened at `open`, or -1. */
function stringEnd(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
  return -1;
}

/**
 * The text with every number that JSON.parse would not give back exactly as written turned
 * into a marked string. Anything that is not valid JSON is left for JSON.parse to reject.
 */
function markInexactNumbers(text: string): string {
  let parts: string[] | undefined;
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end === -1) break;
      i = end + 1;
      continue;
    }
    if (c !== 0x2d && (c < 0x30 || c > 0x39)) {
      i += 1;
      continue;
    }
    let end = i + 1;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end += 1;
    const token = text.slice(i, end);
    if (String(Number(token)) !== token && JSON_NUMBER.test(token)) {
      let next = end;
      while (isSpace(text.charCodeAt(next))) next += 1;
      // A number before a colon is an object key: invalid JSON, which a string would hide.
      if (text.charCodeAt(next) === 0x3a) throw new SyntaxError(`Unexpected number ${token}`);
      parts ??= [];
      parts.push(text.slice(copied, i), '"', ESCAPED_MARK, token, '"');
      copied = end;
    }
    i = end;
  }
  if (parts === undefined) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/** Numbers and marked strings become LosslessNumbers, in place; everything else stays. */
function revive(value: unknown): unknown {
  if (typeof value === 'number') return new LosslessNumber(String(value));
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 0 && value.startsWith(MARK)
      ? new LosslessNumber(value.slice(1))
      : value;
  }
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const item: unknown = value[i];
      if (typeof item !== 'string' || item.charCodeAt(0) === 0) value[i] = revive(item);
    }
    return value;
  }
  const map = value as JsonMap;
  for (const key of Object.keys(map)) {
    const item = map[key];
    if (typeof item === 'string' && item.charCodeAt(0) !== 0) continue;
    const revived = revive(item);
    // A "__proto__" key is an own data property here, so this assignment stays on it.
    if (revived !== item) map[key] = revived;
  }
  return map;
}
