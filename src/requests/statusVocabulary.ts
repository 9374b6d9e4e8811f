// Status keys of requests and orders turned into labels, tones and icons; the kit draws the
// tones. Keys are compared exactly: no trimming, no case folding.
import { type IconName, type Tone } from '../ui';

const EMPTY_LABEL = '\u2014';

const ORDER_LABELS: ReadonlyMap<string, string> = new Map([
  ['new', 'Новый'],
  ['accepted', 'Курьер назначен'],
  ['picked', 'Забран'],
  ['delivered', 'Доставлен'],
  ['cancelled', 'Отменен'],
  ['reassign_required', 'Переназначение'],
]);

const REQUEST_LABELS: ReadonlyMap<string, string> = new Map([
  ['new', 'Ожидает'],
  ['accepted', 'Принята'],
  ['rejected', 'Отклонена'],
  ['delivered', 'Доставлена'],
  ['cancelled', 'Отменена'],
  ['reassign_required', 'Переназначение'],
  ['picked', 'Забрана'],
]);

// One table for requests and orders alike: a request in "new" looks like an order in "new".
const STATUS_TONES: ReadonlyMap<string, Tone> = new Map([
  ['new', 'info'],
  ['accepted', 'progress'],
  ['picked', 'progress'],
  ['reassign_required', 'progress'],
  ['delivered', 'success'],
  ['cancelled', 'danger'],
  ['rejected', 'danger'],
]);

const REQUEST_ICONS: ReadonlyMap<string, IconName> = new Map([
  ['new', 'clock-outline'],
  ['rejected', 'close'],
]);

const ORDER_ICONS: ReadonlyMap<string, IconName> = new Map([
  ['delivered', 'check'],
  ['cancelled', 'close'],
]);

function label(table: ReadonlyMap<string, string>, status: string): string {
  return table.get(status) ?? (status === '' ? EMPTY_LABEL : status);
}

/** The order label of a status key; an unknown key is shown as itself, the empty one as "—". */
export function orderStatusText(status: string): string {
  return label(ORDER_LABELS, status);
}

/** The request label of a status key (request cards and the request page only). */
export function requestStatusText(status: string): string {
  return label(REQUEST_LABELS, status);
}

/** The tone of a status, for requests and orders alike; an unknown key is `plain`. */
export function statusTone(status: string): Tone {
  return STATUS_TONES.get(status) ?? 'plain';
}

/** Which icon table a `StatusIcon` uses. */
export enum StatusIconType {
  request = 'request',
  order = 'order',
}

/** The glyph of a status in the icon table of `type`. */
export function statusIconName(status: string, type: StatusIconType): IconName {
  if (type === StatusIconType.request) return REQUEST_ICONS.get(status) ?? 'receipt-text-outline';
  return ORDER_ICONS.get(status) ?? 'moped';
}
