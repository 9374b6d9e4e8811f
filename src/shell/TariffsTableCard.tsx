import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonMap } from '../api/json';
import {
  colors,
  PremiumCard,
  SectionHeader,
  space,
  Text,
  BUTTON_LABEL_MAX_SCALE,
  radius,
} from '../ui';
import { TariffTableRow } from './TariffTableRow';

export interface TariffsTableCardProps {
  /** Tariff records in the server's order; empty stands for any failure of the load. */
  rows: JsonMap[];
  /** Asks for the tariffs again. */
  onRetry: () => void;
}

export const TARIFFS_UNAVAILABLE_TEXT = 'Тарифы временно недоступны';

/** The tariffs table, or its unavailable form with a retry. */
export function TariffsTableCard({ rows, onRetry }: TariffsTableCardProps) {
  if (rows.length === 0) {
    return (
      <PremiumCard padding={space.md}>
        <SectionHeader title="Тарифы доставки" />
        <Text size="xs" weight="medium" style={styles.grey}>
          {TARIFFS_UNAVAILABLE_TEXT}
        </Text>
        <Button
          maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
          mode="outlined"
          icon="refresh"
          onPress={onRetry}
          style={styles.retry}
          textColor={colors.brand}
        >
          Обновить
        </Button>
      </PremiumCard>
    );
  }
  return (
    <PremiumCard padding={space.md}>
      <SectionHeader title="Тарифы доставки" />
      <Text size="xs" weight="medium" style={styles.grey}>
        Актуальные тарифы для партнеров
      </Text>
      <View style={styles.box}>
        {rows.map((tariff, index) => (
          // Records carry no guaranteed key; the list is redrawn whole, never reordered.
          <Fragment key={index}>
            {index > 0 && <View testID="tariff-divider" style={styles.divider} />}
            <TariffTableRow tariff={tariff} />
          </Fragment>
        ))}
      </View>
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  grey: {
    color: colors.muted,
    marginTop: space.xxs,
  },
  retry: {
    alignSelf: 'flex-start',
    marginTop: space.sm,
    borderColor: colors.border,
  },
  box: {
    marginTop: space.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.box,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginHorizontal: space.sm,
  },
});
