import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../api/json';
import * as pointRecord from '../records/point';
import { colors, IconRow, PremiumCard, Pill, space, Text } from '../ui';

export interface PartnerLocationCardProps {
  location: JsonMap;
}

/** One pickup point of the partner: name, address and phone; it has no action. */
export function PartnerLocationCard({ location }: PartnerLocationCardProps) {
  const name = pointRecord.name(location, 'Точка');
  const address = pointRecord.address(location);
  const phone = pointRecord.phone(location);
  return (
    <PremiumCard padding={14} margin={{ bottom: 10 }}>
      <IconRow icon="storefront-outline" color={colors.accent} background={colors.accentSoft}>
        <Text size="lg" weight="black" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
        {address !== '' && (
          <Text
            size="xs"
            weight="semibold"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.address}
          >
            {address}
          </Text>
        )}
        {phone !== '' && (
          <View style={styles.phone}>
            <Pill text={phone} tone="neutral" />
          </View>
        )}
      </IconRow>
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  name: { color: colors.text },
  address: {
    marginTop: space.xxs,
    color: colors.muted,
  },
  phone: { marginTop: space.xs, flexDirection: 'row' },
});
