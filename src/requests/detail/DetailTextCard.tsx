import { StyleSheet, View } from 'react-native';

import { colors, PremiumCard, SectionHeader, Text } from '../../ui';

export interface DetailTextCardProps {
  title: string;
  text: string;
}

/** A titled card of free text (the request's comment), wrapping without a line limit. */
export function DetailTextCard({ title, text }: DetailTextCardProps) {
  return (
    <PremiumCard padding={15}>
      <SectionHeader title={title} />
      <View style={styles.gap} />
      <Text weight="bold" style={styles.text} selectable>
        {text}
      </Text>
    </PremiumCard>
  );
}

const FONT_SIZE = 15;

const styles = StyleSheet.create({
  gap: { height: 8 },
  text: {
    fontSize: FONT_SIZE,
    lineHeight: FONT_SIZE * 1.35,
    color: colors.text,
  },
});
