import { StyleSheet, Text, View } from 'react-native';

import { CircleIcon } from './CircleIcon';
import { colors } from './colors';
import type { IconName } from './icons';
import { PremiumCard } from './PremiumCard';
import { font } from './theme';
import { space, textSize } from './scale';

export interface EmptyStateCardProps {
  icon: IconName;
  title: string;
  message: string;
}

/** What an empty list shows: an icon tile, a title and a line of explanation. */
export function EmptyStateCard({ icon, title, message }: EmptyStateCardProps) {
  return (
    <PremiumCard padding={space.md}>
      <View style={styles.column}>
        <CircleIcon icon={icon} color={colors.brand} background={colors.brandSoft} size={58} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </PremiumCard>
  );
}

const MESSAGE_SIZE = 14;

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: {
    ...font('black'),
    marginTop: 14,
    fontSize: textSize.xxl,
    color: colors.text,
    textAlign: 'center',
  },
  message: {
    ...font('semibold'),
    marginTop: 6,
    fontSize: MESSAGE_SIZE,
    lineHeight: MESSAGE_SIZE * 1.35,
    color: colors.muted,
    textAlign: 'center',
  },
});
