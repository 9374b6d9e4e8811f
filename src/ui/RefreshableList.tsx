import { FlatList, type FlatListProps, RefreshControl, StyleSheet } from 'react-native';

import { colors } from './colors';
import { useRefreshRun } from '../hooks/useRefreshRun';
import { LIST_WINDOW } from './listWindow';

export interface RefreshableListProps<Item> extends Omit<
  FlatListProps<Item>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> {
  /** Reloads the page; the indicator stays until the promise settles. */
  onRefresh: () => Promise<void>;
}

/**
 * A vertical list that draws only the cards near the screen, and reloads its page on a pull
 * from the top, like RefreshableScrollView.
 */
export function RefreshableList<Item>({
  onRefresh,
  contentContainerStyle,
  ...listProps
}: RefreshableListProps<Item>) {
  const [running, run] = useRefreshRun(onRefresh);
  return (
    <FlatList
      alwaysBounceVertical
      {...LIST_WINDOW}
      {...listProps}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={running}
          onRefresh={run}
          tintColor={colors.brand}
          colors={[colors.brand]}
          progressBackgroundColor={colors.surface}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
