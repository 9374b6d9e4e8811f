// Contract: replaced by the real page. Props are fixed; the body is a stand-in.
import { Text } from 'react-native';
import type { JsonMap } from '../api/json';
export interface ProfileTabProps {
  home: JsonMap | undefined;
  partnerUser: JsonMap | undefined;
  onLogout: () => void;
}

export function ProfileTab(_props: ProfileTabProps) {
  return <Text>ProfileTab</Text>;
}
