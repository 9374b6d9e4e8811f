import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { glassShadow } from './shadows';
import { spacingStyle, type Spacing } from './spacing';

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
    backgroundColor: 'rgba(255, 255, 255, 0.86)',
    borderRadius: 30,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.9)',
    ...glassShadow,
  },
});
