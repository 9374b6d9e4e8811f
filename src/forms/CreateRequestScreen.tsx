// The form that sends a new delivery request to the dispatcher.
import type { JsonMap } from '../api/json';
import { useCreateRequest } from '../data/writes';
import type { ClosePage } from '../frame/navigation';
import { createFailureText } from './failureTexts';
import { useErrorInView } from './errorInView';
import { FormCard } from './FormCard';
import { FormHeader } from './FormHeader';
import { FormPage } from './FormPage';
import { FormSubmitButton } from './FormSubmitButton';
import { PointBlock, requestPointId, usePointChoice } from './PointBlock';
import { useReadyTime } from './readyTime';
import { RecipientFields, recipientTextsOf, useRecipientFields } from './RecipientFields';
import { useFormSubmit } from '../hooks/useFormSubmit';
import { useIdempotencyKey } from './useIdempotencyKey';
import { CLOSE_UNSENT, useLeaveGuard } from './useLeaveGuard';

export interface CreateRequestScreenProps {
  home: JsonMap | undefined;
  onClose: ClosePage;
  /** A request sent before, to send again: the form starts with its data. */
  copyFrom?: JsonMap;
}

export function CreateRequestScreen({ home, onClose, copyFrom }: CreateRequestScreenProps) {
  const createRequest = useCreateRequest();
  const point = usePointChoice(home, requestPointId(copyFrom));
  // The courier's time is not copied: it starts at the selector's own first choice.
  const recipient = useRecipientFields(
    copyFrom === undefined ? undefined : () => recipientTextsOf(copyFrom),
  );
  const ready = useReadyTime();
  const { submitting, error, failures, submit } = useFormSubmit();
  const errorInView = useErrorInView(failures, error, recipient.fieldOf);
  const keyFor = useIdempotencyKey();
  const leave = useLeaveGuard(
    [recipient.texts, point.locationId, ready.readyMinutes, ready.scheduledAt],
    CLOSE_UNSENT,
    onClose,
  );

  const onSubmit = () =>
    submit({
      validate: recipient.validate,
      send: () => {
        const fields = recipient.deliveryFields(ready);
        const idempotencyKey = keyFor([fields, point.locationId]);
        return createRequest({ fields, locationId: point.locationId, idempotencyKey });
      },
      onSuccess: leave.closeAfterSuccess,
      failureText: createFailureText,
    });

  return (
    <FormPage
      scrollRef={errorInView.scrollRef}
      onViewportHeight={errorInView.onViewportHeight}
      onFooterHeight={errorInView.onFooterHeight}
      header={
        <FormHeader
          title="Новая доставка"
          subtitle="Заявка попадет диспетчеру, а после принятия вы увидите статус доставки."
          onBack={leave.back}
        />
      }
      footer={
        <FormSubmitButton
          label="Отправить заявку"
          busyLabel="Отправляем..."
          icon="send"
          busy={submitting}
          onPress={onSubmit}
        />
      }
    >
      <PointBlock {...point} label="Точка отправки" />
      <FormCard
        title="Получатель"
        explanation="Укажите адрес и телефон. Остальное можно добавить при необходимости."
        error={error}
        errorCount={failures}
        errorRef={errorInView.errorRef}
      >
        <RecipientFields
          fields={recipient}
          ready={ready}
          hints={{
            address: 'Улица, дом, корпус',
            phone: '+7...',
            comment: 'Код домофона, ориентир, пожелания',
          }}
        />
      </FormCard>
      {leave.element}
    </FormPage>
  );
}
