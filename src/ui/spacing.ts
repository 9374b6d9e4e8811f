import type { ViewStyle } from 'react-native';

/** Inner or outer spacing: one number for every side, or sides by name. */
export type Spacing =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      horizontal?: number;
      vertical?: number;
    };

/** The padding or margin style of a spacing; a named side wins over its axis. */
export function spacingStyle(
  spacing: Spacing | undefined,
  kind: 'padding' | 'margin',
): ViewStyle | undefined {
  if (spacing === undefined) return undefined;
  if (typeof spacing === 'number') return { [kind]: spacing };
  const { top, bottom, left, right, horizontal, vertical } = spacing;
  const style: ViewStyle = {};
  const put = (side: 'Top' | 'Bottom' | 'Left' | 'Right', value: number | undefined) => {
    if (value !== undefined) (style as Record<string, number>)[`${kind}${side}`] = value;
  };
  put('Top', top ?? vertical);
  put('Bottom', bottom ?? vertical);
  put('Left', left ?? horizontal);
  put('Right', right ?? horizontal);
  return style;
}
