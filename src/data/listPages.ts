// How a list's pages become the records shown, and where its next page starts. The partner
// API pages by offset, so a record that leaves the list above the partner's place (a request
// the dispatcher accepted while "Новые" is read) moves every later one up: the next page would
// start a record late and skip one. Each next page therefore starts OVERLAP records before the
// end of what is shown, and the repeats are dropped by id; when even the overlap holds none of
// the records shown, the list moved further than it, and the caller reloads from the top.
import type { InfiniteData } from '@tanstack/react-query';

import type { JsonMap, ResponseMap } from '../api/json';
import { LIST_PAGE_SIZE } from '../api/listPageSize';
import { idText, itemEntries, items, refusesOffset } from '../records/listReply';

/** How many of the records shown a next page asks for again. */
export const OVERLAP = 10;

/** The last page came back full, so the server may hold more. */
function isFull(page: ResponseMap): boolean {
  const entries = itemEntries(page);
  return Array.isArray(entries) && entries.length >= LIST_PAGE_SIZE;
}

/** The records of each set of pages seen, by the array the pages came in. */
const recordsOfPages = new WeakMap<readonly ResponseMap[], JsonMap[]>();

/**
 * The records of every page in order, each once: a next page starts with records already
 * shown, and the list may have moved between two pages. Records without an id are always added.
 * The query library hands the same pages array to every reader until a page comes in, and
 * thousands of records are read on each change, so the answer is kept for that array.
 */
export function listRecords(data: Pick<InfiniteData<ResponseMap>, 'pages'>): JsonMap[] {
  const known = recordsOfPages.get(data.pages);
  if (known !== undefined) return known;
  const ids = new Set<string>();
  const records: JsonMap[] = [];
  for (const page of data.pages) {
    for (const record of items(page)) {
      const id = idText(record);
      if (id !== '') {
        if (ids.has(id)) continue;
        ids.add(id);
      }
      records.push(record);
    }
  }
  recordsOfPages.set(data.pages, records);
  return records;
}

/** Where the page after these starts; undefined when the last one was not full. */
export function nextOffset(last: ResponseMap, pages: ResponseMap[]): number | undefined {
  if (!isFull(last)) return undefined;
  return Math.max(0, listRecords({ pages }).length - OVERLAP);
}

/**
 * Whether a next page holds none of the records shown before it, although it should begin
 * with some of them: the list moved by more than the overlap, and records may be missing
 * between the two.
 */
export function lostOverlap(shown: readonly JsonMap[], page: ResponseMap): boolean {
  // The list became shorter than where the page began: it moved, whatever else it holds.
  if (refusesOffset(page)) return true;
  const before = new Set(shown.map(idText).filter((id) => id !== ''));
  if (before.size === 0) return false;
  const ids = items(page)
    .map(idText)
    .filter((id) => id !== '');
  return ids.length > 0 && !ids.some((id) => before.has(id));
}
