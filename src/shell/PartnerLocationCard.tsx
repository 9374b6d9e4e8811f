import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../api/json';
import { readText } from '../api/records';
import { CircleIcon, colors, font, PremiumCard, SoftPill, space, textSize } from '../ui';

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
      <View style={styles.row}>
        <CircleIcon
          icon="storefront-outline"
          color={colors.accent}
          background={colors.accentSoft}
          size={46}
        />
        <View style={styles.column}>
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
              <SoftPill text={phone} />
            </View>
          )}
        </View>
      </View>
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: space.sm },
  name: { fontSize: textSize.lg, ...font(900), color: colors.text },
  address: { marginTop: space.xxs, fontSize: textSize.xs, ...font(600), color: colors.muted },
  phone: { marginTop: space.xs, flexDirection: 'row' },
});
