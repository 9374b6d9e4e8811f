// Contract: replaced by the real page. Props are fixed; the body is a stand-in.
import { Text } from 'react-native';
import type { JsonMap } from '../api/json';
import type { ClosePage } from '../platform/navigation';
export interface EditRequestScreenProps {
  token: string;
  request: JsonMap;
  onClose: ClosePage;
}

export function EditRequestScreen(_props: EditRequestScreenProps) {
  return <Text>EditRequestScreen</Text>;
}
