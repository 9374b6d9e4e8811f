// What a query rejects with when a load did not give the page its data: the reading of the
// call, so a page can tell "no reply" and "the session ended" from a refusal.
import { type Failure, readCall } from '../api/failure';
import type { ResponseMap } from '../api/json';
import type { PartnerApi } from '../api/partnerApi';

export class LoadFailure extends Error {
  constructor(readonly failure: Failure) {
    super(`The load failed: ${failure.kind}`);
  }
}

/** The failure a query's error carries; undefined for none (or a foreign error). */
export function failureOf(error: unknown): Failure | undefined {
  return error instanceof LoadFailure ? error.failure : undefined;
}

/** Whether a failure is one a page reports: not the end of the session, which has its own. */
export function isReported(error: unknown): boolean {
  const failure = failureOf(error);
  return failure !== undefined && failure.kind !== 'sessionEnded';
}

/** Runs a call and gives its success reply; anything else rejects with its LoadFailure. */
export async function loadReply(
  api: PartnerApi,
  call: () => Promise<ResponseMap>,
): Promise<ResponseMap> {
  const reading = await readCall(api, call);
  if (reading.kind !== 'ok') throw new LoadFailure(reading);
  return reading.reply;
}
