// A list reply (requests, orders, tariffs): its records, read by the tolerant rules.
import type { JsonMap, ResponseMap } from '../api/json';
import { fieldOf, listOfMaps, readText } from './read';

/** The records of a list reply (requests, orders, tariffs), non-records skipped. */
export const items = (reply: ResponseMap): JsonMap[] => listOfMaps(fieldOf(reply, 'items'));
/** The raw `items` of a list reply, to tell how many entries it had. */
export const itemEntries = (reply: ResponseMap): unknown => fieldOf(reply, 'items');
/** A listed record's id as written, which tells the records of a list apart; "" when none. */
export const idText = (record: JsonMap): string => readText(record, 'id');
/** A refused list call that names its offset: the list is shorter than where the page began. */
export const refusesOffset = (reply: ResponseMap): boolean =>
  reply.ok !== true && readText(reply, 'field') === 'offset';
