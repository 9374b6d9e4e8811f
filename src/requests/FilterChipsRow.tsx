import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { CHIP_MAX_SCALE, colors, font, space, textSize, radius } from '../ui';

/** One filter: the value sent to the server and the chip's caption. */
export interface FilterChipItem {
  readonly value: string;
  readonly label: string;
}

export interface FilterChipsRowProps {
  /** The filter now chosen; the chip whose value equals it exactly is selected. */
  value: string;
  items: readonly FilterChipItem[];
  /** Called on every tap, the selected chip included (the owner reloads then). */
  onChanged: (value: string) => void;
}

const SELECTED = {
  text: colors.brandStrong,
  border: colors.brandBorder,
  fill: colors.brandSoft,
};
const IDLE = {
  text: colors.textSecondary,
  border: colors.border,
  fill: colors.surface,
};

/** A sideways-scrolling row of choice chips. It keeps no state: the owner passes `value`. */
export function FilterChipsRow({ value, items, onChanged }: FilterChipsRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {items.map((item) => {
        const selected = item.value === value;
        const look = selected ? SELECTED : IDLE;
        return (
          <Chip
            key={item.value}
            mode="outlined"
            selected={selected}
            showSelectedCheck={false}
            onPress={() => onChanged(item.value)}
            accessibilityLabel={item.label}
            style={[styles.chip, { backgroundColor: look.fill, borderColor: look.border }]}
            textStyle={[styles.caption, { color: look.text }]}
            rippleColor={colors.brandSoft}
            maxFontSizeMultiplier={CHIP_MAX_SCALE}
          >
            {item.label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // 42 high, or the chips' own height when a larger text makes them taller.
  row: { flexGrow: 0, flexShrink: 0 },
  content: { minHeight: 42, alignItems: 'center', gap: space.xs },
  chip: { borderRadius: radius.full, borderWidth: 1 },
  caption: { ...font('black'), fontSize: textSize.sm },
});
