// The green band every detail and form page opens with: a diagonal gradient that runs under
// the status bar, and the round back button at its top. What sits below the button varies.
// In a BandScrollView the status bar's icons are light while the band is under them and
// dark once it has scrolled away.
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBandScroll } from './BandScrollView';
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
  const scroll = useBandScroll();
  return (
    <LinearGradient
      testID="header-band"
      onLayout={
        scroll
          ? ({ nativeEvent: { layout } }) => scroll.onBandLayout(layout.y + layout.height)
          : undefined
      }
      colors={[colors.brandDeep, colors.brand]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.band, { paddingTop: insets.top + 12, paddingBottom }]}
    >
      {/* Light icons over the band; dark over the light page once it has scrolled away. */}
      <StatusBar style={scroll?.bandScrolledAway ? 'dark' : 'light'} />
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
