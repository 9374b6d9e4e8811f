import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { HeaderBand } from './HeaderBand';
import type { IconName } from './icons';
import { IconRow } from './IconRow';
import { StatusPill } from './StatusPill';
import { font } from './theme';
import { space } from './scale';

export interface DetailHeaderProps {
  title: string;
  /** The pill's label. */
  statusText: string;
  /** The status key that colours the pill. */
  status: string;
  icon: IconName;
  onBack: () => void;
}

/** The green band at the top of a detail or form page: back button, icon, title and status. */
export function DetailHeader({ title, statusText, status, icon, onBack }: DetailHeaderProps) {
  return (
    <HeaderBand onBack={onBack} paddingBottom={20}>
      <IconRow
        icon={icon}
        color={colors.onBrand}
        background={colors.onBrandFill}
        gap={13}
        style={styles.row}
      >
        <Text
          style={styles.title}
          numberOfLines={2}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={styles.pill}>
          <StatusPill text={statusText} status={status} />
        </View>
      </IconRow>
    </HeaderBand>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 18 },
  title: {
    ...font('black'),
    fontSize: 23,
    lineHeight: 28,
    color: colors.onBrand,
  },
  pill: { marginTop: space.xs, flexDirection: 'row' },
});
