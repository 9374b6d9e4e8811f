// The session's status news. Each session has its own client, so the store is kept by it:
// pushed pages reach the same one, and a logout leaves the old store to the garbage
// collector with its client; the next session starts with none.
import { useCallback, useSyncExternalStore } from 'react';

import type { PartnerApi } from '../../api/partnerApi';
import { useApi } from '../../api/session';
import { useMessenger } from '../../frame/messenger';
import {
  changesMessage,
  type StatusBatch,
  StatusNews,
  type StatusNewsSnapshot,
} from './statusNews';

const stores = new WeakMap<PartnerApi, StatusNews>();

/** The store of the session this client serves. */
export function statusNewsOf(api: PartnerApi): StatusNews {
  let news = stores.get(api);
  if (news === undefined) {
    news = new StatusNews();
    stores.set(api, news);
  }
  return news;
}

export function useStatusNews(): StatusNews {
  return statusNewsOf(useApi());
}

/** What the bell and the notifications page draw. */
export function useStatusNewsSnapshot(): StatusNewsSnapshot {
  const news = useStatusNews();
  return useSyncExternalStore(news.subscribe, news.getSnapshot);
}

/**
 * Hands the records of a reply to the session's news; the changes it shows are told in one
 * short message ("Заявка #12: Принята", or "Изменились статусы: 3").
 */
export function useReportStatuses(): (batches: readonly StatusBatch[], receivedAt: number) => void {
  const news = useStatusNews();
  const messenger = useMessenger();
  return useCallback(
    (batches, receivedAt) => {
      const found = news.observe(batches, receivedAt);
      if (found.length > 0) messenger?.showMessage(changesMessage(found));
    },
    [news, messenger],
  );
}
