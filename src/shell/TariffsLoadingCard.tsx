import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { PremiumCard } from '../ui';
import { colors } from '../ui/colors';
import { font } from '../ui/theme';

/** Stands in the tariffs' place while they load. */
export function TariffsLoadingCard() {
  return (
    <PremiumCard padding={16}>
      <View style={styles.row}>
        <ActivityIndicator size={18} color={colors.green600} accessibilityLabel="Загрузка" />
        <Text style={styles.text}>Загружаем тарифы...</Text>
      </View>
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: {
    ...font(600),
    fontSize: 14,
    color: colors.slate500,
    marginLeft: 12,
  },
});
