import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RefreshableScrollViewProps } from './RefreshableScrollView';
import { pullFrameStyle, useWebPull } from './webPull';

export type { RefreshableScrollViewProps } from './RefreshableScrollView';

/** The web's scroll view that reloads its page on a pull from the top (see useWebPull). */
export function RefreshableScrollView({
  onRefresh,
  refreshing = false,
  contentContainerStyle,
  children,
  ...scrollProps
}: RefreshableScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  const disc = useWebPull(scrollRef, onRefresh, refreshing);
  return (
    <View style={pullFrameStyle}>
      <ScrollView
        ref={scrollRef}
        {...scrollProps}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      >
        {children}
      </ScrollView>
      {disc}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
