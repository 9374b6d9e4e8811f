// Contract: replaced by the real page. Props are fixed; the body is a stand-in.
import { Text } from 'react-native';

export interface OrdersTabProps {
  token: string;
}

export function OrdersTab(_props: OrdersTabProps) {
  return <Text>OrdersTab</Text>;
}
