// The body both list tabs share: the filter row above a list area in one of four states.
import { memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { JsonMap } from '../api/json';
import type { ListData } from '../data/queries';
import {
  colors,
  EmptyStateCard,
  type IconName,
  RefreshableList,
  RefreshableScrollView,
  space,
  StatusMessage,
  BUTTON_LABEL_MAX_SCALE,
} from '../ui';
import { type FilterChipItem, FilterChipsRow } from './FilterChipsRow';
import { ListSearchField } from './search/ListSearchField';
import { type SearchedKind, searchRecords } from './search/listSearch';

export interface ListTabBodyProps {
  list: ListData;
  /** The chosen filter, and choosing one (the chosen one again reloads it). */
  filter: string;
  onFilter: (filter: string) => void;
  filters: readonly FilterChipItem[];
  /** Draws one record; keep it stable (a module function or a memoised callback). */
  renderItem: (record: JsonMap, index: number) => ReactNode;
  empty: { icon: IconName; title: string; message: string };
  /** What the records are, for the search over them. */
  kind: SearchedKind;
}

export const NOTHING_FOUND_TITLE = 'Ничего не найдено';
export const NOTHING_FOUND_TEXT =
  'Загрузите более ранние заявки кнопкой «Показать еще» или измените запрос.';
const NO_RECORDS: readonly JsonMap[] = [];

// The field and the chips above the list keep their draw while the list changes under them
// (the busy button, each page coming in): their props are the same then.
const SearchFieldAbove = memo(ListSearchField);
const ChipsAbove = memo(FilterChipsRow);

export function ListTabBody({
  list,
  filter,
  onFilter,
  filters,
  renderItem,
  empty,
  kind,
}: ListTabBodyProps) {
  const { state } = list;
  // Kept while the tab lives: a filter change, a pull and the next page filter by it too.
  const [query, setQuery] = useState('');
  const records = state.status === 'ready' ? state.value : NO_RECORDS;
  const found = useMemo(() => searchRecords(records, kind, query), [records, kind, query]);
  const searchable = records.length > 0;
  const drawRow = useCallback(
    ({ item, index }: ListRenderItemInfo<JsonMap>) => (
      <ListRow record={item} index={index} render={renderItem} />
    ),
    [renderItem],
  );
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
  } else if (searchable) {
    const more = list.hasMore ? (
      <Button
        maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
        mode="outlined"
        onPress={() => void list.loadMore()}
        loading={list.loadingMore}
        disabled={list.loadingMore}
        textColor={colors.brand}
        style={styles.more}
      >
        Показать еще
      </Button>
    ) : null;
    // Thousands of records over a busy month: only the cards near the screen are drawn.
    area = (
      <RefreshableList
        data={found}
        renderItem={drawRow}
        keyExtractor={rowKey}
        onRefresh={list.reload}
        contentContainerStyle={[styles.list, styles.afterLast]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <EmptyStateCard
            icon="information-outline"
            title={NOTHING_FOUND_TITLE}
            message={NOTHING_FOUND_TEXT}
          />
        }
        ListFooterComponent={more}
      />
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
      {searchable ? <SearchFieldAbove value={query} onChange={setQuery} /> : null}
      <ChipsAbove value={filter} items={filters} onChanged={onFilter} />
      <View style={styles.area}>{area}</View>
    </View>
  );
}

interface ListRowProps {
  record: JsonMap;
  index: number;
  render: ListTabBodyProps['renderItem'];
}

/**
 * One drawn card. The list redraws every cell it holds on each change (a page coming in, the
 * busy button, a batch of cells near the screen); a card whose record is the same is kept.
 */
const ListRow = memo(function ListRow({ record, index, render }: ListRowProps) {
  return <>{render(record, index)}</>;
});

/** Records carry no guaranteed key; a list only grows at its end or is redrawn whole. */
const rowKey = (_record: JsonMap, index: number) => String(index);

const styles = StyleSheet.create({
  body: { flex: 1 },
  area: { flex: 1, marginTop: space.xs },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: space.xxxs },
  afterLast: { paddingBottom: 28 },
  more: { marginTop: space.xxs, marginHorizontal: space.md },
});
