// The pickers as a component uses them: loading starts when the component (a request form's
// time selector) first shows, and an action that needs them waits for them with a busy state.
import { useCallback, useEffect, useState } from 'react';

import { useMessenger } from '../frame/messenger';
import { useMounted } from './useMounted';
import { type DatePickers, loadDatePickers, loadedDatePickers } from '../forms/datePickers';

const PICKERS_FAILED_TEXT =
  'Не удалось открыть календарь. Проверьте подключение и попробуйте снова.';

export interface UseDatePickers {
  pickers: DatePickers | undefined;
  /** True while an action waits for the pickers to come in. */
  loading: boolean;
  /** Runs `action` at once when the pickers are in, else once they are; a failure says so. */
  withPickers(action: () => void): void;
}

export function useDatePickers(): UseDatePickers {
  const [pickers, setPickers] = useState<DatePickers | undefined>(loadedDatePickers);
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();
  const messenger = useMessenger();

  // A load that fails here is tried again by the action that needs it.
  useEffect(() => {
    if (!loadedDatePickers()) loadDatePickers().catch(() => undefined);
  }, []);

  const withPickers = useCallback(
    (action: () => void) => {
      const ready = loadedDatePickers();
      if (ready) {
        setPickers(ready);
        action();
        return;
      }
      if (loading) return;
      setLoading(true);
      loadDatePickers().then(
        (loaded) => {
          if (!mounted()) return;
          setLoading(false);
          setPickers(loaded);
          action();
        },
        () => {
          if (!mounted()) return;
          setLoading(false);
          messenger?.showMessage(PICKERS_FAILED_TEXT);
        },
      );
    },
    [loading, mounted, messenger],
  );

  return { pickers, loading, withPickers };
}
