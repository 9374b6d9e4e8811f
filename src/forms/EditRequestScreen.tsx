// The form that changes a pending request: filled from the stored record, sent whole.
import { useMemo, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import type { JsonMap } from '../api/json';
import { PartnerApi } from '../api/partnerApi';
import { parseDecimalInteger, readId, readText, textOf } from '../api/records';
import { useMessenger } from '../platform/messenger';
import type { ClosePage } from '../platform/navigation';
import { DetailHeader } from '../requests/detail';
import { PremiumCard, SectionHeader, StatusMessage } from '../ui';
import { FormField } from './FormField';
import { FormPage, formStyles } from './FormPage';
import { FormSubmitButton } from './FormSubmitButton';
import { localDateTimeFromIso, readyFields, type ReadyTimeValues, useReadyTime } from './readyTime';
import { ReadyTimeSelector } from './ReadyTimeSelector';
import { messageOr, useFormSubmit } from './useFormSubmit';

export interface EditRequestScreenProps {
  token: string;
  request: JsonMap;
  onClose: ClosePage;
}

/**
 * The stored ready time as the selector's two values: minutes only for the type `minutes`
 * with a whole number, a date-time (in local time) only for `scheduled` with a readable
 * `ready_at`; anything else opens as "as soon as possible".
 */
export function storedReadyTime(request: JsonMap): ReadyTimeValues {
  const readyType = readText(request, 'ready_type');
  const minutes = request.ready_minutes;
  if (readyType === 'minutes' && minutes !== undefined && minutes !== null) {
    return { readyMinutes: parseDecimalInteger(textOf(minutes)), scheduledAt: undefined };
  }
  if (readyType === 'scheduled') {
    const readyAt = readText(request, 'ready_at');
    const scheduledAt = readyAt === '' ? undefined : localDateTimeFromIso(readyAt);
    return { readyMinutes: undefined, scheduledAt };
  }
  return { readyMinutes: undefined, scheduledAt: undefined };
}

export function EditRequestScreen({ token, request, onClose }: EditRequestScreenProps) {
  const api = useMemo(() => new PartnerApi(), []);
  const messenger = useMessenger();
  const [address, setAddress] = useState(() => readText(request, 'recipient_address'));
  const [phone, setPhone] = useState(() => readText(request, 'recipient_phone'));
  const [entrance, setEntrance] = useState(() => readText(request, 'recipient_entrance'));
  const [floor, setFloor] = useState(() => readText(request, 'recipient_floor'));
  const [apartment, setApartment] = useState(() => readText(request, 'recipient_apartment'));
  const [comment, setComment] = useState(() => readText(request, 'comment'));
  const [storedReady] = useState(() => storedReadyTime(request));
  const ready = useReadyTime(storedReady);
  const { submitting, error, submit } = useFormSubmit();

  const phoneRef = useRef<TextInput>(null);
  const entranceRef = useRef<TextInput>(null);
  const floorRef = useRef<TextInput>(null);
  const apartmentRef = useRef<TextInput>(null);
  const commentRef = useRef<TextInput>(null);

  const requestId = readId(request, 'id') ?? 0;

  const onSubmit = () =>
    submit({
      validate: () => {
        if (address.trim() === '') return 'Укажите адрес получателя';
        if (phone.trim() === '') return 'Укажите телефон получателя';
        if (requestId <= 0) return 'Не удалось определить заявку';
        return undefined;
      },
      send: () =>
        api.updateRequest(token, requestId, {
          recipientAddress: address.trim(),
          recipientPhone: phone.trim(),
          recipientEntrance: entrance.trim(),
          recipientFloor: floor.trim(),
          recipientApartment: apartment.trim(),
          comment: comment.trim(),
          ...readyFields(ready.readyMinutes, ready.scheduledAt),
        }),
      onSuccess: () => {
        messenger?.showMessage('Заявка изменена');
        onClose(true);
      },
      failureText: (response) => messageOr(response, 'Не удалось изменить заявку'),
    });

  return (
    <FormPage
      header={
        <DetailHeader
          title="Изменить заявку"
          statusText="Редактирование"
          status="accepted"
          icon="pencil-outline"
          onBack={() => onClose(false)}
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
      <PremiumCard padding={16}>
        <View style={formStyles.column}>
          <SectionHeader title="Данные заявки" />
          <FormField
            label="Адрес получателя"
            value={address}
            onChangeText={setAddress}
            icon="map-marker-outline"
            maxLines={3}
            action="next"
            onNext={() => phoneRef.current?.focus()}
          />
          <FormField
            label="Телефон получателя"
            value={phone}
            onChangeText={setPhone}
            icon="phone-outline"
            keyboard="phone"
            action="next"
            onNext={() => entranceRef.current?.focus()}
            inputRef={phoneRef}
          />
          <ReadyTimeSelector {...ready} />
          <View style={formStyles.halves}>
            <View style={formStyles.half}>
              <FormField
                label="Подъезд"
                value={entrance}
                onChangeText={setEntrance}
                action="next"
                onNext={() => floorRef.current?.focus()}
                inputRef={entranceRef}
              />
            </View>
            <View style={formStyles.half}>
              <FormField
                label="Этаж"
                value={floor}
                onChangeText={setFloor}
                action="next"
                onNext={() => apartmentRef.current?.focus()}
                inputRef={floorRef}
              />
            </View>
          </View>
          <FormField
            label="Квартира / офис"
            value={apartment}
            onChangeText={setApartment}
            icon="door"
            action="next"
            onNext={() => commentRef.current?.focus()}
            inputRef={apartmentRef}
          />
          <FormField
            label="Комментарий"
            value={comment}
            onChangeText={setComment}
            icon="comment-text-outline"
            minLines={2}
            maxLines={5}
            action="done"
            inputRef={commentRef}
          />
          {error !== '' ? <StatusMessage type="error" text={error} /> : null}
        </View>
      </PremiumCard>
    </FormPage>
  );
}
