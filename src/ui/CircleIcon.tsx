import { StyleSheet, View } from 'react-native';

import type { IconName } from './icons';
import { AppIcon } from './AppIcon';

export interface CircleIconProps {
  icon: IconName;
  color: string;
  background: string;
  size: number;
}

/** An icon on a rounded-square tile; radius and glyph follow `size`. */
export function CircleIcon({ icon, color, background, size }: CircleIconProps) {
  return (
    <View
      testID="circle-icon"
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: 0.35 * size, backgroundColor: background },
      ]}
    >
      <AppIcon name={icon} size={0.53 * size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
