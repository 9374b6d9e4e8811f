import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { glassShadow } from './shadows';
import { spacingStyle, type Spacing } from './spacing';
import { radius } from './scale';

export interface GlassCardProps {
  children: ReactNode;
  padding: Spacing;
}

/** A translucent white card with a deeper shadow, for a form over a decorated page. */
export function GlassCard({ children, padding }: GlassCardProps) {
  return <View style={[styles.card, spacingStyle(padding, 'padding')]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.glassFill,
    borderRadius: radius.glass,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    ...glassShadow,
  },
});
