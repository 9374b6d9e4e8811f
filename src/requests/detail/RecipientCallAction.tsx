// "Позвонить" beside the recipient's phone on a detail page.
import { useMessenger } from '../../frame/messenger';
import { useBusyAction } from '../../hooks/useBusyAction';
import { phoneTelUrl } from '../../platform/phoneCall';
import { launchUrl } from '../../platform/urlLauncher';
import { CallButton } from '../../ui';

export const RECIPIENT_CALL_FAILED = 'Не удалось начать звонок';
export const RECIPIENT_CALL_LABEL = 'Позвонить получателю';

export interface RecipientCallActionProps {
  phone: string;
}

/** Nothing for a phone that is no number to dial; otherwise the call, opened in the dialler. */
export function RecipientCallAction({ phone }: RecipientCallActionProps) {
  const messenger = useMessenger();
  // The dialler answers at once; the guard only keeps a double tap from opening it twice.
  const { busy, run } = useBusyAction();
  const url = phoneTelUrl(phone);
  if (url === undefined) return null;

  const call = async () => {
    const outcome = await run(() => launchUrl(url));
    if (outcome === undefined) return;
    // The launcher's own error reads to the user as the call not starting.
    if (!('value' in outcome && outcome.value === true)) {
      messenger?.showMessage(RECIPIENT_CALL_FAILED);
    }
  };

  return (
    <CallButton
      url={url}
      label="Позвонить"
      accessibilityLabel={RECIPIENT_CALL_LABEL}
      busy={busy}
      onPress={() => {
        void call();
      }}
    />
  );
}
