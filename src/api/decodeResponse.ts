// Any HTTP reply as a response map: the JSON object the server sent, or an envelope that says
// why there is none.
import { isJsonObject } from '../records/read';
import { parseJson, type ResponseMap } from './json';
import { decodeBodyText, decodeUtf8 } from './textDecoding';

/** Response headers as fetch gives them, or a plain object (any letter case). */
export type ResponseHeaders =
  { get(name: string): string | null } | Record<string, string | undefined> | null | undefined;

/** One header of a reply, whatever the letter case; undefined when absent. */
export function headerOf(headers: ResponseHeaders, name: string): string | undefined {
  if (!headers) return undefined;
  if (typeof headers.get === 'function') {
    return (headers as { get(name: string): string | null }).get(name) ?? undefined;
  }
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (key.toLowerCase() === wanted && typeof value === 'string') return value;
  }
  return undefined;
}

/**
 * Turns any HTTP reply into a response map: a JSON object unchanged; other JSON into the
 * "invalid_response" envelope; a body that is not UTF-8 JSON into "invalid_json_response"
 * with the body as text.
 */
export function decodeResponse(
  status: number,
  headers: ResponseHeaders,
  bytes: ArrayBuffer | Uint8Array,
): ResponseMap {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const statusCode = Number(status);
  const text = decodeUtf8(view, true);
  let parsed: unknown;
  let parsedOk = false;
  if (text !== undefined) {
    try {
      // A leading byte-order mark is not part of the JSON text.
      parsed = parseJson(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
      parsedOk = true;
    } catch {
      parsedOk = false;
    }
  }
  if (parsedOk) {
    if (isJsonObject(parsed)) return parsed;
    return { ok: false, error: 'invalid_response', status_code: statusCode };
  }
  return {
    ok: false,
    error: 'invalid_json_response',
    status_code: statusCode,
    body: decodeBodyText(view, headerOf(headers, 'content-type')),
  };
}
