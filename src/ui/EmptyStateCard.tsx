import { StyleSheet, View } from 'react-native';

import { CircleIcon } from './CircleIcon';
import { colors } from './colors';
import type { IconName } from './icons';
import { PremiumCard } from './PremiumCard';

import { space } from './scale';
import { Text } from './Text';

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
        <Text size="xxl" weight="black" style={styles.title}>
          {title}
        </Text>
        <Text weight="semibold" style={styles.message}>
          {message}
        </Text>
      </View>
    </PremiumCard>
  );
}

const MESSAGE_SIZE = 14;

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: {
    marginTop: 14,
    color: colors.text,
    textAlign: 'center',
  },
  message: {
    marginTop: 6,
    fontSize: MESSAGE_SIZE,
    lineHeight: MESSAGE_SIZE * 1.35,
    color: colors.muted,
    textAlign: 'center',
  },
});
