// The purchase request form: a courier buys or collects something and brings it to a point.
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { JsonMap } from '../api/json';
import * as requestRecord from '../records/request';
import { useCreatePurchase } from '../data/writes';
import type { ClosePage } from '../frame/navigation';
import { DetailHeader } from '../ui';
import { purchaseFailureText } from './failureTexts';
import { useErrorInView } from './errorInView';
import { FormCard } from './FormCard';
import { FormField } from './FormField';
import { FormPage } from './FormPage';
import { FormSubmitButton } from './FormSubmitButton';
import { PointBlock, requestPointId, usePointChoice } from './PointBlock';
import { readyFields, useReadyTime } from './readyTime';
import { ReadyTimeSelector } from './ReadyTimeSelector';
import { useFormSubmit } from '../hooks/useFormSubmit';
import { useIdempotencyKey } from './useIdempotencyKey';
import { CLOSE_UNSENT, useLeaveGuard } from './useLeaveGuard';

export interface BringToUsScreenProps {
  /**
   * Undefined until the payload is there; the form works without it, with no point block and no
   * location sent.
   */
  home: JsonMap | undefined;
  onClose: ClosePage;
  /** A purchase request sent before, to send again: the form starts with its data. */
  copyFrom?: JsonMap;
}

/**
 * These two texts are both what the partner reads and what `fieldOfCheck` compares to find the
 * field at fault, so they must differ from each other and be returned unchanged by `validate`.
 */
const PICKUP_MISSING = 'Укажите, откуда забрать или где купить';
const DETAILS_MISSING = 'Укажите, что нужно привезти';

/**
 * Each entry is held here as the raw text typed. A press on the button runs the checks, builds a
 * trimmed body, and hands it with its key to the purchase write; the shared submit hook supplies
 * the busy state and the error line, and the leave guard does the closing.
 */
