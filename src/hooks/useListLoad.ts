import { useCallback, useEffect, useRef, useState } from 'react';

import { readOutcome } from '../api/failure';
import type { JsonMap, ResponseMap } from '../api/json';
import { LIST_PAGE_SIZE, listOfMaps } from '../api/partnerApi';
import { readText } from '../api/records';
import { useMessenger } from '../frame/messenger';
import { failed, LOADING, type LoadState, ready } from './loadState';
import { useLoad } from './useLoad';

export const NEXT_PAGE_FAILED = 'Не удалось загрузить следующие';

/** One page of a list as the tab asks for it. */
export type FetchPage = (
  status: string,
  offset: number,
  signal: AbortSignal,
) => Promise<ResponseMap>;

/** What a list tab draws: the chosen filter, its newest load, and the paging button. */
export interface ListLoad {
  status: string;
  /** The records shown once ready: the first page and every next page added below it. */
  state: LoadState<JsonMap[]>;
  /** The last page came back full, so the server may hold more: "Показать еще" is offered. */
  hasMore: boolean;
  /** The next page is being asked for. */
  loadingMore: boolean;
  /** Reloads the first page with the current filter, with the progress indicator. */
  load: () => Promise<void>;
  /**
   * Reloads the first page with nothing on screen changing until the answer: a success
   * replaces the list, a failure keeps it and says so in a short message. Does nothing while
   * a load of the list runs.
   */
  refreshQuietly: () => void;
  /** Asks for the page after the ones shown and adds it below them. */
  loadMore: () => void;
  /** Chooses a filter (the chosen one again included) and reloads. */
  choose: (status: string) => void;
}

function isFull(response: ResponseMap): boolean {
  const items = response.items;
  return Array.isArray(items) && items.length >= LIST_PAGE_SIZE;
}

/** The page's records that are not shown yet: when the list moved between two pages, the
 *  same record can come back on the next one. Records without an id are always added. */
function unseen(shown: JsonMap[], page: JsonMap[]): JsonMap[] {
  const ids = new Set(shown.map((record) => readText(record, 'id')));
  return page.filter((record) => {
    const id = readText(record, 'id');
    if (id === '') return true;
    if (ids.has(id)) return false;
    ids.add(id);
    return true;
  });
}

/**
 * The load cycle both list tabs share, on the app's one load rule: only the newest first-page
 * load may change what is shown, so a reply to an older filter is dropped (and its call
 * cancelled), and so is every reply after the tab left the screen. A first-page load also
 * drops the next page still out, which belongs to the list it replaces. A load that gets no
 * reply at all (the transport failed) ends like a refused one, with the tab's own message,
 * so the progress indicator never stays for good.
 */
export function useListLoad(
  fetchPage: FetchPage,
  initialStatus: string,
  failureMessage: string,
): ListLoad {
  const messenger = useMessenger();
  const [status, setStatus] = useState(initialStatus);
  const [state, setState] = useState<LoadState<JsonMap[]>>(LOADING);
  const [hasMore, setHasMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // Read at call time, so a load started right after a filter change sends the new filter.
  const statusRef = useRef(initialStatus);
  // What the next page builds on: the records shown and how many the server has given.
  const shown = useRef<{ items: JsonMap[]; offset: number }>({ items: [], offset: 0 });

  const nextPage = useLoad<ResponseMap, number>(
    (signal, offset) => fetchPage(statusRef.current, offset, signal),
    (outcome, offset) => {
      setLoadingMore(false);
      const reading = readOutcome(outcome);
      if (reading.kind !== 'ok') {
        // A session that ended has its own message; the list goes with it.
        if (reading.kind !== 'sessionEnded') messenger?.showMessage(NEXT_PAGE_FAILED);
        return;
      }
      const response = reading.reply;
      const items = [
        ...shown.current.items,
        ...unseen(shown.current.items, listOfMaps(response.items)),
      ];
      shown.current = { items, offset: offset + LIST_PAGE_SIZE };
      setState(ready(items));
      setHasMore(isFull(response));
    },
  );

  const firstPage = useLoad<ResponseMap, boolean>(
    (signal) => fetchPage(statusRef.current, 0, signal),
    (outcome, quiet) => {
      const reading = readOutcome(outcome);
      if (reading.kind === 'ok') {
        // A next page asked for during a quiet reload extends the list this one replaces.
        nextPage.cancel();
        setLoadingMore(false);
        const items = unseen([], listOfMaps(reading.reply.items));
        shown.current = { items, offset: LIST_PAGE_SIZE };
        setState(ready(items));
        setHasMore(isFull(reading.reply));
      } else if (quiet) {
        if (reading.kind !== 'sessionEnded') messenger?.showMessage(failureMessage);
      } else {
        setState(failed(failureMessage));
        setHasMore(false);
      }
    },
  );

  const startFirstPage = useCallback(
    async (quiet: boolean) => {
      nextPage.cancel();
      setLoadingMore(false);
      await firstPage.start(quiet);
    },
    [firstPage, nextPage],
  );

  const load = useCallback(async () => {
    setState(LOADING);
    setHasMore(false);
    await startFirstPage(false);
  }, [startFirstPage]);

  const refreshQuietly = useCallback(() => {
    if (firstPage.running() || nextPage.running()) return;
    void startFirstPage(true);
  }, [firstPage, nextPage, startFirstPage]);

  const loadMore = useCallback(() => {
    if (nextPage.running()) return;
    setLoadingMore(true);
    void nextPage.start(shown.current.offset);
  }, [nextPage]);

  const choose = useCallback(
    (value: string) => {
      statusRef.current = value;
      setStatus(value);
      void load();
    },
    [load],
  );

  // The first load: the initial state already shows it running.
  useEffect(() => {
    void firstPage.start(false);
  }, [firstPage]);

  return { status, state, hasMore, loadingMore, load, refreshQuietly, loadMore, choose };
}
