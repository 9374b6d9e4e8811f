// Contract: replaced by the real page. Props are fixed; the body is a stand-in.
import { Text } from 'react-native';
import type { JsonMap } from '../api/json';
import type { ClosePage } from '../platform/navigation';
export interface OrderDetailScreenProps {
  order: JsonMap;
  onClose: ClosePage;
}

export function OrderDetailScreen(_props: OrderDetailScreenProps) {
  return <Text>OrderDetailScreen</Text>;
}
