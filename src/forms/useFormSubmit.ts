// The submit cycle shared by the request forms: validate, send once, leave the sending state
// whatever happens, and turn a failure into the form's error line.
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ResponseMap } from '../api/json';
import { NO_CONNECTION_MESSAGE } from '../api/messages';
import { isOk } from '../api/partnerApi';
import { useMessenger } from '../platform/messenger';
import { useMounted } from '../hooks/useMounted';

export interface SubmitSteps {
  /** The first failing check's message, or undefined when the entries may be sent. */
  validate: () => string | undefined;
  send: () => Promise<ResponseMap>;
  /** The short message shown at the bottom on success, before `onSuccess`; none when left out. */
  successMessage?: string;
  onSuccess: () => void;
  failureText: (response: ResponseMap) => string;
}

export interface FormSubmit {
  submitting: boolean;
  /** The error line under the form; empty means none. */
  error: string;
  submit: (steps: SubmitSteps) => Promise<void>;
}

export function useFormSubmit(): FormSubmit {
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  // The disabled button redraws a frame late; this closes the gap for a fast second press.
  const sending = useRef(false);
  const mounted = useMounted();
  const messenger = useMessenger();

  const submit = useCallback(
    async ({ validate, send, successMessage, onSuccess, failureText }: SubmitSteps) => {
      Keyboard.dismiss();
      if (sending.current) return;
      const invalid = validate();
      if (invalid !== undefined) {
        setError(invalid);
        return;
      }
      sending.current = true;
      setSubmitting(true);
      setError('');
      let response: ResponseMap;
      try {
        response = await send();
      } catch {
        // No reply at all: the entries stay, the button is usable again.
        sending.current = false;
        if (mounted()) {
          setSubmitting(false);
          setError(NO_CONNECTION_MESSAGE);
        }
        return;
      }
      // After a success the page is on its way out, its button usable again while it slides
      // away: a second press then must not send the same request twice.
      if (!isOk(response)) sending.current = false;
      if (!mounted()) return;
      setSubmitting(false);
      if (isOk(response)) {
        if (successMessage !== undefined) messenger?.showMessage(successMessage);
        onSuccess();
      } else {
        setError(failureText(response));
      }
    },
    [mounted, messenger],
  );

  return { submitting, error, submit };
}
