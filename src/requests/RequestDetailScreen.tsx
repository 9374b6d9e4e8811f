// Everything the app knows about one request, with edit and cancel while it can change, and
// a repeat whatever its status.
import type { JsonMap } from '../api/json';
import * as orderRecord from '../records/order';
import * as pointRecord from '../records/point';
import * as requestRecord from '../records/request';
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

/**
 * The page holds no state and loads nothing itself: it shows the record exactly as the opener
 * handed it over.
 */
export interface RequestDetailScreenProps {
  request: JsonMap;
  /**
   * The argument becomes the page's result. True follows an edit or a cancellation and makes
   * RequestMiniCard call onChanged; false comes from the back button or a sent repeat and leaves
   * onChanged uncalled.
   */
  onClose: ClosePage;
}

/**
 * A status has to match one of these strings exactly for the edit and cancel cards to be drawn.
 * 'delivered', 'rejected' or a key the app does not know gets neither.
 */
const CHANGEABLE = ['new', 'accepted', 'reassign_required'];

/**
 * Values come through the record readers and the format helpers, not straight from the JSON. The
 * purchase, comment and linked order cards are left out when they do not apply, while the address,
 * sender, tracking and repeat cards are placed for any record.
 */
export function RequestDetailScreen({ request, onClose }: RequestDetailScreenProps) {
  const status = requestRecord.status(request);
  // When this is undefined the linked order card is left out, but orderRecord.trackingUrl is still
  // called with it, so that reader has to accept undefined.
  const order = requestRecord.createdOrder(request);
  // For example, 'accepted' gives true and both change cards, while 'cancelled' gives false and
  // the repeat card follows the tracking card directly.
  const changeable = CHANGEABLE.includes(status);
  const comment = requestRecord.comment(request);
  // Read once, so the number shown in the row and the one given to the call action cannot differ.
  const phone = requestRecord.recipientPhone(request);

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
              value: requestRecord.pickupAddress(request),
            },
            {
              icon: 'shopping-outline',
              label: 'Что привезти',
              value: requestRecord.purchaseDetails(request),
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
            value: requestRecord.recipientAddress(request),
          },
          {
            icon: 'phone-outline',
            label: 'Телефон',
            value: phone,
            action: <RecipientCallAction phone={phone} />,
          },
          {
            icon: 'clock-outline',
            label: 'Создана',
            value: compactDateTime(requestRecord.createdAt(request)),
          },
          { icon: 'timer-outline', label: 'Курьер нужен', value: readyTimeText(request) },
        ]}
      />
      <DetailInfoCard
        title="Отправитель"
        rows={[
          {
            icon: 'storefront-outline',
            label: 'Точка',
            value: pointRecord.name(requestRecord.location(request)),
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
              value: orderStatusText(order === undefined ? '' : orderRecord.status(order)),
            },
          ]}
        />
      ) : null}
      <TrackDetailCard
        trackingUrl={orderRecord.trackingUrl(order)}
        isDelivered={status === 'delivered'}
      />
      {changeable ? <RequestEditCard request={request} onEdited={() => onClose(true)} /> : null}
      {changeable ? (
        <RequestCancelCard
          requestId={requestRecord.id(request)}
          onCancelled={() => onClose(true)}
        />
      ) : null}
      {/* The reload after a repeat is the shell's, as after its create form: no result here. */}
      <RequestRepeatCard request={request} onDeliverySent={() => onClose(false)} />
    </DetailScaffold>
  );
}
