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

/**
 * Font sizes: body text, labels and card titles (`xxs` to `xxxl`), then the headlines, from
 * a section's title (`h6`) to a page's title (`h1`) and the login screen's name (`display`).
 */
export const textSize = {
  xxs: 12,
  xs: 13,
  sm: 14,
  md: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  xxxl: 22,
  h6: 21,
  h5: 23,
  h4: 24,
  h3: 26,
  h2: 30,
  h1: 31,
  display: 34,
} as const;

export type TextSize = keyof typeof textSize;

/**
 * Corner radii, smallest first: the unread dot, a chip, a tile, the small buttons, the square
 * header buttons, a framed box (and a tab's pill), buttons, fields and messages, the help card,
 * the profile's menu, cards, the home tab's hero card, the profile's partner card, the glass
 * card; `full` rounds any height into a pill.
 */
export const radius = {
  dot: 5,
  chip: 8,
  tile: 10,
  small: 14,
  square: 15,
  box: 16,
  control: 18,
  helpCard: 22,
  menu: 23,
  card: 24,
  hero: 26,
  partnerCard: 28,
  glass: 30,
  full: 999,
} as const;
