// The kit's text: a size of the type scale and a weight by name, over React Native's Text.
// Everything else (colour, line height, letter spacing, margins) stays in the caller's style,
// which wins over both.
import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { textSize, type TextSize } from './scale';
import { font, type FontWeightName, fontWeights } from './theme';

export interface TextProps extends NativeTextProps {
  /** A step of `textSize`; left out, the size is inherited (or set by the style). */
  size?: TextSize;
  /** One of the six faces by name; left out, the face is inherited. */
  weight?: FontWeightName;
  /**
   * How far the system's text size may enlarge this text (React Native's own prop, passed
   * on): a kind of control that must keep its height gives its cap here.
   */
  maxFontSizeMultiplier?: number;
}

const sizeStyles = StyleSheet.create(
  Object.fromEntries(Object.entries(textSize).map(([name, fontSize]) => [name, { fontSize }])) as {
    [name in TextSize]: { fontSize: number };
  },
);

const weightStyles = StyleSheet.create(
  Object.fromEntries(
    Object.keys(fontWeights).map((name) => [name, font(name as FontWeightName)]),
  ) as {
    [name in FontWeightName]: ReturnType<typeof font>;
  },
);

export function Text({ size, weight, style, ...props }: TextProps) {
  return (
    <NativeText
      {...props}
      style={[
        weight !== undefined ? weightStyles[weight] : undefined,
        size !== undefined ? sizeStyles[size] : undefined,
        style,
      ]}
    />
  );
}
