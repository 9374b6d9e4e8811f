// The JSON value types the app passes around, and the one JSON reader it uses.
// A record is the plain object the JSON reader produced; numbers inside it are
// lossless-json `LosslessNumber`s so that their text form is the number as written.
import { parse } from 'lossless-json';

export type JsonMap = Record<string, unknown>;
/** A response map: the server's JSON object unchanged, or a failure envelope. */
export type ResponseMap = JsonMap;

/**
 * Parses JSON text; throws SyntaxError on invalid JSON. Numbers become LosslessNumber.
 * A repeated key keeps its last value, as JSON.parse does (lossless-json would throw).
 * A "__proto__" key is stored as an ordinary own property, never as the prototype.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}
