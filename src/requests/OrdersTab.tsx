/*
 * Shows the partner's orders under one filter at a time. useListLoad calls the API through the
 * callback given to it, passing the status, offset and abort signal, and the object it returns
 * feeds the list body, the scaffold's refresh and the quiet refresh after a break.
 */
import type { JsonMap } from '../api/json';
import { useApi } from '../api/session';
import { AppScaffold } from '../ui';
import type { FilterChipItem } from './FilterChipsRow';
import { ListTabBody } from './ListTabBody';
import { OrderMiniCard } from './OrderMiniCard';
import { useFreshAfterBreak } from '../hooks/useFreshAfterBreak';
import { useListLoad } from '../hooks/useListLoad';

/**
 * The values go to the API as the status argument, so 'История' asks for 'completed'; the starting
 * 'active' below must be one of them.
 */
const ORDER_FILTERS: readonly FilterChipItem[] = [
  { value: 'active', label: 'Активные' },
  { value: 'completed', label: 'История' },
  { value: 'cancelled', label: 'Отмененные' },
  { value: 'all', label: 'Все' },
];

const renderOrder = (order: JsonMap, index: number) => <OrderMiniCard key={index} order={order} />;

const ORDERS_LOAD_FAILED = 'Ошибка загрузки активных и завершенных заказов';

/** The partner's deliveries, filtered; each visit starts at "Активные" and loads afresh. */
export function OrdersTab() {
  const api = useApi();
  const list = useListLoad(
    (status, offset, signal) => api.orders(status, { offset, signal }),
    'active',
    ORDERS_LOAD_FAILED,
  );
  useFreshAfterBreak(list.refreshQuietly);

  return (
    <AppScaffold
      title="История доставок"
      subtitle="Активные, завершенные и отмененные"
      onRefresh={list.load}
    >
      <ListTabBody
        list={list}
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
