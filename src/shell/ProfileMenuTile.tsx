import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CircleIcon, type IconName } from '../ui';
import { colors } from '../ui/colors';
import { font } from '../ui/theme';
import { AppIcon } from '../ui/AppIcon';

export interface ProfileMenuTileProps {
  icon: IconName;
  label: string;
  description: string;
  onTap: () => void;
}

/** One menu row of the profile; the whole row is the tap target. */
export function ProfileMenuTile({ icon, label, description, onTap }: ProfileMenuTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={description}
      onPress={onTap}
      android_ripple={{ color: colors.slate100 }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <CircleIcon icon={icon} color={colors.green600} background={colors.greenPale} size={46} />
      <View style={styles.column}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={colors.slate500} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  pressed: { backgroundColor: colors.slate50 },
  column: { flex: 1, marginHorizontal: 12 },
  label: { fontSize: 16, ...font(800), color: colors.slate900 },
  description: { marginTop: 2, fontSize: 13, ...font(600), color: colors.slate500 },
});
