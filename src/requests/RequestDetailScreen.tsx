// Everything the app knows about one request, with edit and cancel while it can change, and
// a repeat whatever its status.
import type { JsonMap } from '../api/json';
import { readId, readRecord, readText } from '../api/records';
import type { ClosePage } from '../frame/navigation';
import { DetailInfoCard, DetailScaffold, DetailTextCard, RecipientCallAction } from './detail';
import {
  budgetText,
  compactDateTime,
  isPurchase,
  linkedOrderNumber,
  readyTimeText,
  requestTitle,
} from './formats';
import { RequestCancelCard } from './RequestCancelCard';
import { RequestEditCard } from './RequestEditCard';
import { RequestRepeatCard } from './RequestRepeatCard';
import { orderStatusText, requestStatusText } from './statusVocabulary';
import { TrackDetailCard } from './TrackDetailCard';

export interface RequestDetailScreenProps {
  request: JsonMap;
  onClose: ClosePage;
}

const CHANGEABLE = ['new', 'accepted', 'reassign_required'];

export function RequestDetailScreen({ request, onClose }: RequestDetailScreenProps) {
  const status = readText(request, 'status');
  const order = readRecord(request, 'created_order');
  const changeable = CHANGEABLE.includes(status);
  const comment = readText(request, 'comment');
  const phone = readText(request, 'recipient_phone');

  return (
    <DetailScaffold
      title={requestTitle(request)}
      statusText={requestStatusText(status)}
      status={status}
      icon="receipt-text-outline"
      onBack={() => onClose(false)}
    >
      {isPurchase(request) ? (
        <DetailInfoCard
          title="Закуп"
          rows={[
            {
              icon: 'map-marker-radius-outline',
              label: 'Откуда / где купить',
              value: readText(request, 'pickup_address'),
            },
            {
              icon: 'shopping-outline',
              label: 'Что привезти',
              value: readText(request, 'purchase_details'),
            },
            { icon: 'cash-multiple', label: 'Бюджет', value: budgetText(request) },
          ]}
        />
      ) : null}
      <DetailInfoCard
        title="Куда"
        rows={[
          {
            icon: 'map-marker-outline',
            label: 'Адрес',
            value: readText(request, 'recipient_address'),
          },
          {
            icon: 'phone-outline',
            label: 'Телефон',
            value: phone,
            action: <RecipientCallAction phone={phone} />,
          },
          { icon: 'clock-outline', label: 'Создана', value: compactDateTime(request.created_at) },
          { icon: 'timer-outline', label: 'Курьер нужен', value: readyTimeText(request) },
        ]}
      />
      <DetailInfoCard
        title="Отправитель"
        rows={[
          {
            icon: 'storefront-outline',
            label: 'Точка',
            value: readText(readRecord(request, 'location'), 'name'),
          },
        ]}
      />
      {comment !== '' ? <DetailTextCard title="Комментарий" text={comment} /> : null}
      {order !== undefined ? (
        <DetailInfoCard
          title="Связанный заказ"
          rows={[
            {
              icon: 'truck-outline',
              label: 'Заказ',
              value: linkedOrderNumber(request),
            },
            {
              icon: 'information-outline',
              label: 'Статус',
              value: orderStatusText(readText(order, 'status')),
            },
          ]}
        />
      ) : null}
      <TrackDetailCard
        trackingUrl={readText(order, 'tracking_url')}
        isDelivered={status === 'delivered'}
      />
      {changeable ? <RequestEditCard request={request} onEdited={() => onClose(true)} /> : null}
      {changeable ? (
        <RequestCancelCard
          requestId={readId(request, 'id') ?? 0}
          onCancelled={() => onClose(true)}
        />
      ) : null}
      {/* The reload after a repeat is the shell's, as after its create form: no result here. */}
      <RequestRepeatCard request={request} onDeliverySent={() => onClose(false)} />
    </DetailScaffold>
  );
}
