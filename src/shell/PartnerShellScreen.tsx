// Contract: replaced by the real page. Props are fixed; the body is a stand-in.
import { Text } from 'react-native';
import type { JsonMap } from '../api/json';
export interface PartnerShellScreenProps {
  token: string;
  partnerUser: JsonMap | undefined;
  onLogout: () => Promise<void>;
}

export function PartnerShellScreen(_props: PartnerShellScreenProps) {
  return <Text>PartnerShellScreen</Text>;
}
