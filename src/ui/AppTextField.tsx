import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from './colors';
import { FOLLOWS_SYSTEM } from './textGrowth';
import { FIELD_LABEL_COLOR, FOCUSED_OUTLINE_WIDTH, textFieldProps } from './theme';
import { Text } from './Text';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type AppTextFieldProps = Omit<PaperTextInputProps, 'label' | 'mode'> & {
  /** The visible label, also the field's accessible name. */
  label: string;
};

/**
 * The app's text field: Paper's outlined input dressed as the theme's filled white field.
 * The label is passed also as the accessible name, since Paper's label names nothing on the web.
 * Its text and label follow the system text size (Paper would hold them at 1.5×).
 */
export function AppTextField({
  label,
  onFocus,
  onBlur,
  outlineStyle,
  contentStyle,
  style,
  accessibilityLabel,
  error,
  maxFontSizeMultiplier = FOLLOWS_SYSTEM,
  ...rest
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...textFieldProps}
      {...rest}
      error={error}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      label={
        <Text weight="bold" style={[styles.label, error ? styles.labelError : null]}>
          {label}
        </Text>
      }
      accessibilityLabel={accessibilityLabel ?? label}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      outlineStyle={[
        textFieldProps.outlineStyle,
        focused ? styles.outlineFocused : null,
        outlineStyle,
      ]}
      contentStyle={[textFieldProps.contentStyle, contentStyle]}
      style={[textFieldProps.style, style]}
    />
  );
}

const styles = StyleSheet.create({
  label: { color: FIELD_LABEL_COLOR },
  labelError: { color: colors.danger },
  outlineFocused: { borderWidth: FOCUSED_OUTLINE_WIDTH },
});

/**
 * For an icon inside a field that only decorates it: out of the accessibility tree and out of
 * the keyboard's way (on the web Paper draws it as a button, a tab stop of its own).
 */
export const DECORATIVE_FIELD_ICON = {
  'aria-hidden': true,
  focusable: false,
  tabIndex: -1,
} as const;
