// Texts that list cards and detail pages share: titles, times and prices. Pure: missing or
// odd input gives the empty text, which callers treat as "nothing to show".
import type { JsonMap } from '../api/json';
import { parseIsoDateTime } from '../api/isoDateTime';
import { dayMonthTime, hourMinute } from '../api/localTimeText';
import * as orderRecord from '../records/order';
import { isAbsent, textOf } from '../records/read';
import * as requestRecord from '../records/request';

/** When the courier is needed, from `ready_type`, `ready_minutes` and `ready_at`; "" if unknown. */
export function readyTimeText(record: JsonMap): string {
  const readyType = requestRecord.readyType(record);
  // A whole decimal number, as the minutes count is sent; 60.0 is not whole.
  const minutes = requestRecord.readyMinutes(record);

  // A concrete time always wins over a minutes count.
  const at = requestRecord.readyAt(record);
  if (at) return readyType === 'scheduled' ? dayMonthTime(at) : hourMinute(at);

  if (readyType === 'minutes' && minutes !== undefined) {
    return minutes === 60 ? 'Через 1 час' : `Через ${minutes} мин`;
  }
  if (readyType === 'asap') return 'Ближайшее время';
  return '';
}

/** "#1234" when the request's order has a number, even an empty one; otherwise "". */
export function linkedOrderNumber(request: JsonMap): string {
  const order = requestRecord.createdOrder(request);
  const number = order === undefined ? undefined : orderRecord.orderNumber(order);
  return number === undefined ? '' : `#${number}`;
}

/** A date-time value as local dd.MM HH:mm; "" when missing, empty or not a date-time. */
export function compactDateTime(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '';
  const date = parseIsoDateTime(text);
  return date ? dayMonthTime(date) : '';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Plain decimal digits of a finite number, never the exponent form. */
function plainDecimal(n: number): string {
  if (Number.isInteger(n)) return BigInt(n).toString();
  const shortest = String(n);
  if (!/e/i.test(shortest)) return shortest;
  // Tiny fractions print as 1e-7 in JavaScript; spell them out with a point instead.
  const [mantissa, exp] = shortest.split(/e/i);
  const digits = mantissa.replace('.', '');
  const pointAt =
    (mantissa.indexOf('.') === -1 ? mantissa.length : mantissa.indexOf('.')) + Number(exp);
  return `0.${'0'.repeat(-pointAt)}${digits}`;
}

/**
 * The price of an order: shown only above 0, a whole value without a point (350, not 350.0),
 * any other in its shortest decimal form (350.5), followed by " ₽"; otherwise "".
 */
export function orderPriceText(value: unknown): string {
  if (isAbsent(value)) return '';
  const text = textOf(value).trim();
  const n = DECIMAL.test(text) ? Number(text) : 0;
  if (!Number.isFinite(n) || n <= 0) return '';
  return `${plainDecimal(n)} ₽`;
}

/** A purchase ("Закуп") exactly when `request_type` is `purchase`; anything else is a delivery. */
export const isPurchase = requestRecord.isPurchase;

/** "Закуп #12" or "<kind> #12", the kind alone when the number is empty. */
function titleOf(record: JsonMap, kind: string, number: string): string {
  const shown = isPurchase(record) ? 'Закуп' : kind;
  return number === '' ? shown : `${shown} #${number}`;
}

/** "Закуп #12" or "Заявка #12"; the partner's own number first, else the id. */
export function requestTitle(request: JsonMap): string {
  return titleOf(request, 'Заявка', requestRecord.number(request));
}

/** "Закуп #12" or "Доставка #12"; the partner's own number first, else the order number. */
export function orderTitle(order: JsonMap): string {
  return titleOf(order, 'Доставка', orderRecord.number(order));
}

/**
 * A purchase request's budget with its currency, "1500 ₽"; "" when none. Only "", "0" and
 * "0.0" mean none: any other text, spaces included, is shown as the partner sent it.
 */
export function budgetText(request: JsonMap): string {
  const amount = requestRecord.budgetAmount(request);
  return amount === '' ? '' : `${amount} ₽`;
}
