// The kit's tones: what a badge or a round icon says by its colour. Each is a strong colour
// (text and glyph) on its soft fill; the pages decide which tone their meaning takes.
import { colors } from './colors';

/** `info` waiting or new, `progress` work under way, `success` done, `danger` stopped, `plain` none of these. */
export type Tone = 'info' | 'progress' | 'success' | 'danger' | 'plain';

export interface ToneColors {
  /** Text and glyph. */
  strong: string;
  /** The pale fill behind them. */
  soft: string;
}

const TONES: Readonly<Record<Tone, ToneColors>> = {
  info: { strong: colors.accent, soft: colors.accentSoft },
  progress: { strong: colors.warning, soft: colors.warningSoft },
  success: { strong: colors.brand, soft: colors.brandSoft },
  danger: { strong: colors.danger, soft: colors.dangerSoft },
  plain: { strong: colors.textSecondary, soft: colors.fill },
};

/** The two colours of a tone. */
export function toneColors(tone: Tone): ToneColors {
  return TONES[tone];
}
