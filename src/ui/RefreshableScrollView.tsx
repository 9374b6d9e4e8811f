import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { colors } from './colors';
import { useRefreshRun } from '../hooks/useRefreshRun';

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Reloads the page; the indicator stays until the promise settles. */
  onRefresh: () => Promise<void>;
  /** Shows the indicator also while the page reloads for another reason. */
  refreshing?: boolean;
  children?: ReactNode;
}

/** A vertical scroll view that reloads its page on a pull from the top. */
export function RefreshableScrollView({
  onRefresh,
  refreshing = false,
  contentContainerStyle,
  children,
  ...scrollProps
}: RefreshableScrollViewProps) {
  const [running, run] = useRefreshRun(onRefresh);
  return (
    <ScrollView
      // Short content (an error, an empty list) must still take the pull.
      alwaysBounceVertical
      {...scrollProps}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={running || refreshing}
          onRefresh={run}
          tintColor={colors.brand}
          colors={[colors.brand]}
          progressBackgroundColor={colors.surface}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
