// The home payload: its keys, read by the tolerant rules.
import type { JsonMap } from '../api/json';
import { fieldOf, readList, readRecord, readText } from './read';

/** The logged-in user as the payload names them. */
export const partnerUser = (home: JsonMap | undefined): JsonMap | undefined =>
  readRecord(home, 'partner_user');
/** The partner's points, in order, non-records skipped. */
export const locations = (home: JsonMap | undefined): JsonMap[] => readList(home, 'locations');
/** The raw list of points, to tell "none at all" from "none readable". */
export const locationEntries = (home: JsonMap | undefined): unknown => fieldOf(home, 'locations');
export const activeOrders = (home: JsonMap | undefined): JsonMap[] =>
  readList(home, 'active_orders');
export const recentRequests = (home: JsonMap | undefined): JsonMap[] =>
  readList(home, 'recent_requests');

/** The counters of the payload's `stats`. */
export type Counter = 'newRequests' | 'activeOrders' | 'completedOrders';
const COUNTER_KEYS: Readonly<Record<Counter, string>> = {
  newRequests: 'new_requests',
  activeOrders: 'active_orders',
  completedOrders: 'completed_orders',
};
/** A counter as text; a missing map, key or null counts as "0". */
export const counter = (home: JsonMap | undefined, which: Counter): string =>
  readText(readRecord(home, 'stats'), COUNTER_KEYS[which], '0');
