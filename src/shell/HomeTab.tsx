// Contract: replaced by the real page. Props are fixed; the body is a stand-in.
import { Text } from 'react-native';
import type { JsonMap } from '../api/json';
export interface HomeTabProps {
  token: string;
  home: JsonMap | undefined;
  loading: boolean;
  error: string;
  partnerName: string;
  locationName: string;
  onRefresh: () => Promise<void>;
  onCreate: () => void;
  onOpenRequests: () => void;
  onOpenHistory: () => void;
}

export function HomeTab(_props: HomeTabProps) {
  return <Text>HomeTab</Text>;
}
