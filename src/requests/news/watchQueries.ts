// Status news from every load the session makes: the home payload's latest requests and
// active deliveries, and each page of the two lists, as each reply comes in.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import { HOME_KEY, type ListKind } from '../../data/queries';
import type { Reading } from '../../api/failure';
import * as homeRecord from '../../records/home';
import * as requestRecord from '../../records/request';
import { items } from '../../records/listReply';
import { asMap } from '../../records/read';
import type { StatusBatch, WatchedKind } from './statusNews';
import { useReportStatuses, useStatusNews } from './useStatusNews';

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

/** What a write of the partner's own sent back: the request, and the order made of it. */
export function writtenBatches(data: unknown): StatusBatch[] {
  const reading = data as Reading | undefined;
  if (reading?.kind !== 'ok') return [];
  const request = requestRecord.ofWriteReply(reading.reply);
  if (request === undefined) return [];
  const order = requestRecord.createdOrder(request);
  return [
    { kind: 'request', records: [request] },
    { kind: 'order', records: order === undefined ? [] : [order] },
  ];
}

/**
 * Reports every successful load of the session's queries to its status news; what the
 * partner's own writes sent back is taken in without news (a cancellation they made).
 */
export function useStatusWatch(client: QueryClient): void {
  const report = useReportStatuses();
  const news = useStatusNews();
  useEffect(
    () =>
      client.getMutationCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'success') return;
        news.acknowledge(writtenBatches(event.mutation.state.data), Date.now());
      }),
    [client, news],
  );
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
