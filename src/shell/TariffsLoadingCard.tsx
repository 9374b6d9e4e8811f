import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors, PremiumCard, space, Text } from '../ui';

/** Stands in the tariffs' place while they load. */
export function TariffsLoadingCard() {
  return (
    <PremiumCard padding={space.md}>
      <View style={styles.row}>
        <ActivityIndicator size={18} color={colors.brand} accessibilityLabel="Загрузка" />
        <Text size="sm" weight="semibold" style={styles.text}>
          Загружаем тарифы...
        </Text>
      </View>
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: {
    color: colors.muted,
    marginLeft: space.sm,
  },
});