export function BringToUsScreen({ home, onClose, copyFrom }: BringToUsScreenProps) {
  const createPurchase = useCreatePurchase();
  // The point of the copied request is only a wish: if it is not among the points in `home`, it is
  // not sent.
  const point = usePointChoice(home, requestPointId(copyFrom));
  // Empty without a request to copy: an absent record reads as every field missing.
  const [pickupAddress, setPickupAddress] = useState(() => requestRecord.pickupAddress(copyFrom));
  // The initial function runs on the first render only, so a later change of `copyFrom` does not
  // overwrite what the partner has typed.
  const [purchaseDetails, setPurchaseDetails] = useState(() =>
    requestRecord.purchaseDetails(copyFrom),
  );
  // Kept as text throughout. A copied 1500.50 appears with its last zero, while a budget of zero
  // starts as an empty field.
  const [budget, setBudget] = useState(() => requestRecord.budgetAmount(copyFrom));
  const [phone, setPhone] = useState(() => requestRecord.recipientPhone(copyFrom));
  const [comment, setComment] = useState(() => requestRecord.comment(copyFrom));
  // Takes nothing from `copyFrom`: a request once sent for 60 minutes starts again at the nearest
  // time, since the old time says nothing about the new trip.
  const ready = useReadyTime();
  const { submitting, error, failures, submit } = useFormSubmit();
  const pickupRef = useRef<TextInput>(null);
  const detailsRef = useRef<TextInput>(null);
  // Leads from a check's message to the input it is about. A failure that came from the call
  // belongs to no field and gives undefined.
  const fieldOfCheck = (message: string) =>
    message === PICKUP_MISSING ? pickupRef : message === DETAILS_MISSING ? detailsRef : undefined;
  const errorInView = useErrorInView(failures, error, fieldOfCheck);
  // Remembers the last body: the same entries sent again get the same key, changed ones a new key.
  const keyFor = useIdempotencyKey();
  // The list holds all that the partner can change on this page. A field added to the form belongs
  // here as well as in the body built in `send`.
  const leave = useLeaveGuard(
    [
      pickupAddress,
      purchaseDetails,
      budget,
      phone,
      comment,
      point.locationId,
      ready.readyMinutes,
      ready.scheduledAt,
    ],
    CLOSE_UNSENT,
    onClose,
  );

  // These refs, with the two above, let the keyboard's next key walk from pickup to details,
  // budget, phone and comment. The ready time selector lies between the last two and is passed
  // over, as it has no text input of its own in this chain.
  const budgetRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const commentRef = useRef<TextInput>(null);

  const onSubmit = () =>
    submit({
      // Runs before `send`, and a returned message stops the submit with no call made.
      validate: () => {
        // The order decides which message shows when both fields are blank: pickup comes first, as
        // on the page. Trimming makes a field of spaces count as blank.
        if (pickupAddress.trim() === '') return PICKUP_MISSING;
        if (purchaseDetails.trim() === '') return DETAILS_MISSING;
        return undefined;
      },
      send: () => {
        // Trimming happens only in this copy. The state keeps the text as typed, so after a failed
        // call the fields still show the partner's own entries.
        const fields = {
          pickupAddress: pickupAddress.trim(),
          purchaseDetails: purchaseDetails.trim(),
          // The budget travels as the text typed: "1 500" or "около 2000" reach the dispatcher as is.
          budgetAmount: budget.trim(),
          recipientPhone: phone.trim(),
          comment: comment.trim(),
          ...readyFields(ready.readyMinutes, ready.scheduledAt),
        };
        // `fields` is a new object on each press, so the key must depend on its content, not its
        // identity. Made from the trimmed values and the point: an added outer space keeps the
        // key, while another point or budget changes it.
        const idempotencyKey = keyFor([fields, point.locationId]);
        // Resolves with a reading even when the call failed, so there is no rejection to catch
        // here.
        return createPurchase({ fields, locationId: point.locationId, idempotencyKey });
      },
      successMessage: 'Заявка на закуп отправлена',
      onSuccess: leave.closeAfterSuccess,
      failureText: purchaseFailureText,
    });

  return (
    <FormPage
      scrollRef={errorInView.scrollRef}
      onViewportHeight={errorInView.onViewportHeight}
      onFooterHeight={errorInView.onFooterHeight}
      header={
        <DetailHeader
          title="Привезти нам"
          pillText="Закуп / забор"
          pillTone="info"
          icon="shopping-outline"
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
      <PointBlock {...point} label="Куда привезти" />
      <FormCard
        title="Закуп или забор"
        explanation="Укажите, где купить или забрать, а также что нужно привезти."
        error={error}
        errorCount={failures}
        errorRef={errorInView.errorRef}
      >
        <FormField
          label="Откуда / где купить"
          hint="Адрес, магазин, рынок, точка"
          value={pickupAddress}
          onChangeText={setPickupAddress}
          icon="map-marker-radius-outline"
          maxLines={3}
          action="next"
          onNext={() => detailsRef.current?.focus()}
          inputRef={pickupRef}
        />
        <FormField
          label="Что привезти"
          hint="Например: 5 кг овощей, упаковка, товар или документы"
          value={purchaseDetails}
          onChangeText={setPurchaseDetails}
          icon="shopping-outline"
          minLines={3}
          maxLines={6}
          action="next"
          onNext={() => budgetRef.current?.focus()}
          inputRef={detailsRef}
        />
        <FormField
          label="Примерный бюджет"
          hint="Например: 1500"
          value={budget}
          onChangeText={setBudget}
          icon="cash-multiple"
          keyboard="numeric"
          action="next"
          onNext={() => phoneRef.current?.focus()}
          inputRef={budgetRef}
        />
        <FormField
          label="Телефон для связи"
          hint="+7..."
          value={phone}
          onChangeText={setPhone}
          icon="phone-outline"
          keyboard="phone"
          action="next"
          onNext={() => commentRef.current?.focus()}
          inputRef={phoneRef}
        />
        <ReadyTimeSelector {...ready} />
        <FormField
          label="Комментарий"
          hint="Детали закупа, ориентир, что уточнить"
          value={comment}
          onChangeText={setComment}
          icon="comment-text-outline"
          minLines={2}
          maxLines={5}
          action="done"
          inputRef={commentRef}
        />
      </FormCard>
      {leave.element}
    </FormPage>
  );
}
