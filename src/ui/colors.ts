// The app's palette: every colour a screen uses is named here once.
export const colors = {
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
  whiteTranslucent16: 'rgba(255, 255, 255, 0.16)',
  whiteTranslucent28: 'rgba(255, 255, 255, 0.28)',
  // greenPale at zero opacity: a fill that fades in rather than jumps.
  greenPaleClear: 'rgba(234, 251, 240, 0)',
  // Pale green text on the dark green header band.
  green200: '#BBF7D0',
} as const;

export const pageBackground = colors.slate50;
