// An order record (a delivery the dispatcher made of a request): its keys, read by the
// tolerant rules.
import type { JsonMap } from '../api/json';
import { fieldOf, isAbsent, readText } from './read';

export {
  comment,
  createdAt,
  isPurchase,
  partnerNumber,
  readyAt,
  readyType,
  recipientAddress,
  recipientPhone,
  status,
} from './delivery';

/** The service's order number as written; undefined when absent (an empty one is still one). */
export function orderNumber(order: JsonMap): string | undefined {
  return isAbsent(fieldOf(order, 'order_number')) ? undefined : readText(order, 'order_number');
}
/** What its title shows: the partner's own number, else the order number. */
export const number = (order: JsonMap): string =>
  readText(order, 'partner_number', readText(order, 'order_number'));
export const courierName = (order: JsonMap | undefined): string =>
  readText(order, 'courier_display_name');
/** The price as the server wrote it (the caller decides how it shows). */
export const customerPrice = (order: JsonMap): unknown => fieldOf(order, 'customer_price');
export const trackingUrl = (order: JsonMap | undefined): string => readText(order, 'tracking_url');

/** The steps of a delivery whose time the order page shows. */
export type OrderStep = 'created' | 'accepted' | 'picked' | 'delivered';
const STEP_KEYS: Readonly<Record<OrderStep, string>> = {
  created: 'created_at',
  accepted: 'accepted_at',
  picked: 'picked_at',
  delivered: 'delivered_at',
};
/** When a step happened, as the server wrote it. */
export const stepTime = (order: JsonMap, step: OrderStep): unknown =>
  fieldOf(order, STEP_KEYS[step]);
