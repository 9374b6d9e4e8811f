import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../api/json';
import * as tariffRecord from '../records/tariff';
import { AppIcon, colors, space, Text, radius } from '../ui';

export const tariffCaption = tariffRecord.caption;
export const tariffPrice = tariffRecord.price;

export interface TariffTableRowProps {
  tariff: JsonMap;
}

/** One line of the tariffs table: pin tile, caption, price at the right. */
export function TariffTableRow({ tariff }: TariffTableRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <AppIcon name="map-marker-outline" size={18} color={colors.brand} />
      </View>
      <Text size="sm" weight="bold" style={styles.caption} numberOfLines={2} ellipsizeMode="tail">
        {tariffCaption(tariff)}
      </Text>
      <Text weight="extrabold" style={styles.price}>
        {tariffPrice(tariff)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
    paddingVertical: 11,
  },
  tile: {
    width: 34,
    height: 34,
    borderRadius: radius.tile,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 11,
  },
  caption: {
    flex: 1,
    color: colors.text,
    marginRight: 10,
  },
  price: {
    fontSize: 15.5,
    color: colors.text,
    textAlign: 'right',
  },
});
