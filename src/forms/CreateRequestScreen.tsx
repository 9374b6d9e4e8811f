// The form that sends a new delivery request to the dispatcher.
import { useMemo, useRef, useState } from 'react';
import { Text, View, type TextInput } from 'react-native';

import type { JsonMap, ResponseMap } from '../api/json';
import { PartnerApi } from '../api/partnerApi';
import { textOf } from '../api/records';
import type { ClosePage } from '../platform/navigation';
import { PremiumCard, SectionHeader, StatusMessage } from '../ui';
import { FormField } from './FormField';
import { FormHeader } from './FormHeader';
import { FormPage, formStyles } from './FormPage';
import { FormSubmitButton } from './FormSubmitButton';
import { initialLocationId, locationsOf, PointBlock } from './PointBlock';
import { readyFields, useReadyTime } from './readyTime';
import { ReadyTimeSelector } from './ReadyTimeSelector';
import { useFormSubmit } from './useFormSubmit';

export interface CreateRequestScreenProps {
  token: string;
  home: JsonMap | undefined;
  onClose: ClosePage;
}

/** "Ошибка создания заявки: " and the reply's message, else its error code. */
export function createFailureLine(response: ResponseMap): string {
  const message = textOf(response.message).trim();
  const code = textOf(response.error).trim();
  return `Ошибка создания заявки: ${message || code || 'неизвестная ошибка'}`;
}

export function CreateRequestScreen({ token, home, onClose }: CreateRequestScreenProps) {
  const api = useMemo(() => new PartnerApi(), []);
  const locations = useMemo(() => locationsOf(home), [home]);
  const [locationId, setLocationId] = useState(() => initialLocationId(locations));
  const [address, setAddress] = useState('');
  const [phone, setPhone] = useState('');
  const [entrance, setEntrance] = useState('');
  const [floor, setFloor] = useState('');
  const [apartment, setApartment] = useState('');
  const [comment, setComment] = useState('');
  const ready = useReadyTime();
  const { submitting, error, submit } = useFormSubmit();

  const phoneRef = useRef<TextInput>(null);
  const entranceRef = useRef<TextInput>(null);
  const floorRef = useRef<TextInput>(null);
  const apartmentRef = useRef<TextInput>(null);
  const commentRef = useRef<TextInput>(null);

  const onSubmit = () =>
    submit({
      validate: () => {
        if (address.trim() === '') return 'Укажите адрес получателя';
        if (phone.trim() === '') return 'Укажите телефон получателя';
        return undefined;
      },
      send: () =>
        api.createRequest(
          token,
          {
            recipientAddress: address.trim(),
            recipientPhone: phone.trim(),
            recipientEntrance: entrance.trim(),
            recipientFloor: floor.trim(),
            recipientApartment: apartment.trim(),
            comment: comment.trim(),
            ...readyFields(ready.readyMinutes, ready.scheduledAt),
          },
          locationId,
        ),
      onSuccess: () => onClose(true),
      failureText: createFailureLine,
    });

  return (
    <FormPage
      header={
        <FormHeader
          title="Новая доставка"
          subtitle="Заявка попадет диспетчеру, а после принятия вы увидите статус доставки."
          onBack={() => onClose(false)}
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
      <PointBlock
        locations={locations}
        locationId={locationId}
        onLocationChanged={setLocationId}
        label="Точка отправки"
      />
      <PremiumCard padding={16}>
        <View style={formStyles.column}>
          <SectionHeader title="Получатель" />
          <Text style={formStyles.explanation}>
            Укажите адрес и телефон. Остальное можно добавить при необходимости.
          </Text>
          <FormField
            label="Адрес получателя"
            hint="Улица, дом, корпус"
            value={address}
            onChangeText={setAddress}
            icon="map-marker-outline"
            maxLines={3}
            action="next"
            onNext={() => phoneRef.current?.focus()}
          />
          <FormField
            label="Телефон получателя"
            hint="+7..."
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
            hint="Код домофона, ориентир, пожелания"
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
