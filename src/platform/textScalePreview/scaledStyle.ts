// A text's style as the phones draw it at the preview's scale.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import type { StyleProp, TextStyle } from 'react-native';

import { previewScale } from './previewScale';
import { fontSizeMultiplier, ownSettings, type ScalingSettings } from './scaleRule';

interface ScalingProps {
  allowFontScaling?: boolean | null;
  maxFontSizeMultiplier?: number | null;
  style?: StyleProp<TextStyle>;
}

/**
 * The settings a text passes on, and its style: unchanged at the factor 1, so that a scale of
 * 1 draws exactly what a build without the preview draws.
 */
export function scaledStyle(
  inherited: ScalingSettings,
  props: ScalingProps,
): { settings: ScalingSettings; style: StyleProp<TextStyle> } {
  const flat = (StyleSheet.flatten(props.style) ?? {}) as TextStyle;
  const settings = ownSettings(inherited, props, flat.fontSize);
  const factor = fontSizeMultiplier(previewScale, settings);
  if (factor === 1) return { settings, style: props.style };
  const grown: TextStyle = { fontSize: settings.fontSize * factor };
  if (typeof flat.lineHeight === 'number') grown.lineHeight = flat.lineHeight * factor;
  return { settings, style: [props.style, grown] };
}
