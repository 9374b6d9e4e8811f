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

interface PagesRead {
  pages: readonly ResponseMap[];
  records: JsonMap[];
  ids: ReadonlySet<string>;
}

/** What each set of pages seen holds, by its last page. */
const readByLastPage = new WeakMap<ResponseMap, PagesRead>();
/** The same reads by the records they gave. */
const readOfRecords = new WeakMap<readonly JsonMap[], PagesRead>();

/**
 * The read of the first `count` of these pages, when one was made of exactly those pages: the
 * same set asked again, or, one page shorter, the set these pages add a page to.
 */
function readOfFirst(pages: readonly ResponseMap[], count: number): PagesRead | undefined {
  if (count < 1) return undefined;
  const read = readByLastPage.get(pages[count - 1]);
  const same =
    read !== undefined &&
    read.pages.length === count &&
    read.pages.every((page, index) => page === pages[index]);
  return same ? read : undefined;
}

function readPages(pages: readonly ResponseMap[]): PagesRead {
  const known = readOfFirst(pages, pages.length);
  if (known !== undefined) return known;
  // A next page reads only its own records; a reload (new pages) reads them all again.
  const before = readOfFirst(pages, pages.length - 1);
  const ids = new Set(before?.ids);
  const records = before === undefined ? [] : before.records.slice();
  for (const page of before === undefined ? pages : pages.slice(-1)) {
    for (const record of items(page)) {
      const id = idText(record);
      if (id !== '') {
        if (ids.has(id)) continue;
        ids.add(id);
      }
      records.push(record);
    }
  }
  // The pages as they were read: the array itself may be added to later.
  const read = { pages: pages.slice(), records, ids };
  readOfRecords.set(records, read);
  if (pages.length > 0) readByLastPage.set(pages[pages.length - 1], read);
  return read;
}

/**
 * The records of every page in order, each once: a next page starts with records already
 * shown, and the list may have moved between two pages. Records without an id are always added.
 * Every reader of the query (the list, the next offset, whether more pages remain) asks again
 * on each change, and a list holds thousands of records: each set of pages is read once, and
 * a next page adds its own records to those of the pages before it.
 */
export function listRecords(data: Pick<InfiniteData<ResponseMap>, 'pages'>): JsonMap[] {
  return readPages(data.pages).records;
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
  const before =
    readOfRecords.get(shown)?.ids ?? new Set(shown.map(idText).filter((id) => id !== ''));
  if (before.size === 0) return false;
  const ids = items(page)
    .map(idText)
    .filter((id) => id !== '');
  return ids.length > 0 && !ids.some((id) => before.has(id));
}
