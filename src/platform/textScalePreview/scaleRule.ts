// The phones' own rule for the system text size, for the web build's preview of it: a text's
// size and line height grow by the system's scale, held at the control's
// `maxFontSizeMultiplier` when that is 1 or more; 0 or less than 1 caps nothing, unset takes
// the enclosing text's, and `allowFontScaling={false}` keeps the size as written.

/** What a text takes from the text it sits in when it says nothing itself. */
export interface ScalingSettings {
  allowFontScaling: boolean;
  maxFontSizeMultiplier: number | null;
  /** The size as written (before scaling), which a nested text without its own inherits. */
  fontSize: number;
}

/** React Native's size for a text that sets none. */
export const DEFAULT_FONT_SIZE = 14;

export const ROOT_SETTINGS: ScalingSettings = {
  allowFontScaling: true,
  maxFontSizeMultiplier: null,
  fontSize: DEFAULT_FONT_SIZE,
};

/** A text's own settings over the ones it inherits. */
export function ownSettings(
  inherited: ScalingSettings,
  props: { allowFontScaling?: boolean | null; maxFontSizeMultiplier?: number | null },
  fontSize: unknown,
): ScalingSettings {
  return {
    allowFontScaling: props.allowFontScaling ?? inherited.allowFontScaling,
    maxFontSizeMultiplier: props.maxFontSizeMultiplier ?? inherited.maxFontSizeMultiplier,
    fontSize: typeof fontSize === 'number' ? fontSize : inherited.fontSize,
  };
}

/** The factor a text's size and line height are drawn with at the system's `scale`. */
export function fontSizeMultiplier(scale: number, settings: ScalingSettings): number {
  if (!settings.allowFontScaling) return 1;
  const cap = settings.maxFontSizeMultiplier;
  return cap !== null && cap >= 1 ? Math.min(scale, cap) : scale;
}

/**
 * The system scale a page address asks for (`?textScale=2`): 1 when it names none or an
 * unusable one; held between the sizes phones offer.
 */
export function scaleFromAddress(search: string, parameter: string): number {
  const raw = new URLSearchParams(search).get(parameter);
  const value = raw === null ? NaN : Number(raw);
  if (!Number.isFinite(value) || value <= 0) return 1;
  return Math.min(3.5, Math.max(0.5, value));
}
