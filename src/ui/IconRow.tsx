import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CircleIcon } from './CircleIcon';
import type { IconName } from './icons';

export interface IconRowProps {
  icon: IconName;
  /** The glyph's colour. */
  color: string;
  /** The tile's colour. */
  background: string;
  /** The tile's edge; 46 unless given. */
  size?: number;
  /** Space between the tile and the body; 12 unless given. */
  gap?: number;
  /** Space between the body and `end` (or the row's end); none unless given. */
  endGap?: number;
  /** Space between the body's children; none unless given. */
  bodyGap?: number;
  /** Drawn at the end of the row, after the body: a chevron, say. */
  end?: ReactNode;
  /** The body: a column that takes all the width the tile and `end` leave. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A row of an icon tile, a column of texts beside it and, optionally, something at its end. */
export function IconRow({
  icon,
  color,
  background,
  size = 46,
  gap = 12,
  endGap,
  bodyGap,
  end,
  children,
  style,
}: IconRowProps) {
  return (
    <View style={[styles.row, style]}>
      <CircleIcon icon={icon} color={color} background={background} size={size} />
      <View style={[styles.body, { marginLeft: gap, marginRight: endGap, gap: bodyGap }]}>
        {children}
      </View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});
