// The delivery recipient's fields, shared by the create and edit forms: their texts, the
// keyboard's way from one field to the next, the two required checks and the request body.
import { useMemo, useRef, useState, type RefObject } from 'react';
import { type TextInput, useWindowDimensions, View } from 'react-native';

import type { JsonMap } from '../api/json';
import * as requestRecord from '../records/request';
import type { DeliveryRequestFields } from '../records/request';
import { FormField } from './FormField';
import { formStyles } from './FormPage';
import { readyFields, type ReadyTimeState, type ReadyTimeValues } from './readyTime';
import { ReadyTimeSelector } from './ReadyTimeSelector';

export interface RecipientTexts {
  address: string;
  phone: string;
  entrance: string;
  floor: string;
  apartment: string;
  comment: string;
}

type FieldKey = keyof RecipientTexts;

const ADDRESS_MISSING = 'Укажите адрес получателя';
const PHONE_MISSING = 'Укажите телефон получателя';

const EMPTY: RecipientTexts = {
  address: '',
  phone: '',
  entrance: '',
  floor: '',
  apartment: '',
  comment: '',
};

/** A request's recipient texts, as stored: the edit form's start, and a repeat's. */
export function recipientTextsOf(request: JsonMap): RecipientTexts {
  return {
    address: requestRecord.recipientAddress(request),
    phone: requestRecord.recipientPhone(request),
    entrance: requestRecord.recipientEntrance(request),
    floor: requestRecord.recipientFloor(request),
    apartment: requestRecord.recipientApartment(request),
    comment: requestRecord.comment(request),
  };
}

export interface RecipientFieldsState {
  texts: RecipientTexts;
  /** The change handler of one field. */
  setters: Record<FieldKey, (text: string) => void>;
  /** The fields, for the keyboard's next action and for the focus after a failed check. */
  refs: Record<FieldKey, RefObject<TextInput | null>>;
  /** The first failing check's message: the address is tested before the phone. */
  validate: () => string | undefined;
  /** The field a check's message names, if it names one. */
  fieldOf: (message: string) => RefObject<TextInput | null> | undefined;
  /** The request body: every text trimmed, blanks as empty texts, and the ready fields. */
  deliveryFields: (ready: ReadyTimeValues) => DeliveryRequestFields;
}

/** The recipient texts, starting from `initial` (read once, on the first render). */
export function useRecipientFields(
  initial: RecipientTexts | (() => RecipientTexts) = EMPTY,
): RecipientFieldsState {
  const [texts, setTexts] = useState<RecipientTexts>(initial);
  const setters = useMemo(() => {
    const setter = (key: FieldKey) => (text: string) =>
      setTexts((prev) => ({ ...prev, [key]: text }));
    return {
      address: setter('address'),
      phone: setter('phone'),
      entrance: setter('entrance'),
      floor: setter('floor'),
      apartment: setter('apartment'),
      comment: setter('comment'),
    };
  }, []);
  const refs = {
    address: useRef<TextInput>(null),
    phone: useRef<TextInput>(null),
    entrance: useRef<TextInput>(null),
    floor: useRef<TextInput>(null),
    apartment: useRef<TextInput>(null),
    comment: useRef<TextInput>(null),
  };

  const validate = () => {
    if (texts.address.trim() === '') return ADDRESS_MISSING;
    if (texts.phone.trim() === '') return PHONE_MISSING;
    return undefined;
  };
  const fieldOf = (message: string) =>
    message === ADDRESS_MISSING ? refs.address : message === PHONE_MISSING ? refs.phone : undefined;
  const deliveryFields = (ready: ReadyTimeValues): DeliveryRequestFields => ({
    recipientAddress: texts.address.trim(),
    recipientPhone: texts.phone.trim(),
    recipientEntrance: texts.entrance.trim(),
    recipientFloor: texts.floor.trim(),
    recipientApartment: texts.apartment.trim(),
    comment: texts.comment.trim(),
    ...readyFields(ready.readyMinutes, ready.scheduledAt),
  });

  return { texts, setters, refs, validate, fieldOf, deliveryFields };
}

// Narrower than this at the default text size, entrance and floor go one under the other.
const HALF_MIN_WIDTH = 110;

export interface RecipientFieldsProps {
  fields: RecipientFieldsState;
  ready: ReadyTimeState;
  /** The placeholders of the fields that have one; a form without hints leaves this out. */
  hints?: { address: string; phone: string; comment: string };
}

/** The recipient's fields in their order, with the ready-time selector after the phone. */
export function RecipientFields({ fields, ready, hints }: RecipientFieldsProps) {
  const { texts, setters, refs } = fields;
  const half = [
    formStyles.half,
    { flexBasis: HALF_MIN_WIDTH * Math.max(1, useWindowDimensions().fontScale) },
  ];
  return (
    <>
      <FormField
        label="Адрес получателя"
        hint={hints?.address}
        value={texts.address}
        onChangeText={setters.address}
        icon="map-marker-outline"
        maxLines={3}
        action="next"
        onNext={() => refs.phone.current?.focus()}
        inputRef={refs.address}
      />
      <FormField
        label="Телефон получателя"
        hint={hints?.phone}
        value={texts.phone}
        onChangeText={setters.phone}
        icon="phone-outline"
        keyboard="phone"
        action="next"
        onNext={() => refs.entrance.current?.focus()}
        inputRef={refs.phone}
      />
      <ReadyTimeSelector {...ready} />
      <View style={formStyles.halves}>
        <View style={half}>
          <FormField
            label="Подъезд"
            value={texts.entrance}
            onChangeText={setters.entrance}
            action="next"
            onNext={() => refs.floor.current?.focus()}
            inputRef={refs.entrance}
          />
        </View>
        <View style={half}>
          <FormField
            label="Этаж"
            value={texts.floor}
            onChangeText={setters.floor}
            action="next"
            onNext={() => refs.apartment.current?.focus()}
            inputRef={refs.floor}
          />
        </View>
      </View>
      <FormField
        label="Квартира / офис"
        value={texts.apartment}
        onChangeText={setters.apartment}
        icon="door"
        action="next"
        onNext={() => refs.comment.current?.focus()}
        inputRef={refs.apartment}
      />
      <FormField
        label="Комментарий"
        hint={hints?.comment}
        value={texts.comment}
        onChangeText={setters.comment}
        icon="comment-text-outline"
        minLines={2}
        maxLines={5}
        action="done"
        inputRef={refs.comment}
      />
    </>
  );
}
