// The submit cycle shared by the request forms: validate, send once, leave the sending state
// whatever happens, and turn a failure into the form's error line.
import { useCallback, useState } from 'react';
import { AccessibilityInfo, Keyboard, Platform } from 'react-native';

import { NO_CONNECTION_MESSAGE, type Reading, type Refusal } from '../api/failure';
import { useBusyAction } from './useBusyAction';
import { useMessenger } from '../frame/messenger';

export interface SubmitSteps {
  /** The first failing check's message, or undefined when the entries may be sent. */
  validate: () => string | undefined;
  /** Sends the entries (a write of data/writes), resolving with how the call ended. */
  send: () => Promise<Reading>;
  /** The short message shown at the bottom on success, before `onSuccess`; none when left out. */
  successMessage?: string;
  onSuccess: () => void;
  failureText: (failure: Refusal) => string;
}

export interface FormSubmit {
  submitting: boolean;
  /** The error line under the form; empty means none. */
  error: string;
  /** How many sends have failed so far: each failure, even with the same line, counts anew. */
  failures: number;
  submit: (steps: SubmitSteps) => Promise<void>;
}

const isSuccess = (reading: Reading) => reading.kind === 'ok';

export function useFormSubmit(): FormSubmit {
  const [error, setError] = useState('');
  const [failures, setFailures] = useState(0);
  // iOS has no live regions: the line is read out on purpose, each time it is shown.
  const fail = useCallback((text: string) => {
    setError(text);
    setFailures((count) => count + 1);
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, []);
  const { busy: submitting, running, run } = useBusyAction();
  const messenger = useMessenger();

  const submit = useCallback(
    async ({ validate, send, successMessage, onSuccess, failureText }: SubmitSteps) => {
      Keyboard.dismiss();
      if (running()) return;
      const invalid = validate();
      if (invalid !== undefined) {
        fail(invalid);
        return;
      }
      setError('');
      // After a success the page is on its way out, its button usable again while it slides
      // away: a second press then must not send the same request twice.
      const outcome = await run(send, isSuccess);
      if (outcome === undefined) return;
      const reading: Reading = 'value' in outcome ? outcome.value : { kind: 'noConnection' };
      switch (reading.kind) {
        case 'ok':
          if (successMessage !== undefined) messenger?.showMessage(successMessage);
          onSuccess();
          return;
        case 'noConnection':
          // No reply at all: the entries stay, the button is usable again.
          fail(NO_CONNECTION_MESSAGE);
          return;
        case 'sessionEnded':
          // The session is over and its pages are closing: nothing to say here.
          return;
        default:
          fail(failureText(reading));
      }
    },
    [running, run, messenger, fail],
  );

  return { submitting, error, failures, submit };
}
