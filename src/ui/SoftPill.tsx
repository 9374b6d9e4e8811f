import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { font } from './theme';

export interface SoftPillProps {
  text: string;
}

/** A small grey label in a fully rounded pill. */
export function SoftPill({ text }: SoftPillProps) {
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    backgroundColor: colors.slate100,
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
  text: { ...font(800), fontSize: 12, color: colors.slate700 },
});
