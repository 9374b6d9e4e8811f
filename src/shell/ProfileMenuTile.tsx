/*
 * Draws a pressable row with an icon, a label above a description and a chevron at the end. It
 * keeps no state of its own: the caller supplies the texts and the action, and a press anywhere on
 * the row, its padding included, runs that action.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, colors, type IconName, IconRow, space, Text } from '../ui';

export interface ProfileMenuTileProps {
  icon: IconName;
  label: string;
  description: string;
  onTap: () => void;
}

/** One menu row of the profile; the whole row is the tap target. */
export function ProfileMenuTile({ icon, label, description, onTap }: ProfileMenuTileProps) {
  // The label alone is the accessible name and the description is the hint. Both are set
  // explicitly, so a screen reader or a query by name gets "Помощь", not both texts joined.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={description}
      onPress={onTap}
      android_ripple={{ color: colors.fill }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <IconRow
        icon={icon}
        color={colors.brand}
        background={colors.brandSoft}
        endGap={space.sm}
        end={<AppIcon name="chevron-right" size={24} color={colors.muted} />}
      >
        <Text size="lg" weight="extrabold" style={styles.label}>
          {label}
        </Text>
        <Text size="xs" weight="semibold" style={styles.description}>
          {description}
        </Text>
      </IconRow>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { paddingHorizontal: space.md, paddingVertical: 14 },
  pressed: { backgroundColor: colors.background },
  label: { color: colors.text },
  description: {
    marginTop: space.xxxs,
    color: colors.muted,
  },
});
