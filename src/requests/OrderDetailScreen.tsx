// The read-only page of one order: where it goes, what it costs, when each step happened,
// and its tracking link.
import type { JsonMap } from '../api/json';
import * as orderRecord from '../records/order';
import type { ClosePage } from '../frame/navigation';
import { DetailInfoCard, DetailScaffold, RecipientCallAction } from './detail';
import { compactDateTime, orderPriceText, orderTitle, readyTimeText } from './formats';
import { orderStatusText } from './statusVocabulary';
import { TrackDetailCard } from './TrackDetailCard';

/**
 * The page is built wholly from these two props: it makes no call of its own and changes nothing
 * in the record.
 */
export interface OrderDetailScreenProps {
  /**
   * The raw record. Values are read through the orderRecord readers or the formats helpers, not by
   * field name here.
   */
  order: JsonMap;
  /**
   * Called with false by the back arrow, the one result this page gives.
   */
  onClose: ClosePage;
}

export function OrderDetailScreen({ order, onClose }: OrderDetailScreenProps) {
  // One reading serves the label, the scaffold and the track card. The track card's flag needs
  // exactly 'delivered'; with any other value from the reader the order counts as not delivered.
  const status = orderRecord.status(order);
  // Binds the order so that a row names just its step: time('picked') reads that step's time and
  // shortens it for display. The row "Курьер нужен" is no step and goes through readyTimeText
  // instead.
  const time = (step: orderRecord.OrderStep) => compactDateTime(orderRecord.stepTime(order, step));
  // Read once, so the number shown in the row and the one handed to the call action are the same
  // string.
  const phone = orderRecord.recipientPhone(order);
  return (
    <DetailScaffold
      title={orderTitle(order)}
      statusText={orderStatusText(status)}
      status={status}
      icon="truck-outline"
      onBack={() => onClose(false)}
    >
      <DetailInfoCard
        title="Доставка"
        rows={[
          {
            icon: 'map-marker-outline',
            label: 'Адрес',
            value: orderRecord.recipientAddress(order),
          },
          {
            icon: 'phone-outline',
            label: 'Телефон',
            value: phone,
            action: <RecipientCallAction phone={phone} />,
          },
          {
            icon: 'cash-multiple',
            label: 'Стоимость',
            value: orderPriceText(orderRecord.customerPrice(order)),
          },
          {
            icon: 'account-outline',
            label: 'Курьер',
            value: orderRecord.courierName(order),
          },
        ]}
      />
      <DetailInfoCard
        title="Время"
        rows={[
          { icon: 'clock-outline', label: 'Создан', value: time('created') },
          { icon: 'timer-outline', label: 'Курьер нужен', value: readyTimeText(order) },
          { icon: 'check-circle-outline', label: 'Принят', value: time('accepted') },
          { icon: 'shopping-outline', label: 'Забран', value: time('picked') },
          { icon: 'check-decagram-outline', label: 'Доставлен', value: time('delivered') },
        ]}
      />
      <TrackDetailCard
        trackingUrl={orderRecord.trackingUrl(order)}
        isDelivered={status === 'delivered'}
      />
    </DetailScaffold>
  );
}
