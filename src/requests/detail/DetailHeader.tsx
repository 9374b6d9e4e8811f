import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CircleIcon, type IconName } from '../../ui';
import { colors } from '../../ui/colors';
import { font } from '../../ui/theme';
import { StatusPill } from '../StatusPill';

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
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[colors.greenDeep, colors.green600]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.band, { paddingTop: insets.top + 12 }]}
    >
      {/* The band runs under the status bar, so its icons must be light. */}
      <StatusBar style="light" />
      <IconButton
        icon="arrow-left"
        iconColor={colors.white}
        containerColor={colors.whiteTranslucent16}
        size={22}
        onPress={onBack}
        accessibilityLabel="Назад"
        accessibilityRole="button"
        style={styles.back}
      />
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
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  back: { margin: 0 },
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
