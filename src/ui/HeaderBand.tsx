// The green band every detail and form page opens with: a diagonal gradient that runs under
// the status bar, and the round back button at its top. What sits below the button varies.
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';
import { space } from './scale';

export interface HeaderBandProps {
  onBack: () => void;
  /** Space under the band's content. */
  paddingBottom: number;
  children: ReactNode;
}

export function HeaderBand({ onBack, paddingBottom, children }: HeaderBandProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[colors.brandDeep, colors.brand]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.band, { paddingTop: insets.top + 12, paddingBottom }]}
    >
      {/* The band runs under the status bar, so its icons must be light. */}
      <StatusBar style="light" />
      <IconButton
        icon="arrow-left"
        iconColor={colors.onBrand}
        containerColor={colors.onBrandFill}
        size={22}
        onPress={onBack}
        accessibilityLabel="Назад"
        accessibilityRole="button"
        style={styles.back}
      />
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: space.md },
  back: { margin: 0 },
});
