// The body both list tabs share: the filter row above a list area in one of four states.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { JsonMap } from '../api/json';
import type { ListData } from '../data/queries';
import {
  colors,
  EmptyStateCard,
  type IconName,
  RefreshableScrollView,
  space,
  StatusMessage,
} from '../ui';
import { type FilterChipItem, FilterChipsRow } from './FilterChipsRow';

export interface ListTabBodyProps {
  list: ListData;
  /** The chosen filter, and choosing one (the chosen one again reloads it). */
  filter: string;
  onFilter: (filter: string) => void;
  filters: readonly FilterChipItem[];
  /** Draws one record; keep it stable (a module function or a memoised callback). */
  renderItem: (record: JsonMap, index: number) => ReactNode;
  empty: { icon: IconName; title: string; message: string };
}

export function ListTabBody({
  list,
  filter,
  onFilter,
  filters,
  renderItem,
  empty,
}: ListTabBodyProps) {
  const { state } = list;
  let area: ReactNode;
  if (state.status === 'loading') {
    // Not a scroll view: nothing to pull while a load runs.
    area = (
      <View style={styles.centre}>
        <ActivityIndicator size={32} color={colors.brand} accessibilityLabel="Загрузка" />
      </View>
    );
  } else if (state.status === 'failed') {
    area = (
      <RefreshableScrollView onRefresh={list.reload} contentContainerStyle={styles.list}>
        <StatusMessage type="error" text={state.message} />
      </RefreshableScrollView>
    );
  } else if (state.value.length > 0) {
    // A few pages of 50 records: a plain scroll view draws them without lag.
    area = (
      <RefreshableScrollView
        onRefresh={list.reload}
        contentContainerStyle={[styles.list, styles.afterLast]}
        showsVerticalScrollIndicator={false}
      >
        {state.value.map((record, index) => (
          // Records carry no guaranteed key; a list only grows at its end or is redrawn whole.
          <ListRow key={index} record={record} index={index} render={renderItem} />
        ))}
        {list.hasMore ? (
          <Button
            mode="outlined"
            onPress={list.loadMore}
            loading={list.loadingMore}
            disabled={list.loadingMore}
            textColor={colors.brand}
            style={styles.more}
          >
            Показать еще
          </Button>
        ) : null}
      </RefreshableScrollView>
    );
  } else {
    area = (
      <RefreshableScrollView onRefresh={list.reload} contentContainerStyle={styles.list}>
        <EmptyStateCard icon={empty.icon} title={empty.title} message={empty.message} />
      </RefreshableScrollView>
    );
  }

  return (
    <View style={styles.body}>
      <FilterChipsRow value={filter} items={filters} onChanged={onFilter} />
      <View style={styles.area}>{area}</View>
    </View>
  );
}

interface ListRowProps {
  record: JsonMap;
  index: number;
  render: ListTabBodyProps['renderItem'];
}

/** One card, drawn again only when its record changes: a next page leaves the shown ones be. */
const ListRow = memo(function ListRow({ record, index, render }: ListRowProps) {
  return render(record, index);
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  area: { flex: 1, marginTop: space.xs },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: space.xxxs },
  afterLast: { paddingBottom: 28 },
  more: { marginTop: space.xxs, marginHorizontal: space.md },
});
