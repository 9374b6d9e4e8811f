// React Native Web's TextInput, drawn at the preview's system text size (see scaleRule.ts).
// A field inherits nothing from the texts around it, as on the phones.
import NativeTextInput from 'react-native-web/dist/exports/TextInput';
import { type ComponentRef, forwardRef } from 'react';
import type { TextInputProps } from 'react-native';

import { scaledStyle } from './scaledStyle';
import { ROOT_SETTINGS } from './scaleRule';

const ScaledTextInput = forwardRef<ComponentRef<typeof NativeTextInput>, TextInputProps>(
  function ScaledTextInput(props, ref) {
    const { style } = scaledStyle(ROOT_SETTINGS, props);
    return <NativeTextInput {...props} ref={ref} style={style} />;
  },
);

// What is reached through the component itself (TextInput.State, the focused field).
export default Object.assign(ScaledTextInput, { State: NativeTextInput.State });
