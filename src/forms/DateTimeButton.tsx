// The ready-time selector's date-and-time button: Paper's outlined button in look, but its
// own pressable, because Paper's button tells screen readers only whether it is disabled,
// and this one must also say that it is busy while the pickers come in.
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppIcon, appTheme, BUTTON_LABEL_MAX_SCALE, colors, space, Text, radius } from '../ui';

export interface DateTimeButtonProps {
  label: string;
  /** The chosen look: green border and text. */
  highlighted: boolean;
  /** Waiting for the pickers: a progress circle in place of the icon, and "busy". */
  busy: boolean;
  onPress: () => void;
}

const ICON_SIZE = 18;

export function DateTimeButton({ label, highlighted, busy, onPress }: DateTimeButtonProps) {
  const tint = highlighted ? colors.brand : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={onPress}
      android_ripple={{ color: `${tint}1F`, borderless: false }}
      style={({ pressed }) => [
        styles.button,
        { borderColor: highlighted ? colors.brand : colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.icon}>
        {busy ? (
          <ActivityIndicator size={ICON_SIZE} color={tint} />
        ) : (
          <AppIcon name="calendar" size={ICON_SIZE} color={tint} />
        )}
      </View>
      <Text
        style={[styles.label, { color: tint }]}
        numberOfLines={1}
        selectable={false}
        maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Paper's outlined button: 1-pixel border, icon 16 from the start of the label's block,
  // 8 before the label, the label 24 from the end; this control's corners, and its height of
  // 48 inside the border, as Paper's content height was, or more for a larger text.
  button: {
    minHeight: 50,
    borderRadius: radius.small,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.fill },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginLeft: space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...appTheme.fonts.labelLarge,
    marginLeft: space.xs,
    marginRight: space.lg,
    textAlign: 'center',
  },
});
