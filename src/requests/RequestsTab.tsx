/*
 * Draws the tab that lists requests with a status filter. One list state from useListLoad drives
 * it all: the body reads it to draw chips and items, while a pull and a changed card both call its
 * load function. Creating a request is left to the caller through the header button.
 */
import { useCallback } from 'react';
import { IconButton } from 'react-native-paper';

import type { JsonMap } from '../api/json';
import { useApi } from '../api/session';
import { AppScaffold, colors } from '../ui';
import type { FilterChipItem } from './FilterChipsRow';
import { ListTabBody } from './ListTabBody';
import { RequestMiniCard } from './RequestMiniCard';
import { useFreshAfterBreak } from '../hooks/useFreshAfterBreak';
import { useListLoad } from '../hooks/useListLoad';

export interface RequestsTabProps {
  onCreate: () => void;
}

/**
 * Each value is sent as the status of a request; 'all' is also the filter the tab starts with.
 */
const REQUEST_FILTERS: readonly FilterChipItem[] = [
  { value: 'all', label: 'Все' },
  { value: 'new', label: 'Новые' },
  { value: 'accepted', label: 'Принятые' },
  { value: 'rejected', label: 'Отклоненные' },
];

/**
 * Shown for every failed load in place of the server's message.
 */
const REQUESTS_LOAD_FAILED = 'Ошибка загрузки заявок';

/** The partner's requests, filtered by status; each visit starts at "Все" and loads afresh. */
export function RequestsTab({ onCreate }: RequestsTabProps) {
  const api = useApi();
  const list = useListLoad(
    (status, offset, signal) => api.requests(status, { offset, signal }),
    'all',
    REQUESTS_LOAD_FAILED,
  );
  useFreshAfterBreak(list.refreshQuietly);
  // Taken out of the list object so that renderItem depends on this function alone.
  const reload = list.load;
  // The key is the position, so a record without an id can still be drawn.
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
      onRefresh={list.load}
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
