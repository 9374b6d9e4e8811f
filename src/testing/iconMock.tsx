// A stand-in for the icon set in tests (installed for every test in jest.setup.js): the icon
// font cannot load in Jest, and a test wants to read which glyph in which colour was asked for.
import { View } from 'react-native';

interface IconProps {
  name: string;
  color?: string;
  size?: number;
}

/** Found by `getByTestId('icon-<glyph>')`; its `color` prop is the glyph colour. */
function Icon({ name, color, size }: IconProps) {
  return <View testID={`icon-${name}`} {...{ color, size }} />;
}

export const AppIcon = Icon;

// Paper loads its own icons from '@expo/vector-icons/MaterialCommunityIcons'.
export default Icon;
