import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../api/json';
import { readText } from '../api/records';
import { AppIcon, colors, space, Text } from '../ui';

/** The preferred value when its text is not blank, shown untrimmed; only the test trims. */
function usableText(tariff: JsonMap, key: string): string | undefined {
  const text = readText(tariff, key);
  return text.trim() === '' ? undefined : text;
}

/** A tariff's caption: `title` unless blank, else `name` (blank or not), else "". */
export function tariffCaption(tariff: JsonMap): string {
  return usableText(tariff, 'title') ?? readText(tariff, 'name');
}

/** A tariff's price: `price_text` unless blank, else `customer_price` with " ₽" after it. */
export function tariffPrice(tariff: JsonMap): string {
  return usableText(tariff, 'price_text') ?? `${readText(tariff, 'customer_price')} ₽`;
}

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
    borderRadius: 10,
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
