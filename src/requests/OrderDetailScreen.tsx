// The read-only page of one order: where it goes, what it costs, when each step happened,
// and its tracking link.
import type { JsonMap } from '../api/json';
import { readText } from '../api/records';
import type { ClosePage } from '../frame/navigation';
import { DetailInfoCard, DetailScaffold, RecipientCallAction } from './detail';
import { compactDateTime, orderPriceText, orderTitle, readyTimeText } from './formats';
import { orderStatusText } from './statusVocabulary';
import { TrackDetailCard } from './TrackDetailCard';

export interface OrderDetailScreenProps {
  order: JsonMap;
  onClose: ClosePage;
}

export function OrderDetailScreen({ order, onClose }: OrderDetailScreenProps) {
  const status = readText(order, 'status');
  const time = (key: string) => compactDateTime(order[key]);
  const phone = readText(order, 'recipient_phone');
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
            value: readText(order, 'recipient_address'),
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
            value: orderPriceText(order.customer_price),
          },
          {
            icon: 'account-outline',
            label: 'Курьер',
            value: readText(order, 'courier_display_name'),
          },
        ]}
      />
      <DetailInfoCard
        title="Время"
        rows={[
          { icon: 'clock-outline', label: 'Создан', value: time('created_at') },
          { icon: 'timer-outline', label: 'Курьер нужен', value: readyTimeText(order) },
          { icon: 'check-circle-outline', label: 'Принят', value: time('accepted_at') },
          { icon: 'shopping-outline', label: 'Забран', value: time('picked_at') },
          { icon: 'check-decagram-outline', label: 'Доставлен', value: time('delivered_at') },
        ]}
      />
      <TrackDetailCard
        trackingUrl={readText(order, 'tracking_url')}
        isDelivered={status === 'delivered'}
      />
    </DetailScaffold>
  );
}
