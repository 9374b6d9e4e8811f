import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { HeaderBand } from './HeaderBand';
import type { IconName } from './icons';
import { IconRow } from './IconRow';
import { Pill } from './Pill';

import { space } from './scale';
import type { Tone } from './tones';
import { Text } from './Text';

export interface DetailHeaderProps {
  title: string;
  /** The pill's label. */
  pillText: string;
  /** The tone that colours the pill. */
  pillTone: Tone;
  icon: IconName;
  onBack: () => void;
}

/** The green band at the top of a detail or form page: back button, icon, title and a pill. */
export function DetailHeader({ title, pillText, pillTone, icon, onBack }: DetailHeaderProps) {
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
          size="h5"
          weight="black"
          style={styles.title}
          numberOfLines={2}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={styles.pill}>
          <Pill text={pillText} tone={pillTone} />
        </View>
      </IconRow>
    </HeaderBand>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 18 },
  title: {
    lineHeight: 28,
    color: colors.onBrand,
  },
  pill: { marginTop: space.xs, flexDirection: 'row' },
});
