import type { JsonMap } from '../api/json';
import * as pointRecord from '../records/point';
import * as requestRecord from '../records/request';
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
  const status = requestRecord.status(request);
  const purchase = isPurchase(request);
  const shell = useShellLink();

  let mainLine: string;
  let secondLine: string;
  if (purchase) {
    mainLine = requestRecord.pickupAddress(request) || 'Откуда не указано';
    secondLine = requestRecord.purchaseDetails(request);
  } else {
    mainLine = requestRecord.recipientAddress(request) || 'Адрес не указан';
    secondLine = requestRecord.comment(request);
  }

  const pills = [
    purchase ? 'Привезти нам' : '',
    compactDateTime(requestRecord.createdAt(request)),
    readyTimeText(request),
    requestRecord.recipientPhone(request),
    pointRecord.name(requestRecord.location(request)),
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
