import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, PremiumCard, SectionHeader } from '../../ui';
import { DetailRow, type DetailRowData } from './DetailRow';

export interface DetailInfoCardProps {
  title: string;
  rows: DetailRowData[];
}

/** A titled card of detail rows; blank rows are left out, and with none left, so is the card. */
export function DetailInfoCard({ title, rows }: DetailInfoCardProps) {
  const shown = rows.filter((row) => row.value.trim() !== '');
  if (shown.length === 0) return null;
  return (
    <PremiumCard padding={15}>
      <SectionHeader title={title} />
      <View style={styles.gap} />
      {shown.map((row, index) => (
        // Rows are fixed by the page; their position is their identity.
        <Fragment key={index}>
          {index > 0 && <View testID="detail-divider" style={styles.divider} />}
          <DetailRow data={row} />
        </Fragment>
      ))}
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  // 18 of height in all: a one-pixel line in the middle of its band.
  divider: {
    height: 1,
    marginVertical: 8.5,
    backgroundColor: colors.border,
  },
});
