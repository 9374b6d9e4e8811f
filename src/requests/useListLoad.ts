import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonMap, ResponseMap } from '../api/json';
import { isOk, listOfMaps } from '../api/partnerApi';
import { useMounted } from '../hooks/useMounted';

/** What a list tab draws: the chosen filter and the outcome of its newest load. */
export interface ListLoad {
  status: string;
  loading: boolean;
  /** The tab's failure message after a failed load; "" otherwise. */
  error: string;
  /** The records of the last successful load (not shown while `error` is set). */
  items: JsonMap[];
  /** Reloads with the current filter; settles once the newest reply is applied or dropped. */
  load: () => Promise<void>;
  /** Chooses a filter (the chosen one again included) and reloads. */
  choose: (status: string) => void;
}

/**
 * The load cycle both list tabs share. Loads are never queued or cancelled, but only the
 * newest one may change what is shown: a reply to an older filter that arrives late is
 * dropped, and so is every reply that arrives after the tab left the screen. A load that
 * gets no reply at all (the transport failed) ends like a refused one, with the tab's own
 * message, so the progress indicator never stays for good.
 */
export function useListLoad(
  fetchList: (status: string) => Promise<ResponseMap>,
  initialStatus: string,
  failureMessage: string,
): ListLoad {
  const [status, setStatus] = useState(initialStatus);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [items, setItems] = useState<JsonMap[]>([]);
  const mounted = useMounted();
  // Read at call time, so a load started right after a filter change sends the new filter.
  const statusRef = useRef(initialStatus);
  const fetchRef = useRef(fetchList);
  const messageRef = useRef(failureMessage);
  useEffect(() => {
    fetchRef.current = fetchList;
    messageRef.current = failureMessage;
  });
  const lastLoad = useRef(0);

  // Sends the current filter and applies the reply if it is still the newest load's.
  const request = useCallback(async () => {
    const ticket = ++lastLoad.current;
    let response: ResponseMap | undefined;
    try {
      response = await fetchRef.current(statusRef.current);
    } catch {
      response = undefined;
    }
    if (!mounted() || ticket !== lastLoad.current) return;
    if (response !== undefined && isOk(response)) {
      setItems(listOfMaps(response.items));
    } else {
      setError(messageRef.current);
    }
    setLoading(false);
  }, [mounted]);

  const load = useCallback(() => {
    setLoading(true);
    setError('');
    return request();
  }, [request]);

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
    void request();
  }, [request]);

  return { status, loading, error, items, load, choose };
}
