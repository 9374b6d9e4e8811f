import type { JsonMap } from '../api/json';
import { readRecord, readText } from '../api/records';
import { openPage } from '../frame/navigation';
import { ShellLinkContext, useShellLink } from './shellLink';
import {
  budgetText,
  compactDateTime,
  isPurchase,
  linkedOrderNumber,
  readyTimeText,
  requestTitle,
} from './formats';
import { MiniCard } from './MiniCard';
import { RequestDetailScreen } from './RequestDetailScreen';
import { requestStatusText, StatusIconType } from './statusVocabulary';

export interface RequestMiniCardProps {
  /** One request record, passed on unchanged to the detail page. */
  request: JsonMap;
  /** Called, and waited for, after the detail page reports an edit or a cancellation. */
  onChanged: () => Promise<void>;
}

/** "Бюджет: 1500 ₽"; the amount follows the same rule as on the detail page. */
function budgetPill(request: JsonMap): string {
  const budget = budgetText(request);
  return budget === '' ? '' : `Бюджет: ${budget}`;
}

/** "Заказ #1234" once the dispatcher made an order from the request. */
function orderPill(request: JsonMap): string {
  const number = linkedOrderNumber(request);
  return number === '' ? '' : `Заказ ${number}`;
}

/** A request in a list: what, where, when, and the way into its detail page. */
export function RequestMiniCard({ request, onChanged }: RequestMiniCardProps) {
  const status = readText(request, 'status');
  const purchase = isPurchase(request);
  const shell = useShellLink();

  let mainLine: string;
  let secondLine: string;
  if (purchase) {
    mainLine = readText(request, 'pickup_address') || 'Откуда не указано';
    secondLine = readText(request, 'purchase_details');
  } else {
    mainLine = readText(request, 'recipient_address') || 'Адрес не указан';
    secondLine = readText(request, 'comment');
  }

  const pills = [
    purchase ? 'Привезти нам' : '',
    compactDateTime(request.created_at),
    readyTimeText(request),
    readText(request, 'recipient_phone'),
    readText(readRecord(request, 'location'), 'name'),
    purchase ? budgetPill(request) : '',
    orderPill(request),
  ];

  // Settles when the page has closed, so the card takes taps again before the reload ends.
  const openDetail = async () => {
    const result = await openPage((close) => (
      // The page's repeat reaches the shell's payload and its reload after a sent request.
      <ShellLinkContext.Provider value={shell}>
        <RequestDetailScreen request={request} onClose={close} />
      </ShellLinkContext.Provider>
    ));
    if (result === true) void onChanged();
    return result;
  };

  return (
    <MiniCard
      iconType={StatusIconType.request}
      status={status}
      statusText={requestStatusText(status)}
      title={requestTitle(request)}
      mainLine={mainLine}
      secondLine={secondLine}
      pills={pills}
      onTap={openDetail}
    />
  );
}
