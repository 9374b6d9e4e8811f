import { Text } from 'react-native';

export function VeltoPartnerApp() {
  return <Text>Velto Partner</Text>;
}
