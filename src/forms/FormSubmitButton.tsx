// The full-width button fixed under a form; while its call runs it shows a small spinner in
// place of the icon and cannot be pressed.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  AppIcon,
  appTheme,
  BUTTON_LABEL_MAX_SCALE,
  BUTTON_RADIUS,
  colors,
  type IconName,
  Text,
} from '../ui';

export interface FormSubmitButtonProps {
  label: string;
  busyLabel: string;
  icon: IconName;
  busy: boolean;
  onPress: () => void;
}

export function FormSubmitButton({ label, busyLabel, icon, busy, onPress }: FormSubmitButtonProps) {
  const text = busy ? busyLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.dimmed]}
    >
      <View style={styles.icon}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.onBrand} />
        ) : (
          <AppIcon name={icon} size={20} color={colors.onBrand} />
        )}
      </View>
      <Text
        size="lg"
        weight="black"
        style={styles.text}
        maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 56,
    borderRadius: BUTTON_RADIUS,
    // The theme's filled-button green, like every other filled button of the app.
    backgroundColor: appTheme.colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  dimmed: { opacity: 0.85 },
  icon: { width: 20, height: 20, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.onBrand },
});
