// The app's palette: every colour the app draws is named here once, by what it is. Only the
// kit reads it; screens take the semantic names below, which say what a colour is for.
export const palette = {
  green600: '#16A34A',
  green700: '#15803D',
  green50: '#F0FDF4',
  greenPale: '#EAFBF0',
  greenBand: '#EFFCF4',
  blue600: '#2563EB',
  blue50: '#EFF6FF',
  slate50: '#F8FAFC',
  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate500: '#64748B',
  slate700: '#334155',
  slate900: '#0F172A',
  red600: '#DC2626',
  red800: '#991B1B',
  red100: '#FEE2E2',
  red200: '#FECACA',
  white: '#FFFFFF',
  amber500: '#F59E0B',
  amber50: '#FFF7ED',
  greenDeep: '#064E3B',
  whiteTranslucent12: 'rgba(255, 255, 255, 0.12)',
  whiteTranslucent16: 'rgba(255, 255, 255, 0.16)',
  whiteTranslucent24: 'rgba(255, 255, 255, 0.24)',
  whiteTranslucent26: 'rgba(255, 255, 255, 0.26)',
  whiteTranslucent28: 'rgba(255, 255, 255, 0.28)',
  whiteTranslucent86: 'rgba(255, 255, 255, 0.86)',
  whiteTranslucent90: 'rgba(255, 255, 255, 0.9)',
  green600Translucent10: 'rgba(22, 163, 74, 0.10)',
  green600Translucent32: 'rgba(22, 163, 74, 0.32)',
  slate900Translucent06: 'rgba(15, 23, 42, 0.06)',
  slate900Translucent14: 'rgba(15, 23, 42, 0.14)',
  slate900Translucent20: 'rgba(15, 23, 42, 0.2)',
  blackTranslucent28: 'rgba(0, 0, 0, 0.28)',
  // greenPale at zero opacity: a fill that fades in rather than jumps.
  greenPaleClear: 'rgba(234, 251, 240, 0)',
  // Pale green text on the dark green header band.
  green200: '#BBF7D0',
} as const;

/**
 * The Material 3 tonal palette of the seed green (hue ≈146) that Paper's widgets draw with:
 * primary at tone 40/90/10, a muted green secondary, a blue-green tertiary, green-tinted
 * neutrals.
 */
export const seedTones = {
  primary40: '#006E2C',
  primary90: '#A3F5B0',
  primary10: '#002108',
  primary80: '#7ADB8A',
  secondary40: '#4F6352',
  secondary90: '#D1E8D2',
  secondary10: '#0C1F12',
  tertiary40: '#3A656F',
  tertiary90: '#BEEAF6',
  tertiary10: '#001F25',
  error40: '#BA1A1A',
  error90: '#FFDAD6',
  error10: '#410002',
  neutral10: '#181D18',
  neutral20: '#2D322C',
  neutral95: '#EEF2EA',
  neutral98: '#F6FBF3',
  neutralVariant30: '#414941',
  neutralVariant50: '#717970',
  neutralVariant80: '#C1C9BE',
  neutralVariant90: '#DDE5DA',
  black: '#000000',
  /** neutral10 at 12% and 38%: Paper's disabled fill and text. */
  neutral10Alpha12: 'rgba(24, 29, 24, 0.12)',
  neutral10Alpha38: 'rgba(24, 29, 24, 0.38)',
  /** The dimmed page behind a dialog. */
  backdrop: 'rgba(42, 51, 43, 0.4)',
  /** The surface tinted by the primary, at Paper's five elevations. */
  elevation1: 'rgb(234, 244, 233)',
  elevation2: 'rgb(226, 240, 227)',
  elevation3: 'rgb(219, 236, 221)',
  elevation4: 'rgb(217, 234, 219)',
  elevation5: 'rgb(212, 231, 215)',
} as const;

/** What each colour is for: the names screens use. */
export const colors = {
  /** Titles and body text. */
  text: palette.slate900,
  /** Quieter body text: addresses, links, pill labels. */
  textSecondary: palette.slate700,
  /** Secondary text, captions, chevrons and resting icons. */
  muted: palette.slate500,
  /** Card and field outlines, dividers. */
  border: palette.slate200,
  /** Cards, fields and sheets. */
  surface: palette.white,
  /** The page behind the cards; also a pressed card. */
  background: palette.slate50,
  /** A neutral soft fill: grey pills, tiles and ripples. */
  fill: palette.slate100,
  /** The brand green: primary actions, selection, success. */
  brand: palette.green600,
  /** Brand text on a pale brand fill. */
  brandStrong: palette.green700,
  /** The dark end of the brand gradients; text on a pale brand fill. */
  brandDeep: palette.greenDeep,
  /** The pale brand fill behind brand icons and selected rows. */
  brandSoft: palette.greenPale,
  /** `brandSoft` at zero opacity, for a fill that fades in. */
  brandSoftClear: palette.greenPaleClear,
  /** The outline of a green outlined button. */
  brandBorder: palette.green200,
  /** A faint brand wash, for backdrop gradients. */
  brandTint: palette.green50,
  /** The light end of the title band's gradient. */
  brandBand: palette.greenBand,
  /** Text and icons on the brand green. */
  onBrand: palette.white,
  /** Secondary text on the brand green. */
  onBrandMuted: palette.green200,
  /** A translucent fill on the brand green or a dark card. */
  onBrandFill: palette.whiteTranslucent16,
  /** A translucent outline on the brand green or a dark card. */
  onBrandBorder: palette.whiteTranslucent28,
  /** The brand mark on the green: its gradient, outline and shadow. */
  markOnBrandTop: palette.whiteTranslucent26,
  markOnBrandBottom: palette.whiteTranslucent12,
  markOnBrandBorder: palette.whiteTranslucent24,
  markOnBrandShadow: palette.blackTranslucent28,
  /** The glow under the brand mark on a light page. */
  brandGlow: palette.green600Translucent32,
  /** The ripple of a pressed card. */
  brandRipple: palette.green600Translucent10,
  /** The frosted card: its fill and outline. */
  glassFill: palette.whiteTranslucent86,
  glassBorder: palette.whiteTranslucent90,
  /** Shadows: under a card, under the glass card, under the pull's disc. */
  shadowCard: palette.slate900Translucent06,
  shadowGlass: palette.slate900Translucent14,
  shadowDisc: palette.slate900Translucent20,
  /** A dark card. */
  inverseSurface: palette.slate900,
  /** Secondary text on a dark card. */
  onInverseMuted: palette.slate200,
  /** Information and points of the partner. */
  accent: palette.blue600,
  accentSoft: palette.blue50,
  /** Work under way. */
  warning: palette.amber500,
  warningSoft: palette.amber50,
  /** Errors and destructive actions. */
  danger: palette.red600,
  dangerSoft: palette.red100,
  dangerBorder: palette.red200,
  dangerText: palette.red800,
} as const;

export const pageBackground = colors.background;
