/*
 * Shows the order list under a row of filter chips. The chosen filter is the tab's only state: it
 * selects the query, whose result goes to the list body together with the chips and the card
 * renderer. A chip press comes back through choose, which either reloads the current list or
 * switches the filter, and pulling down runs the same reload.
 */
import { useCallback, useState } from 'react';

import type { JsonMap } from '../api/json';
import { useOrders } from '../data/queries';
import { AppScaffold } from '../ui';
import type { FilterChipItem } from './FilterChipsRow';
import { ListTabBody } from './ListTabBody';
import { OrderMiniCard } from './OrderMiniCard';

/**
 * In display order. The values are what the orders call is asked for, and 'active' has to match
 * the initial filter below.
 */
const ORDER_FILTERS: readonly FilterChipItem[] = [
  { value: 'active', label: 'Активные' },
  { value: 'completed', label: 'История' },
  { value: 'cancelled', label: 'Отмененные' },
  { value: 'all', label: 'Все' },
];

/**
 * Keyed by position, so records with a missing or repeated number still get distinct keys.
 */
const renderOrder = (order: JsonMap, index: number) => <OrderMiniCard key={index} order={order} />;

/** The partner's deliveries, filtered; each visit starts at "Активные" and loads afresh. */
export function OrdersTab() {
  const [filter, setFilter] = useState('active');
  const list = useOrders(filter);
  const { reload } = list;
  // With 'active' chosen, 'active' again leaves the state as it is and so needs an explicit
  // reload; 'all' changes the state, which changes the query.
  const choose = useCallback(
    // The chosen chip again reloads it; another one is a list of its own, loaded afresh.
    (value: string) => (value === filter ? void reload() : setFilter(value)),
    [filter, reload],
  );

  return (
    <AppScaffold
      title="История доставок"
      subtitle="Активные, завершенные и отмененные"
      onRefresh={reload}
    >
      <ListTabBody
        list={list}
        kind="order"
        filter={filter}
        onFilter={choose}
        filters={ORDER_FILTERS}
        renderItem={renderOrder}
        empty={{
          icon: 'moped',
          title: 'Доставок нет',
          message: 'Здесь появятся доставки после обработки заявки диспетчером.',
        }}
      />
    </AppScaffold>
  );
}
