// Status keys of requests and orders turned into labels and icons; their colours are the
// kit's (ui/statusColors).
// Keys are compared exactly: no trimming, no case folding, first row wins.
import { type IconName } from '../ui';

const EMPTY_LABEL = '\u2014';

const ORDER_LABELS: readonly (readonly [string, string])[] = [
  ['new', 'Новый'],
  ['accepted', 'Курьер назначен'],
  ['picked', 'Забран'],
  ['delivered', 'Доставлен'],
  ['cancelled', 'Отменен'],
  ['reassign_required', 'Переназначение'],
];

const REQUEST_LABELS: readonly (readonly [string, string])[] = [
  ['new', 'Ожидает'],
  ['accepted', 'Принята'],
  ['rejected', 'Отклонена'],
  ['delivered', 'Доставлена'],
  ['cancelled', 'Отменена'],
  ['reassign_required', 'Переназначение'],
  ['picked', 'Забрана'],
];

function label(table: readonly (readonly [string, string])[], status: string): string {
  for (const [key, text] of table) {
    if (key === status) return text;
  }
  return status === '' ? EMPTY_LABEL : status;
}

/** The order label of a status key; an unknown key is shown as itself, the empty one as "—". */
export function orderStatusText(status: string): string {
  return label(ORDER_LABELS, status);
}

/** The request label of a status key (request cards and the request page only). */
export function requestStatusText(status: string): string {
  return label(REQUEST_LABELS, status);
}

/** Which icon table a `StatusIcon` uses. */
export enum StatusIconType {
  request = 'request',
  order = 'order',
}

/** The glyph of a status in the icon table of `type`. */
export function statusIconName(status: string, type: StatusIconType): IconName {
  if (type === StatusIconType.request) {
    if (status === 'new') return 'clock-outline';
    if (status === 'rejected') return 'close';
    return 'receipt-text-outline';
  }
  if (status === 'delivered') return 'check';
  if (status === 'cancelled') return 'close';
  return 'moped';
}
