// The spacing and type scales. Sizes the pages are drawn with that fall on a step use its
// name; the few the look fixes between steps stay numbers where they are drawn.

/** Margins, paddings and gaps, on a 4-point grid. */
export const space = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

/** Font sizes of body text, labels and card titles. */
export const textSize = {
  xxs: 12,
  xs: 13,
  sm: 14,
  md: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  xxxl: 22,
} as const;
