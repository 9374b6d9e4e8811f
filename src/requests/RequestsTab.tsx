// Contract: replaced by the real page. Props are fixed; the body is a stand-in.
import { Text } from 'react-native';

export interface RequestsTabProps {
  token: string;
  onCreate: () => void;
}

export function RequestsTab(_props: RequestsTabProps) {
  return <Text>RequestsTab</Text>;
}
