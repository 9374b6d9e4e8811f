import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { cardShadow } from './shadows';
import { spacingStyle, type Spacing } from './spacing';
import { radius } from './scale';

export interface TappableCardProps {
  children: ReactNode;
  onTap: () => void;
  padding: Spacing;
  margin?: Spacing;
  accessibilityLabel?: string;
}

const RIPPLE = { color: colors.brandRipple, foreground: true };

/** The white card as one tap target, with a ripple kept inside its rounded corners. */
export function TappableCard({
  children,
  onTap,
  padding,
  margin,
  accessibilityLabel,
}: TappableCardProps) {
  // The shadow sits on an outer view: the inner one clips the ripple, which would clip it too.
  return (
    <View style={[styles.shadow, spacingStyle(margin, 'margin')]}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        android_ripple={RIPPLE}
        style={({ pressed }) => [
          styles.card,
          spacingStyle(padding, 'padding'),
          // iOS and the web have no ripple: a light fill shows the touch instead.
          pressed && Platform.OS !== 'android' ? styles.pressed : null,
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { borderRadius: radius.card, ...cardShadow },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.background },
});
