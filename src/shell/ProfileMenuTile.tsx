/*
 * Draws one pressable row: an icon, a label above a description, and a chevron at the end. It
 * keeps no state and knows nothing of where a press leads; the caller's `onTap` decides that. The
 * label alone names the button for accessibility, while the description serves both as visible
 * text and as the hint.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon, colors, font, type IconName, IconRow, space, textSize } from '../ui';

export interface ProfileMenuTileProps {
  icon: IconName;
  label: string;
  description: string;
  onTap: () => void;
}

/** One menu row of the profile; the whole row is the tap target. */
export function ProfileMenuTile({ icon, label, description, onTap }: ProfileMenuTileProps) {
  // The style is a function of the press state, so the fill comes and goes without any state here.
  // The fill has square corners, so a rounded parent has to clip it.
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
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.description}>{description}</Text>
      </IconRow>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { paddingHorizontal: space.md, paddingVertical: 14 },
  pressed: { backgroundColor: colors.background },
  label: { fontSize: textSize.lg, ...font('extrabold'), color: colors.text },
  description: {
    marginTop: space.xxxs,
    fontSize: textSize.xs,
    ...font('semibold'),
    color: colors.muted,
  },
});
