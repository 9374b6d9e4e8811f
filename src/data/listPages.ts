// How a list's pages become the records shown, and where its next page starts.
import type { InfiniteData } from '@tanstack/react-query';

import type { JsonMap, ResponseMap } from '../api/json';
import { LIST_PAGE_SIZE } from '../api/partnerApi';
import { idText, itemEntries, items } from '../records/listReply';

/** The last page came back full, so the server may hold more. */
function isFull(page: ResponseMap): boolean {
  const entries = itemEntries(page);
  return Array.isArray(entries) && entries.length >= LIST_PAGE_SIZE;
}

/** Where the page after these starts; undefined when the last one was not full. */
export function nextOffset(last: ResponseMap, pages: ResponseMap[]): number | undefined {
  return isFull(last) ? pages.length * LIST_PAGE_SIZE : undefined;
}

/**
 * The records of every page in order, each once: when the list moved between two pages, the
 * same record can come back on the next one. Records without an id are always added.
 */
export function listRecords(data: InfiniteData<ResponseMap>): JsonMap[] {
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
  return records;
}
