// Phoning from a page: the dialler opens with the number, or the partner is told that the
// call could not start. A second tap while the dialler opens does nothing.
import { useCallback } from 'react';

import { DISPATCHER_PHONE } from '../config';
import { useMessenger } from '../frame/messenger';
import { phoneTelUrl } from '../platform/phoneCall';
import { launchUrl } from '../platform/urlLauncher';
import { useBusyAction } from './useBusyAction';

export const CALL_FAILED_MESSAGE = 'Не удалось открыть звонок';

export interface PhoneCall {
  /** From the tap until the launcher answered. */
  busy: boolean;
  /** Dials a number as people write it. */
  call: (phone: string) => Promise<void>;
}

/**
 * Calls numbers; a number that is none to dial, or a launcher that cannot (or fails to) open
 * it, shows `failureText` as a short message.
 */
export function usePhoneCall(failureText: string = CALL_FAILED_MESSAGE): PhoneCall {
  const messenger = useMessenger();
  const { busy, run } = useBusyAction();
  const call = useCallback(
    async (phone: string) => {
      const url = phoneTelUrl(phone);
      const outcome = await run(async () => url !== undefined && (await launchUrl(url)));
      // A tap while the last one runs, or the page has left: nothing to say.
      if (outcome === undefined) return;
      // The launcher's own error reads to the user as the call not opening.
      const opened = 'value' in outcome && outcome.value === true;
      if (!opened) messenger?.showMessage(failureText);
    },
    [run, messenger, failureText],
  );
  return { busy, call };
}

/** Calls the dispatcher, as every "Позвонить диспетчеру" of the app does. */
export function useDispatcherCall(): () => Promise<void> {
  const { call } = usePhoneCall();
  return useCallback(() => call(DISPATCHER_PHONE), [call]);
}
