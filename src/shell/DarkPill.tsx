import { StyleSheet, Text, View } from 'react-native';

import { colors, font, textSize } from '../ui';

export interface DarkPillProps {
  label: string;
}

/** A translucent pill for the partner card's green gradient only. */
export function DarkPill({ label }: DarkPillProps) {
  return (
    <View style={styles.pill}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.onBrandBorder,
    backgroundColor: colors.onBrandFill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  label: { color: colors.onBrand, fontSize: textSize.xxs, ...font(800) },
});
