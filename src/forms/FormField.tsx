// One text field of a request form: label, hint, keyboard kind, line range and the keyboard
// action (next moves to the following field, done hides the keyboard).
import { type Ref, useState } from 'react';
import {
  Keyboard,
  Platform,
  type TextInput as NativeTextInput,
  useWindowDimensions,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppTextField, DECORATIVE_FIELD_ICON, type IconName } from '../ui';

export type FieldKeyboard = 'text' | 'phone' | 'numeric';

export interface FormFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: IconName;
  keyboard?: FieldKeyboard;
  /** Lines shown at least; a value above 1 (or `maxLines` above 1) makes the field multi-line. */
  minLines?: number;
  maxLines?: number;
  /** 'next' runs `onNext` (usually: focus the following field); 'done' hides the keyboard. */
  action: 'next' | 'done';
  onNext?: () => void;
  inputRef?: Ref<NativeTextInput>;
}

// A line of the field's text at the default text size; lines grow with the system's size.
const LINE_HEIGHT = 22;
const VERTICAL_PADDING = 32;

const keyboardTypes = { text: 'default', phone: 'phone-pad', numeric: 'numeric' } as const;

export function FormField({
  label,
  hint,
  value,
  onChangeText,
  icon,
  keyboard = 'text',
  minLines = 1,
  maxLines = 1,
  action,
  onNext,
  inputRef,
}: FormFieldProps) {
  const multiline = maxLines > 1;
  // The field's text follows the system text size, so its lines do; never below their size.
  const line = LINE_HEIGHT * Math.max(1, useWindowDimensions().fontScale);
  const minHeight = minLines * line + VERTICAL_PADDING;
  const maxHeight = maxLines * line + VERTICAL_PADDING;
  // A phone's multi-line field grows with what is typed, up to its lines; a browser's stays
  // as high as it was drawn, so there the height follows the text's own.
  const [webContentHeight, setWebContentHeight] = useState<number | undefined>(undefined);
  const growsOnWeb = multiline && Platform.OS === 'web';
  return (
    <AppTextField
      // Paper's input forwards the ref to the native field, which is what focus() needs.
      {...({ ref: inputRef } as object)}
      label={label}
      placeholder={hint}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardTypes[keyboard]}
      multiline={multiline}
      numberOfLines={multiline ? minLines : undefined}
      contentStyle={
        multiline
          ? {
              minHeight,
              maxHeight,
              // Past a line's half more than the least height: the browser's own measure of
              // a field at rest runs a few points over it.
              ...(growsOnWeb &&
              webContentHeight !== undefined &&
              webContentHeight > minHeight + line / 2
                ? { height: Math.min(maxHeight, webContentHeight) }
                : null),
            }
          : undefined
      }
      onContentSizeChange={
        growsOnWeb
          ? (event: { nativeEvent: { contentSize: { height: number } } }) =>
              setWebContentHeight(event.nativeEvent.contentSize.height)
          : undefined
      }
      returnKeyType={action}
      // The action key acts instead of starting a new line, also in multi-line fields.
      submitBehavior={action === 'done' ? 'blurAndSubmit' : 'submit'}
      // The web field knows only this older switch: without it Enter in a multi-line field
      // starts a new line there instead of acting (native takes submitBehavior above).
      blurOnSubmit
      onSubmitEditing={action === 'done' ? () => Keyboard.dismiss() : onNext}
      // The icon only decorates the named field: no second, unnamed stop for a screen reader.
      left={icon ? <TextInput.Icon icon={icon} {...DECORATIVE_FIELD_ICON} /> : undefined}
    />
  );
}
