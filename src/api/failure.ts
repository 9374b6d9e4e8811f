// The one reading of a call's end: its reply when the server said yes, or what went wrong,
// as a small union every page turns into its own fixed text.
import type { ResponseMap } from './json';
import { type PartnerApi, SessionEndedError } from './partnerApi';
import { textOf } from '../records/read';

/** Shown wherever a call fails without any reply from the server. */
export const NO_CONNECTION_MESSAGE = 'Нет связи с сервером. Проверьте интернет и попробуйте снова.';

/** Why a call did not succeed. */
export type Failure =
  /** No reply at all: no network, a refused or dropped connection, an abort. */
  | { kind: 'noConnection' }
  /** The session ended (its token was refused, or it was logged out) before the call went out. */
  | { kind: 'sessionEnded' }
  /**
   * The server answered no: its `error` code as text (undefined when missing or null) and its
   * `message` as sent ("" when missing); the reply itself for the pages that read more of it.
   */
  | { kind: 'refused'; code: string | undefined; message: string; reply: ResponseMap }
  /** The reply was no JSON object: the envelope's code, and the envelope. */
  | { kind: 'unreadable'; code: string; reply: ResponseMap };

/** A failure that came with a reply of the server. */
export type Refusal = Extract<Failure, { kind: 'refused' | 'unreadable' }>;

export type Reading = { kind: 'ok'; reply: ResponseMap } | Failure;

/** How a run ended: its value, or what it rejected with (for a call, a transport failure). */
export type Outcome<T> = { value: T } | { error: unknown };

/** How a call ended, as the load and busy hooks hand it over. */
export type CallOutcome = Outcome<ResponseMap>;

/** Waits for `promise` and says how it ended; never rejects. */
export async function settle<T>(promise: Promise<T>): Promise<Outcome<T>> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

const ENVELOPES: ReadonlySet<unknown> = new Set(['invalid_response', 'invalid_json_response']);

/** A reply that is not a success, read as a refusal. */
export function readRefusal(reply: ResponseMap): Refusal {
  // The envelopes the client builds for a body that is no JSON object carry the status code.
  if (ENVELOPES.has(reply.error) && 'status_code' in reply) {
    return { kind: 'unreadable', code: String(reply.error), reply };
  }
  const code = reply.error === undefined || reply.error === null ? undefined : textOf(reply.error);
  return { kind: 'refused', code, message: textOf(reply.message), reply };
}

/** A call's end read: its reply when `ok` is the boolean true, else what went wrong. */
export function readOutcome(outcome: CallOutcome): Reading {
  if ('error' in outcome) {
    return outcome.error instanceof SessionEndedError
      ? { kind: 'sessionEnded' }
      : { kind: 'noConnection' };
  }
  const reply = outcome.value;
  return reply.ok === true ? { kind: 'ok', reply } : readRefusal(reply);
}

/**
 * Runs one call of the session's client and reads how it ended. A call whose reply ended the
 * session (the server refused the token) reads as `sessionEnded`, whatever the reply said: the
 * login screen's notice is then the only word about it, never a page's own failure text.
 */
export async function readCall(
  api: Pick<PartnerApi, 'hasEnded'>,
  call: () => Promise<ResponseMap>,
): Promise<Reading> {
  const outcome = await settle((async () => call())());
  if (api.hasEnded) return { kind: 'sessionEnded' };
  return readOutcome(outcome);
}

/** The server's `message` as sent when it is not blank after trimming, else `fallback`. */
export function serverMessageOr(failure: Refusal, fallback: string): string {
  return failure.kind === 'refused' && failure.message.trim() !== '' ? failure.message : fallback;
}
