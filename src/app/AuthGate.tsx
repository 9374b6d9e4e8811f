// Contract: replaced by the real gate. The app's only root page.
import { Text } from 'react-native';

export function AuthGate() {
  return <Text>AuthGate</Text>;
}
