// The server data every page draws, each kind through one hook: the home payload, the tariffs,
// and the requests and orders lists by filter. The app's load rules are the query settings
// (queryClient.ts); these hooks add what a page shows for each state.
import {
  type InfiniteData,
  type Query,
  type QueryClient,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import type { JsonMap, ResponseMap } from '../api/json';
import { type ListCallOptions, type PartnerApi } from '../api/partnerApi';
import { useApi } from '../api/session';
import { readCall } from '../api/failure';
import { useMessenger } from '../frame/messenger';
import { failed, LOADING, type LoadState, ready } from '../hooks/loadState';
import { useLatest } from '../hooks/useLatest';
import { items, refusesOffset } from '../records/listReply';
import { failureOf, isReported, LoadFailure, loadReply } from './loadFailure';
import { listRecords, lostOverlap, nextOffset } from './listPages';

export const HOME_KEY = ['home'] as const;
export const TARIFFS_KEY = ['tariffs'] as const;
export type ListKind = 'requests' | 'orders';
export const listKey = (kind: ListKind, filter: string) => [kind, filter] as const;

/** Shown by the home tab when the payload could not be loaded. */
export const HOME_LOAD_ERROR = 'Ошибка загрузки партнерской панели';
/** The short message of a "Показать еще" that failed. */
export const NEXT_PAGE_FAILED = 'Не удалось загрузить следующие';

/**
 * A load the partner asked for (a pull, the reload after a sent request) carries this mark;
 * the library's own refetch after a break carries none, and so stays quiet when it fails.
 */
const ASKED = {};
/** The shell's own reload each minute: nobody asked for it, so its failure says nothing. */
const POLLED = {};

function homeQuery(client: QueryClient): Query | undefined {
  return client.getQueryCache().find({ queryKey: HOME_KEY, exact: true });
}

/** Resolves once the query has no load running: the newest load has ended. */
function untilIdle(client: QueryClient, query: Query): Promise<void> {
  return new Promise((resolve) => {
    if (query.state.fetchStatus === 'idle') {
      resolve();
      return;
    }
    const stop = client.getQueryCache().subscribe((event) => {
      if (event.query !== query || query.state.fetchStatus !== 'idle') return;
      stop();
      resolve();
    });
  });
}

export interface HomeData {
  /** What the home tab shows. */
  state: LoadState<JsonMap>;
  /** The last payload that came, kept through a failed reload (names, profile, forms). */
  payload: JsonMap | undefined;
  /**
   * Loads the payload again, with what is shown left as it is until the answer; a newer load
   * replaces an older one still out. Resolves true once the newest load got an answer from the
   * service (a success or a refusal), false when it got none.
   */
  reload: () => Promise<boolean>;
}

/**
 * The home payload. `onReturn`: this observer asks again when the app comes back after a break
 * (the home tab's; the shell's, which lives under every tab, does not).
 */
export function useHome({ onReturn = false }: { onReturn?: boolean } = {}): HomeData {
  const api = useApi();
  const client = useQueryClient();
  const query = useQuery<ResponseMap>({
    queryKey: HOME_KEY,
    queryFn: ({ signal }) => loadReply(api, () => api.home({ signal })),
    refetchOnWindowFocus: onReturn,
    // The shell holds the payload for as long as it lives; a tab shown again does not reload it,
    // nor does it retry a first load that failed (its pull does).
    refetchOnMount: false,
    retryOnMount: false,
  });
  const { data, error, status } = query;
  const failure = failureOf(error);
  // No reply at all is not shown: the screen keeps what it shows (the shell's banner helps).
  const refused = failure?.kind === 'refused' || failure?.kind === 'unreadable';
  const fetchMeta = client.getQueryState(HOME_KEY)?.fetchMeta;
  const asked = fetchMeta === ASKED;

  let state: LoadState<JsonMap>;
  if (status === 'error' && refused && (data === undefined || asked))
    state = failed(HOME_LOAD_ERROR);
  else state = data === undefined ? LOADING : ready(data);

  // The reload after a break keeps what the tab shows when it is refused, and says so.
  const messenger = useMessenger();
  const quietFailure =
    onReturn &&
    status === 'error' &&
    refused &&
    data !== undefined &&
    !asked &&
    fetchMeta !== POLLED;
  const { errorUpdatedAt } = query;
  useEffect(() => {
    if (quietFailure) messenger?.showMessage(HOME_LOAD_ERROR);
  }, [quietFailure, errorUpdatedAt, messenger]);

  const reload = useCallback(async () => {
    const current = homeQuery(client);
    if (current === undefined) return false;
    current.fetch(undefined, { cancelRefetch: true, meta: ASKED }).catch(() => undefined);
    await untilIdle(client, current);
    const reason = failureOf(current.state.error);
    return current.state.status === 'success' || (reason !== undefined && 'reply' in reason);
  }, [client]);

  return { state, payload: data, reload };
}

/**
 * Reloads the payload with nothing on screen changing, not even on a failure: the shell's
 * reload each minute. A load still out is left to end; none is started beside it.
 */
export function reloadHomeQuietly(client: QueryClient): void {
  const query = homeQuery(client);
  if (query === undefined || query.state.fetchStatus !== 'idle') return;
  query.fetch(undefined, { meta: POLLED }).catch(() => undefined);
}

export interface TariffsData {
  state: LoadState<JsonMap[]>;
  /** Loads them again, showing their loading card meanwhile. */
  reload: () => void;
}

export function useTariffs(): TariffsData {
  const api = useApi();
  const client = useQueryClient();
  const query = useQuery<JsonMap[]>({
    queryKey: TARIFFS_KEY,
    queryFn: async ({ signal }) => {
      const reading = await readCall(api, () => api.tariffs({ signal }));
      // A reload after a break keeps the rows it shows unless the server said yes.
      const quiet = client.getQueryData(TARIFFS_KEY) !== undefined;
      if (reading.kind === 'ok' || ('reply' in reading && !quiet)) {
        // Whatever the service answered is read for its rows.
        return items(reading.reply);
      }
      throw new LoadFailure(reading);
    },
    refetchOnWindowFocus: true,
  });
  const reload = useCallback(() => {
    void client.resetQueries({ queryKey: TARIFFS_KEY, exact: true });
  }, [client]);
  // No answer at all shows no rows, which the card tells as unavailable.
  let state: LoadState<JsonMap[]>;
  if (query.data !== undefined) state = ready(query.data);
  else state = query.status === 'error' ? ready([]) : LOADING;
  return { state, reload };
}

/** What a list tab draws: its newest load, the paging button, and the ways to load again. */
export interface ListData {
  /** The records shown once ready: the first page and every next page added below it. */
  state: LoadState<JsonMap[]>;
  /** The last page came back full, so the server may hold more: "Показать еще" is offered. */
  hasMore: boolean;
  /** The next page is being asked for. */
  loadingMore: boolean;
  /** Loads the list again from its first page, with its loading screen; resolves when done. */
  reload: () => Promise<void>;
  /** Asks for the page after the ones shown and adds it below them. */
  loadMore: () => Promise<void>;
}

type ListCall = (api: PartnerApi, filter: string, options: ListCallOptions) => Promise<ResponseMap>;

const LIST_CALLS: Record<ListKind, ListCall> = {
  requests: (api, filter, options) => api.requests(filter, options),
  orders: (api, filter, options) => api.orders(filter, options),
};

/**
 * One filter of a list tab, loaded page by page. A failure with records shown (a next page,
 * or the reload after a break) keeps them and says so in a short message; a load that gets no
 * reply at all ends like a refused one, with the tab's own message.
 */
function useList(kind: ListKind, filter: string, failureMessage: string): ListData {
  const api = useApi();
  const client = useQueryClient();
  const messenger = useMessenger();
  const key = listKey(kind, filter);
  const query = useInfiniteQuery({
    queryKey: key,
    queryFn: ({ pageParam, signal }) =>
      loadReply(api, () => LIST_CALLS[kind](api, filter, { offset: pageParam, signal })),
    initialPageParam: 0,
    getNextPageParam: (last: ResponseMap, pages: ResponseMap[]) => nextOffset(last, pages),
    refetchOnWindowFocus: true,
  });
  const { data, error, errorUpdatedAt, isFetchNextPageError, status } = query;
  const records = useMemo(
    () => (data === undefined ? undefined : listRecords(data as InfiniteData<ResponseMap>)),
    [data],
  );

  const shown = records !== undefined;
  useEffect(() => {
    if (!shown || !isReported(error)) return;
    const failure = failureOf(error);
    // A next page past the end of a list that became shorter: the list reloads, no failure.
    if (failure?.kind === 'refused' && refusesOffset(failure.reply)) return;
    messenger?.showMessage(isFetchNextPageError ? NEXT_PAGE_FAILED : failureMessage);
    // Once per failure: a new one has a new time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt]);

  const reload = useCallback(
    () => client.resetQueries({ queryKey: key, exact: true }),
    // The key is rebuilt each render; its parts are what count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, kind, filter],
  );
  const { fetchNextPage, isFetchingNextPage, refetch } = query;
  const shownRef = useLatest(records);
  const loadMore = useCallback(async () => {
    if (isFetchingNextPage) return;
    const shownBefore = shownRef.current ?? [];
    const result = await fetchNextPage({ cancelRefetch: false });
    const failure = failureOf(result.error);
    // A page refused for an offset past the end tells the same as a page without the overlap.
    const last =
      result.isSuccess && result.data.pages.length > 0
        ? result.data.pages[result.data.pages.length - 1]
        : failure?.kind === 'refused'
          ? failure.reply
          : undefined;
    if (last === undefined || !lostOverlap(shownBefore, last)) return;
    // The list moved further than the overlap: records may be missing above the new page.
    // Every page shown loads again from the top, with what is shown left in place meanwhile.
    void refetch();
  }, [fetchNextPage, isFetchingNextPage, refetch, shownRef]);

  let state: LoadState<JsonMap[]>;
  if (records !== undefined) state = ready(records);
  else state = status === 'error' ? failed(failureMessage) : LOADING;
  return {
    state,
    hasMore: records !== undefined && query.hasNextPage,
    loadingMore: isFetchingNextPage,
    reload,
    loadMore,
  };
}

export const REQUESTS_LOAD_FAILED = 'Ошибка загрузки заявок';
export const ORDERS_LOAD_FAILED = 'Ошибка загрузки активных и завершенных заказов';

/** The partner's requests with this status filter. */
export function useRequests(filter: string): ListData {
  return useList('requests', filter, REQUESTS_LOAD_FAILED);
}

/** The partner's orders with this status filter. */
export function useOrders(filter: string): ListData {
  return useList('orders', filter, ORDERS_LOAD_FAILED);
}
