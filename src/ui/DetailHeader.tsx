import { StyleSheet, Text, View } from 'react-native';

import { CircleIcon } from './CircleIcon';
import { colors } from './colors';
import { HeaderBand } from './HeaderBand';
import type { IconName } from './icons';
import { StatusPill } from './StatusPill';
import { font } from './theme';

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
      <View style={styles.row}>
        <CircleIcon
          icon={icon}
          color={colors.white}
          background={colors.whiteTranslucent16}
          size={46}
        />
        <View style={styles.column}>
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
        </View>
      </View>
    </HeaderBand>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 18,
  },
  column: { flex: 1, marginLeft: 13 },
  title: {
    ...font(900),
    fontSize: 23,
    lineHeight: 28,
    color: colors.white,
  },
  pill: { marginTop: 8, flexDirection: 'row' },
});
