// The app's one theme: Material 3, light, derived from the brand green.
import { StyleSheet, type TextStyle } from 'react-native';
import {
  configureFonts,
  MD3LightTheme,
  type MD3Theme,
  type MD3TypescaleKey,
} from 'react-native-paper';

import { colors, pageBackground } from './colors';

export type FontWeightValue = 400 | 500 | 600 | 700 | 800 | 900;

// The faces' family names, as devices load them (fontFaces.ts) and the web page declares
// them (webFonts.json, written into the page by the build's font step).
const familyByWeight: Record<FontWeightValue, string> = {
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_600SemiBold',
  700: 'Roboto_700Bold',
  800: 'Roboto_800ExtraBold',
  900: 'Roboto_900Black',
};

/**
 * The loaded family name for a weight. Each face is registered as its own family, so a
 * `fontWeight` alone would not pick it on Android and the web; a weight between two faces
 * takes the nearer one (the lighter on a tie), one outside 400–900 the nearest end.
 */
export function fontFamily(weight: number | string | undefined): string {
  const numeric =
    weight === undefined || weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight);
  if (!Number.isFinite(numeric)) return familyByWeight[400];
  const clamped = Math.min(900, Math.max(400, Math.round(numeric / 100) * 100));
  return familyByWeight[clamped as FontWeightValue];
}

/**
 * The text style for a weight: the face's family with a plain weight, because asking a
 * single-face family for a bold weight makes the browser and Android draw a fake bold on top.
 */
export function font(weight: FontWeightValue): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: fontFamily(weight), fontWeight: 'normal' };
}

type MD3Type = MD3Theme['fonts']['bodyLarge'];

// `default` is what Paper's plain Text falls back to; it gets the regular face like the rest.
const typescaleKeys = Object.keys(MD3LightTheme.fonts) as (MD3TypescaleKey | 'default')[];

const fontConfig = Object.fromEntries(
  typescaleKeys.map((key) => {
    const base = MD3LightTheme.fonts[key] as Partial<MD3Type>;
    return [key, { ...base, fontFamily: fontFamily(base.fontWeight), fontWeight: 'normal' }];
  }),
) as Record<string, MD3Type>;

// Tonal palette of the seed #16A34A (hue ≈146): primary at tone 40/90/10, a muted green
// secondary, a blue-green tertiary, green-tinted neutrals.
const schemeColors: MD3Theme['colors'] = {
  primary: '#006E2C',
  onPrimary: '#FFFFFF',
  primaryContainer: '#A3F5B0',
  onPrimaryContainer: '#002108',
  secondary: '#4F6352',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D1E8D2',
  onSecondaryContainer: '#0C1F12',
  tertiary: '#3A656F',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#BEEAF6',
  onTertiaryContainer: '#001F25',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  background: pageBackground,
  onBackground: '#181D18',
  surface: '#F6FBF3',
  onSurface: '#181D18',
  surfaceVariant: '#DDE5DA',
  onSurfaceVariant: '#414941',
  surfaceDisabled: 'rgba(24, 29, 24, 0.12)',
  onSurfaceDisabled: 'rgba(24, 29, 24, 0.38)',
  outline: '#717970',
  outlineVariant: '#C1C9BE',
  inverseSurface: '#2D322C',
  inverseOnSurface: '#EEF2EA',
  inversePrimary: '#7ADB8A',
  shadow: '#000000',
  scrim: '#000000',
  backdrop: 'rgba(42, 51, 43, 0.4)',
  elevation: {
    level0: 'transparent',
    // Opaque blends of surface and primary (5, 8, 11, 12, 14 %): translucent fills would
    // move Surface's shadow onto its children.
    level1: 'rgb(234, 244, 233)',
    level2: 'rgb(226, 240, 227)',
    level3: 'rgb(219, 236, 221)',
    level4: 'rgb(217, 234, 219)',
    level5: 'rgb(212, 231, 215)',
  },
};

/** Corner radius of filled (and every other) button; Paper's MD3 button draws 5 × roundness. */
export const BUTTON_RADIUS = 18;

/** The full-width buttons of the request and order pages: 52 high, a bold 15-point label. */
export const cardButtonStyles = StyleSheet.create({
  button: { borderRadius: BUTTON_RADIUS },
  content: { height: 52 },
  label: { ...font(900), fontSize: 15 },
});

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  roundness: BUTTON_RADIUS / 5,
  colors: schemeColors,
  fonts: configureFonts({ config: fontConfig }),
  animation: { scale: 1.0 },
};

/** Field look: white fill, 16 inset, 18-radius outline, grey at rest and green when focused. */
export const FIELD_RADIUS = 18;
export const FIELD_LABEL_COLOR = colors.slate500;

export const textFieldProps = {
  mode: 'outlined' as const,
  dense: false,
  outlineColor: colors.slate200,
  activeOutlineColor: colors.green600,
  textColor: colors.slate900,
  outlineStyle: { borderRadius: FIELD_RADIUS, borderWidth: 1 },
  contentStyle: { paddingHorizontal: 16 },
  style: { backgroundColor: colors.white },
};

/** The focused outline is thinner than Paper's 2 px. */
export const FOCUSED_OUTLINE_WIDTH = 1.5;
