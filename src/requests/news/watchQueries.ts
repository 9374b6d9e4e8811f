// Status news from every load the session makes: the home payload's latest requests and
// active deliveries, and each page of the two lists, as each reply comes in.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import { HOME_KEY, type ListKind } from '../../data/queries';
import * as homeRecord from '../../records/home';
import { items } from '../../records/listReply';
import { asMap } from '../../records/read';
import type { StatusBatch, WatchedKind } from './statusNews';
import { useReportStatuses } from './useStatusNews';

/** The records each list query holds. */
const LIST_KINDS: ReadonlyMap<unknown, WatchedKind> = new Map<ListKind, WatchedKind>([
  ['requests', 'request'],
  ['orders', 'order'],
]);

/**
 * The records a query's data holds, by kind; none for a query that holds no such records.
 * `nextPageOnly`: the reply was a list's next page, the pages before it are as old as they were.
 */
export function statusBatchesOf(key: QueryKey, data: unknown, nextPageOnly = false): StatusBatch[] {
  const map = asMap(data);
  if (map === undefined) return [];
  const [name] = key;
  if (name === HOME_KEY[0]) {
    return [
      { kind: 'request', records: homeRecord.recentRequests(map) },
      { kind: 'order', records: homeRecord.activeOrders(map) },
    ];
  }
  const kind = LIST_KINDS.get(name);
  if (kind === undefined) return [];
  const all = Array.isArray(map.pages) ? map.pages : [];
  const pages = nextPageOnly ? all.slice(-1) : all;
  const records = pages.flatMap((page: unknown) => {
    const reply = asMap(page);
    return reply === undefined ? [] : items(reply);
  });
  return [{ kind, records }];
}

/** Reports every successful load of the session's queries to its status news. */
export function useStatusWatch(client: QueryClient): void {
  const report = useReportStatuses();
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'success') return;
        const { queryKey, state } = event.query;
        // A next page is marked so by the library; only it is news.
        const fetchMore = (state.fetchMeta as { fetchMore?: unknown } | null)?.fetchMore;
        const batches = statusBatchesOf(queryKey, state.data, fetchMore !== undefined);
        if (batches.some((batch) => batch.records.length > 0)) {
          report(batches, state.dataUpdatedAt);
        }
      }),
    [client, report],
  );
}
