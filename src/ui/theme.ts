// The app's one theme: Material 3, light, derived from the brand green.
import { StyleSheet, type TextStyle } from 'react-native';
import {
  configureFonts,
  MD3LightTheme,
  type MD3Theme,
  type MD3TypescaleKey,
} from 'react-native-paper';

import { colors, pageBackground, palette, seedTones as tone } from './colors';
import { radius, space, textSize } from './scale';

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

/** The type scale's weights by name: the six faces the app loads. */
export const fontWeights = {
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  extrabold: 800,
  black: 900,
} as const satisfies Record<string, FontWeightValue>;

export type FontWeightName = keyof typeof fontWeights;

/**
 * The text style for a weight: the face's family with a plain weight, because asking a
 * single-face family for a bold weight makes the browser and Android draw a fake bold on top.
 */
export function font(weight: FontWeightName): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: fontFamily(fontWeights[weight]), fontWeight: 'normal' };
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

// The scheme of the seed #16A34A, from its tonal palette.
const schemeColors: MD3Theme['colors'] = {
  primary: tone.primary40,
  onPrimary: palette.white,
  primaryContainer: tone.primary90,
  onPrimaryContainer: tone.primary10,
  secondary: tone.secondary40,
  onSecondary: palette.white,
  secondaryContainer: tone.secondary90,
  onSecondaryContainer: tone.secondary10,
  tertiary: tone.tertiary40,
  onTertiary: palette.white,
  tertiaryContainer: tone.tertiary90,
  onTertiaryContainer: tone.tertiary10,
  error: tone.error40,
  onError: palette.white,
  errorContainer: tone.error90,
  onErrorContainer: tone.error10,
  background: pageBackground,
  onBackground: tone.neutral10,
  surface: tone.neutral98,
  onSurface: tone.neutral10,
  surfaceVariant: tone.neutralVariant90,
  onSurfaceVariant: tone.neutralVariant30,
  surfaceDisabled: tone.neutral10Alpha12,
  onSurfaceDisabled: tone.neutral10Alpha38,
  outline: tone.neutralVariant50,
  outlineVariant: tone.neutralVariant80,
  inverseSurface: tone.neutral20,
  inverseOnSurface: tone.neutral95,
  inversePrimary: tone.primary80,
  shadow: tone.black,
  scrim: tone.black,
  backdrop: tone.backdrop,
  elevation: {
    level0: 'transparent',
    // Opaque blends of surface and primary (5, 8, 11, 12, 14 %): translucent fills would
    // move Surface's shadow onto its children.
    level1: tone.elevation1,
    level2: tone.elevation2,
    level3: tone.elevation3,
    level4: tone.elevation4,
    level5: tone.elevation5,
  },
};

/** Corner radius of filled (and every other) button; Paper's MD3 button draws 5 × roundness. */
export const BUTTON_RADIUS = radius.control;

/** The full-width buttons of the request and order pages: 52 high, a bold 15-point label. */
export const cardButtonStyles = StyleSheet.create({
  button: { borderRadius: BUTTON_RADIUS },
  content: { minHeight: 52 },
  label: { ...font('black'), fontSize: textSize.md },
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
export const FIELD_RADIUS = radius.control;
export const FIELD_LABEL_COLOR = colors.muted;

export const textFieldProps = {
  mode: 'outlined' as const,
  dense: false,
  outlineColor: colors.border,
  activeOutlineColor: colors.brand,
  textColor: colors.text,
  outlineStyle: { borderRadius: FIELD_RADIUS, borderWidth: 1 },
  contentStyle: { paddingHorizontal: space.md },
  style: { backgroundColor: colors.surface },
};

/** The focused outline is thinner than Paper's 2 px. */
export const FOCUSED_OUTLINE_WIDTH = 1.5;
