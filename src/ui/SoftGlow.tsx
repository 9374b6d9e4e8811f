import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface SoftGlowProps {
  color: string;
  size: number;
  opacity: number;
  style?: StyleProp<ViewStyle>;
}

/** A decorative disc of colour behind content; it takes no touches. */
export function SoftGlow({ color, size, opacity, style }: SoftGlowProps) {
  return (
    <View
      pointerEvents="none"
      style={[
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color, opacity },
        style,
      ]}
    />
  );
}
