import type { JsonMap } from '../api/json';
import { readText } from '../api/records';
import { openPage } from '../frame/navigation';
import { compactDateTime, orderPriceText, orderTitle, readyTimeText } from './formats';
import { MiniCard } from './MiniCard';
import { OrderDetailScreen } from './OrderDetailScreen';
import { orderStatusText, StatusIconType } from './statusVocabulary';

export interface OrderMiniCardProps {
  /** One order record, passed on unchanged to the detail page. */
  order: JsonMap;
}

/** An order in a list. Its detail page makes no calls, so nothing waits for it to close. */
export function OrderMiniCard({ order }: OrderMiniCardProps) {
  const status = readText(order, 'status');

  const openDetail = () => openPage((close) => <OrderDetailScreen order={order} onClose={close} />);

  return (
    <MiniCard
      iconType={StatusIconType.order}
      status={status}
      statusText={orderStatusText(status)}
      title={orderTitle(order)}
      mainLine={readText(order, 'recipient_address') || 'Адрес не указан'}
      pills={[
        compactDateTime(order.created_at),
        readyTimeText(order),
        orderPriceText(order.customer_price),
        readText(order, 'recipient_phone'),
        readText(order, 'courier_display_name'),
      ]}
      onTap={openDetail}
    />
  );
}
