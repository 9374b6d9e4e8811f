import type { JsonMap } from '../api/json';
import * as orderRecord from '../records/order';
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
  const status = orderRecord.status(order);

  const openDetail = () => openPage((close) => <OrderDetailScreen order={order} onClose={close} />);

  return (
    <MiniCard
      iconType={StatusIconType.order}
      status={status}
      statusText={orderStatusText(status)}
      title={orderTitle(order)}
      mainLine={orderRecord.recipientAddress(order) || 'Адрес не указан'}
      pills={[
        compactDateTime(orderRecord.createdAt(order)),
        readyTimeText(order),
        orderPriceText(orderRecord.customerPrice(order)),
        orderRecord.recipientPhone(order),
        orderRecord.courierName(order),
      ]}
      onTap={openDetail}
    />
  );
}
