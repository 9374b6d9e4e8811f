// A small "call" button beside a phone number. On the web it is a real `tel:` link, which
// the browser hands to the system's dialler; on a device its press opens the dialler.
import { Platform, Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import { colors } from './colors';

import { BUTTON_LABEL_MAX_SCALE } from './textGrowth';
import { Text } from './Text';
import { radius } from './scale';

export interface CallButtonProps {
  /** The `tel:` link the button stands for. */
  url: string;
  label: string;
  accessibilityLabel: string;
  /** On a device: opens the dialler. The web's link needs no handler. */
  onPress: () => void;
  busy?: boolean;
}

export function CallButton({
  url,
  label,
  accessibilityLabel,
  onPress,
  busy = false,
}: CallButtonProps) {
  const web = Platform.OS === 'web';
  // React Native Web draws a pressable with `href` as an anchor.
  const link = web ? ({ href: url } as object) : {};
  return (
    <Pressable
      {...link}
      accessibilityRole={web ? 'link' : 'button'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={web ? undefined : onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      {busy ? (
        <ActivityIndicator size={16} color={colors.brand} />
      ) : (
        <AppIcon name="phone" size={16} color={colors.brand} />
      )}
      <Text
        size="sm"
        weight="extrabold"
        style={styles.label}
        maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    backgroundColor: colors.brandSoft,
  },
  pressed: { backgroundColor: colors.background },
  label: {
    color: colors.brandStrong,
    textDecorationLine: 'none',
  },
});
