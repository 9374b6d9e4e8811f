import { useCallback } from 'react';
import { IconButton } from 'react-native-paper';

import type { JsonMap } from '../api/json';
import { useRequests } from '../data/queries';
import { AppScaffold, colors } from '../ui';
import type { FilterChipItem } from './FilterChipsRow';
import { ListTabBody } from './ListTabBody';
import { RequestMiniCard } from './RequestMiniCard';

export interface RequestsTabProps {
  /** The status filter shown; the shell starts every visit at "Все". */
  filter: string;
  onFilter: (filter: string) => void;
  onCreate: () => void;
}

/** The filter every visit starts at. */
export const REQUESTS_FIRST_FILTER = 'all';

const REQUEST_FILTERS: readonly FilterChipItem[] = [
  { value: REQUESTS_FIRST_FILTER, label: 'Все' },
  { value: 'new', label: 'Новые' },
  { value: 'accepted', label: 'Принятые' },
  { value: 'rejected', label: 'Отклоненные' },
];

/** The partner's requests, filtered by status; each visit starts at "Все" and loads afresh. */
export function RequestsTab({ filter, onFilter, onCreate }: RequestsTabProps) {
  const list = useRequests(filter);
  const { reload } = list;
  const choose = useCallback(
    // The chosen chip again reloads it; another one is a list of its own, loaded afresh.
    (value: string) => (value === filter ? void reload() : onFilter(value)),
    [filter, reload, onFilter],
  );

  const renderItem = useCallback(
    (request: JsonMap, index: number) => (
      <RequestMiniCard key={index} request={request} onChanged={reload} />
    ),
    [reload],
  );

  return (
    <AppScaffold
      title="Заявки"
      subtitle="Статусы заявок, созданных вашей точкой"
      onRefresh={reload}
      action={
        <IconButton
          icon="plus-circle-outline"
          iconColor={colors.brand}
          size={28}
          onPress={onCreate}
          accessibilityLabel="Создать заявку"
          accessibilityRole="button"
        />
      }
    >
      <ListTabBody
        list={list}
        kind="request"
        filter={filter}
        onFilter={choose}
        filters={REQUEST_FILTERS}
        renderItem={renderItem}
        empty={{
          icon: 'receipt-text-outline',
          title: 'Заявок нет',
          message: 'Здесь появятся созданные вами заявки.',
        }}
      />
    </AppScaffold>
  );
}
