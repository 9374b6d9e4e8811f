import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LIST_WINDOW } from './listWindow';
import type { RefreshableListProps } from './RefreshableList';
import { pullFrameStyle, useWebPull } from './webPull';

export type { RefreshableListProps } from './RefreshableList';

/** The web's virtualized list that reloads its page on a pull from the top (see useWebPull). */
export function RefreshableList<Item>({
  onRefresh,
  contentContainerStyle,
  ...listProps
}: RefreshableListProps<Item>) {
  const listRef = useRef<FlatList<Item>>(null);
  const disc = useWebPull(listRef, onRefresh, false);
  return (
    <View style={pullFrameStyle}>
      <FlatList
        ref={listRef}
        {...LIST_WINDOW}
        {...listProps}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      />
      {disc}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
