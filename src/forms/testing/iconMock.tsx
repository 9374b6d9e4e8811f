// A stand-in for @expo/vector-icons in form tests: the icon font cannot load in Jest.
//   jest.mock('@expo/vector-icons', () => jest.requireActual('./testing/iconMock'));
//   jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('./testing/iconMock'));
import { View } from 'react-native';

function Icon({ name }: { name: string }) {
  return <View testID={`icon-${name}`} />;
}

export const MaterialCommunityIcons = Icon;
// Paper loads its own icons from the subpath's default export.
export default Icon;
