import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../api/json';
import { readText } from '../api/records';
import { CircleIcon, PremiumCard, SoftPill } from '../ui';
import { colors } from '../ui/colors';
import { font } from '../ui/theme';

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
          color={colors.blue600}
          background={colors.blue50}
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
  column: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, ...font(900), color: colors.slate900 },
  address: { marginTop: 4, fontSize: 13, ...font(600), color: colors.slate500 },
  phone: { marginTop: 8, flexDirection: 'row' },
});
