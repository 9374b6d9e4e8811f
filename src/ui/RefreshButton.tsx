// The mouse's way to reload a tab: a pointer cannot pull a page down. It runs exactly what
// the tab's pull runs, and is busy (disabled, a progress circle) until that settles.
import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useRefreshRun } from '../hooks/useRefreshRun';

export const REFRESH_BUTTON_LABEL = 'Обновить данные';

export interface RefreshButtonProps {
  onRefresh: () => Promise<void>;
  /** 'plain' in a title band; 'square' among the home header's square buttons. */
  look: 'plain' | 'square';
  iconColor: string;
  containerColor?: string;
  style?: StyleProp<ViewStyle>;
}

export function RefreshButton({
  onRefresh,
  look,
  iconColor,
  containerColor,
  style,
}: RefreshButtonProps) {
  const [busy, start] = useRefreshRun(onRefresh);
  return (
    <IconButton
      icon="refresh"
      mode={look === 'square' ? 'outlined' : undefined}
      iconColor={iconColor}
      containerColor={containerColor}
      size={look === 'square' ? 22 : 26}
      loading={busy}
      disabled={busy}
      onPress={start}
      accessibilityLabel={REFRESH_BUTTON_LABEL}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      // React Native Web reads no accessibilityState: the busy state must reach the DOM.
      aria-busy={busy}
      style={style}
    />
  );
}
