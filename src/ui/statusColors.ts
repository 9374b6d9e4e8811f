// The colours of a status key, for requests and orders alike; keys are compared exactly.
import { colors } from './colors';

interface ColorPair {
  strong: string;
  soft: string;
}

const BLUE: ColorPair = { strong: colors.accent, soft: colors.accentSoft };
const AMBER: ColorPair = { strong: colors.warning, soft: colors.warningSoft };
const GREEN: ColorPair = { strong: colors.brand, soft: colors.brandSoft };
const RED: ColorPair = { strong: colors.danger, soft: colors.dangerSoft };
const SLATE: ColorPair = { strong: colors.textSecondary, soft: colors.fill };

// One table for requests and orders alike: a request in "new" looks like an order in "new".
const STATUS_COLORS: readonly (readonly [string, ColorPair])[] = [
  ['new', BLUE],
  ['accepted', AMBER],
  ['picked', AMBER],
  ['reassign_required', AMBER],
  ['delivered', GREEN],
  ['cancelled', RED],
  ['rejected', RED],
];

function colorPair(status: string): ColorPair {
  for (const [key, pair] of STATUS_COLORS) {
    if (key === status) return pair;
  }
  return SLATE;
}

/** The strong colour of a status (text and glyph). */
export function statusColor(status: string): string {
  return colorPair(status).strong;
}

/** The pale fill behind a status's text or glyph. */
export function statusSoftColor(status: string): string {
  return colorPair(status).soft;
}
