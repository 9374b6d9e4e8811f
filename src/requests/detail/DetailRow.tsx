import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircleIcon, colors, type IconName, Text } from '../../ui';

/** One label-and-value line of a detail card; a blank value marks a line that is not shown. */
export interface DetailRowData {
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
  /** Drawn at the row's end, beside the value (a call beside a phone). */
  readonly action?: ReactNode;
}

export interface DetailRowProps {
  data: DetailRowData;
}

/** Icon tile, then the caption above its value; the value is shown as passed and wraps freely. */
export function DetailRow({ data }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <CircleIcon icon={data.icon} color={colors.brand} background={colors.brandSoft} size={40} />
      <View style={styles.column}>
        <Text weight="medium" style={styles.label}>
          {data.label}
        </Text>
        <Text size="md" weight="extrabold" style={styles.value} selectable>
          {data.value}
        </Text>
      </View>
      {data.action ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: 11 },
  label: {
    fontSize: 12.5,
    color: colors.muted,
  },
  value: {
    lineHeight: 20,
    color: colors.text,
    marginTop: 3,
  },
});
