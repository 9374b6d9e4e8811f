import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../api/json';
import { readText } from '../api/records';
import { colors, font, IconRow, PremiumCard, Pill, space, textSize } from '../ui';

export interface PartnerLocationCardProps {
  location: JsonMap;
}

/** One pickup point of the partner: name, address and phone; it has no action. */
export function PartnerLocationCard({ location }: PartnerLocationCardProps) {
  const name = readText(location, 'name', 'Точка');
  const address = readText(location, 'address');
  const phone = readText(location, 'phone');
  return (
    <PremiumCard padding={14} margin={{ bottom: 10 }}>
      <IconRow icon="storefront-outline" color={colors.accent} background={colors.accentSoft}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
        {address !== '' && (
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.address}>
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
  name: { fontSize: textSize.lg, ...font('black'), color: colors.text },
  address: {
    marginTop: space.xxs,
    fontSize: textSize.xs,
    ...font('semibold'),
    color: colors.muted,
  },
  phone: { marginTop: space.xs, flexDirection: 'row' },
});
