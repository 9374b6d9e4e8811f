import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, CircleIcon, colors, font, type IconName, space, textSize } from '../ui';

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
      android_ripple={{ color: colors.fill }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <CircleIcon icon={icon} color={colors.brand} background={colors.brandSoft} size={46} />
      <View style={styles.column}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: 14,
  },
  pressed: { backgroundColor: colors.background },
  column: { flex: 1, marginHorizontal: space.sm },
  label: { fontSize: textSize.lg, ...font(800), color: colors.text },
  description: { marginTop: space.xxxs, fontSize: textSize.xs, ...font(600), color: colors.muted },
});
