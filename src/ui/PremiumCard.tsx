import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { cardShadow } from './shadows';
import { spacingStyle, type Spacing } from './spacing';
import { radius } from './scale';

export interface PremiumCardProps {
  children: ReactNode;
  padding: Spacing;
  margin?: Spacing;
  style?: StyleProp<ViewStyle>;
}

/** The app's white card: radius 24, a hairline border and a soft shadow. */
export function PremiumCard({ children, padding, margin, style }: PremiumCardProps) {
  return (
    <View
      style={[styles.card, spacingStyle(padding, 'padding'), spacingStyle(margin, 'margin'), style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
    ...cardShadow,
  },
});
