// The form that changes a pending request: filled from the stored record, sent whole.
import type { JsonMap } from '../api/json';
import { useUpdateRequest } from '../data/writes';
import * as requestRecord from '../records/request';
import type { ClosePage } from '../frame/navigation';
import { DetailHeader } from '../ui';
import { editFailureText } from './failureTexts';
import { useErrorInView } from './errorInView';
import { FormCard } from './FormCard';
import { FormPage } from './FormPage';
import { FormSubmitButton } from './FormSubmitButton';
import { localDateTimeFromIso, type ReadyTimeValues, useReadyTime } from './readyTime';
import { RecipientFields, recipientTextsOf, useRecipientFields } from './RecipientFields';
import { useFormSubmit } from '../hooks/useFormSubmit';
import { CLOSE_UNSAVED, useLeaveGuard } from './useLeaveGuard';

export interface EditRequestScreenProps {
  request: JsonMap;
  onClose: ClosePage;
}

/**
 * The stored ready time as the selector's two values: minutes only for the type `minutes`
 * with a whole number, a date-time (in local time) only for `scheduled` with a readable
 * `ready_at`; anything else opens as "as soon as possible".
 */
function storedReadyTime(request: JsonMap): ReadyTimeValues {
  switch (requestRecord.readyType(request)) {
    case 'minutes':
      return {
        readyMinutes: requestRecord.readyMinutes(request),
        scheduledAt: undefined,
      };
    case 'scheduled':
      return {
        readyMinutes: undefined,
        scheduledAt: localDateTimeFromIso(requestRecord.readyAtText(request)),
      };
    default:
      return { readyMinutes: undefined, scheduledAt: undefined };
  }
}

export function EditRequestScreen({ request, onClose }: EditRequestScreenProps) {
  const updateRequest = useUpdateRequest();
  const recipient = useRecipientFields(() => recipientTextsOf(request));
  const ready = useReadyTime(() => storedReadyTime(request));
  const { submitting, error, failures, submit } = useFormSubmit();
  const errorInView = useErrorInView(failures, error, recipient.fieldOf);
  const leave = useLeaveGuard(
    [recipient.texts, ready.readyMinutes, ready.scheduledAt],
    CLOSE_UNSAVED,
    onClose,
  );

  // A record without a readable id sends nothing: the form says it cannot tell which one.
  const requestId = requestRecord.id(request);

  const onSubmit = () =>
    submit({
      validate: () =>
        recipient.validate() ??
        (requestId === undefined ? 'Не удалось определить заявку' : undefined),
      send: () => {
        // Never without an id: the check above stops the send first.
        if (requestId === undefined) throw new Error('The request has no id');
        return updateRequest({ requestId, fields: recipient.deliveryFields(ready) });
      },
      successMessage: 'Заявка изменена',
      onSuccess: leave.closeAfterSuccess,
      failureText: editFailureText,
    });

  return (
    <FormPage
      scrollRef={errorInView.scrollRef}
      onViewportHeight={errorInView.onViewportHeight}
      onFooterHeight={errorInView.onFooterHeight}
      header={
        <DetailHeader
          title="Изменить заявку"
          pillText="Редактирование"
          pillTone="progress"
          icon="pencil-outline"
          onBack={leave.back}
        />
      }
      footer={
        <FormSubmitButton
          label="Сохранить изменения"
          busyLabel="Сохраняем..."
          icon="content-save-outline"
          busy={submitting}
          onPress={onSubmit}
        />
      }
    >
      <FormCard
        title="Данные заявки"
        error={error}
        errorCount={failures}
        errorRef={errorInView.errorRef}
      >
        <RecipientFields fields={recipient} ready={ready} />
      </FormCard>
      {leave.element}
    </FormPage>
  );
}
