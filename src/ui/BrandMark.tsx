import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { Text } from './Text';

export interface BrandMarkProps {
  size: number;
  onDark?: boolean;
}

const ON_LIGHT = {
  gradient: [colors.brand, colors.accent] as const,
  border: colors.onBrand,
  shadow: colors.brandGlow,
};
const ON_DARK = {
  gradient: [colors.markOnBrandTop, colors.markOnBrandBottom] as const,
  border: colors.markOnBrandBorder,
  shadow: colors.markOnBrandShadow,
};

/** The "V" brand square; every inner measure follows `size`. */
export function BrandMark({ size, onDark = false }: BrandMarkProps) {
  const look = onDark ? ON_DARK : ON_LIGHT;
  const radius = 0.32 * size;
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Velto"
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        boxShadow: `0px ${0.16 * size}px ${0.36 * size}px ${look.shadow}`,
      }}
    >
      <LinearGradient
        colors={look.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.square, { borderRadius: radius, borderColor: look.border }]}
        testID="brand-mark-square"
      >
        <Text weight="black" style={[styles.letter, { fontSize: 0.47 * size }]}>
          V
        </Text>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    flex: 1,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: colors.onBrand, letterSpacing: -1, includeFontPadding: false },
});
