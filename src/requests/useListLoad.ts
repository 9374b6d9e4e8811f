import { useCallback, useEffect, useRef, useState } from 'react';

import { readOutcome } from '../api/failure';
import type { JsonMap, ResponseMap } from '../api/json';
import { listOfMaps } from '../api/partnerApi';
import { useLoad } from '../hooks/useLoad';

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
 * The load cycle both list tabs share, on the app's one load rule: only the newest load may
 * change what is shown, so a reply to an older filter is dropped (and its call cancelled),
 * and so is every reply after the tab left the screen. A load that gets no reply at all (the
 * transport failed) ends like a refused one, with the tab's own message, so the progress
 * indicator never stays for good.
 */
export function useListLoad(
  fetchList: (status: string, signal: AbortSignal) => Promise<ResponseMap>,
  initialStatus: string,
  failureMessage: string,
): ListLoad {
  const [status, setStatus] = useState(initialStatus);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [items, setItems] = useState<JsonMap[]>([]);
  // Read at call time, so a load started right after a filter change sends the new filter.
  const statusRef = useRef(initialStatus);

  const request = useLoad(
    (signal) => fetchList(statusRef.current, signal),
    (outcome) => {
      const reading = readOutcome(outcome);
      if (reading.kind === 'ok') {
        setItems(listOfMaps(reading.reply.items));
      } else {
        setError(failureMessage);
      }
      setLoading(false);
    },
  );

  const load = useCallback(async () => {
    setLoading(true);
    setError('');
    await request();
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
