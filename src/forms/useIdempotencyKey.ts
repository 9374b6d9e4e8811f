// The Idempotency-Key of a form's create call: the same for every resend of the same body from
// this open form, so a press after a lost reply cannot make a second request, and a new one
// once the body changed (a key the server has seen with another body would be refused).
import { useCallback, useRef } from 'react';

import { randomUuid } from '../platform/randomId';

/** Gives the key for a call that sends `body` (anything JSON can write). */
export function useIdempotencyKey(): (body: unknown) => string {
  const last = useRef<{ body: string; key: string } | undefined>(undefined);
  return useCallback((body: unknown) => {
    const text = JSON.stringify(body);
    if (last.current?.body !== text) last.current = { body: text, key: randomUuid() };
    return last.current.key;
  }, []);
}
