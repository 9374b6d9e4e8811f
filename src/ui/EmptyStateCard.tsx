import { StyleSheet, Text, View } from 'react-native';

import { CircleIcon } from './CircleIcon';
import { colors } from './colors';
import type { IconName } from './icons';
import { PremiumCard } from './PremiumCard';
import { font } from './theme';

export interface EmptyStateCardProps {
  icon: IconName;
  title: string;
  message: string;
}

/** What an empty list shows: an icon tile, a title and a line of explanation. */
export function EmptyStateCard({ icon, title, message }: EmptyStateCardProps) {
  return (
    <PremiumCard padding={16}>
      <View style={styles.column}>
        <CircleIcon icon={icon} color={colors.green600} background={colors.greenPale} size={58} />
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
    ...font(900),
    marginTop: 14,
    fontSize: 18,
    color: colors.slate900,
    textAlign: 'center',
  },
  message: {
    ...font(600),
    marginTop: 6,
    fontSize: MESSAGE_SIZE,
    lineHeight: MESSAGE_SIZE * 1.35,
    color: colors.slate500,
    textAlign: 'center',
  },
});
