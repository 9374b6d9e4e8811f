// Status keys of requests and orders turned into labels, colours and icons.
// Keys are compared exactly: no trimming, no case folding, first row wins.
import type { IconName } from '../ui/icons';
import { colors } from '../ui/colors';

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

interface ColorPair {
  strong: string;
  soft: string;
}

const BLUE: ColorPair = { strong: colors.blue600, soft: colors.blue50 };
const AMBER: ColorPair = { strong: colors.amber500, soft: colors.amber50 };
const GREEN: ColorPair = { strong: colors.green600, soft: colors.greenPale };
const RED: ColorPair = { strong: colors.red600, soft: colors.red100 };
const SLATE: ColorPair = { strong: colors.slate700, soft: colors.slate100 };

// One table for requests and orders alike: a request in "new" looks like an order in "new".
const STATUS_COLORS: readonly (readonly [string, ColorPair])[] = [
  ['new', BLUE],
  ['accepted', AMBER],
  ['picked', AMBER],
  ['reassign_required', AMBER],
  ['delivered', GREEN],
  ['cancelled', RED],
  ['rejected', RED],
];

function colorPair(status: string): ColorPair {
  for (const [key, pair] of STATUS_COLORS) {
    if (key === status) return pair;
  }
  return SLATE;
}

/** The strong colour of a status (text and glyph). */
export function statusColor(status: string): string {
  return colorPair(status).strong;
}

/** The pale fill behind a status's text or glyph. */
export function statusSoftColor(status: string): string {
  return colorPair(status).soft;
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
