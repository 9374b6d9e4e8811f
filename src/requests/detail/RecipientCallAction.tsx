// "Позвонить" beside the recipient's phone on a detail page.
import { usePhoneCall } from '../../hooks/usePhoneCall';
import { phoneTelUrl } from '../../platform/phoneCall';
import { CallButton } from '../../ui';

export const RECIPIENT_CALL_FAILED = 'Не удалось начать звонок';
export const RECIPIENT_CALL_LABEL = 'Позвонить получателю';

export interface RecipientCallActionProps {
  phone: string;
}

/** Nothing for a phone that is no number to dial; otherwise the call, opened in the dialler. */
export function RecipientCallAction({ phone }: RecipientCallActionProps) {
  const { busy, call } = usePhoneCall(RECIPIENT_CALL_FAILED);
  const url = phoneTelUrl(phone);
  if (url === undefined) return null;

  return (
    <CallButton
      url={url}
      label="Позвонить"
      accessibilityLabel={RECIPIENT_CALL_LABEL}
      busy={busy}
      onPress={() => {
        void call(phone);
      }}
    />
  );
}
