// Contract: replaced by the real page. Props are fixed; the body is a stand-in.
import { Text } from 'react-native';
import type { JsonMap } from '../api/json';
import type { ClosePage } from '../platform/navigation';
export interface CreateRequestScreenProps {
  token: string;
  home: JsonMap | undefined;
  onClose: ClosePage;
}

export function CreateRequestScreen(_props: CreateRequestScreenProps) {
  return <Text>CreateRequestScreen</Text>;
}
