import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../api/json';
import { useSession } from '../api/session';
import { HOME_KEY, listKey, reloadHomeQuietly, useHome } from '../data/queries';
import { CreateRequestScreen } from '../forms/onDemand';
import { useLatest } from '../hooks/useLatest';
import { useMounted } from '../hooks/useMounted';
import { useDispatcherCall } from '../hooks/usePhoneCall';
import { useOneAtATime } from '../hooks/useOneAtATime';
import { useMessenger } from '../frame/messenger';
import { openPage, useCoveredByPages } from '../frame/navigation';
import { useAppInForeground } from '../platform/appForeground';
import { useRepeating } from '../hooks/useRepeating';
import { useStatusWatch } from '../requests/news/watchQueries';
import { OrdersTab } from '../requests/OrdersTab';
import { REQUESTS_FIRST_FILTER, RequestsTab } from '../requests/RequestsTab';
import { pageBackground, useColumnPadding } from '../ui';
import { HomeTab } from './HomeTab';
import { PartnerBottomNav, type ShellTab } from './PartnerBottomNav';
import { ProfileTab } from './ProfileTab';
import { currentUser, locationNameOf, partnerNameOf } from './partnerNames';
import { type ShellLink, ShellLinkContext } from '../requests/shellLink';

export { HOME_LOAD_ERROR } from '../data/queries';

export interface PartnerShellScreenProps {
  onLogout: () => void;
}

const SLOW_CONNECTION_DELAY_MS = 7000;
/** How often the shown shell reloads the payload by itself. */
export const HOME_POLL_MS = 60_000;
export const SLOW_CONNECTION_TEXT =
  'Не удается загрузить данные? Проверьте интернет или позвоните диспетчеру.';

/** The logged-in partner's page: holds the home payload, shows one tab above the bar. */
export function PartnerShellScreen({ onLogout }: PartnerShellScreenProps) {
  const { partnerUser } = useSession();
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const messenger = useMessenger();
  // On a wide window the shell, its bar included, stands in the page column.
  const columnPadding = useColumnPadding();
  const [tab, setTab] = useState<ShellTab>('home');
  // The requests tab's filter: every visit, and a sent request, start it at "Все".
  const [requestsFilter, setRequestsFilter] = useState(REQUESTS_FIRST_FILTER);
  const home = useHome();

  // While the shell is in sight, the payload reloads quietly each minute, and every reply the
  // session gets is read for status changes: news comes without a pull. Never over a pushed
  // page, in the background, or before a first payload (the loading screen has its own).
  const foreground = useAppInForeground();
  const covered = useCoveredByPages();
  const watching = foreground && !covered && home.payload !== undefined;
  useRepeating(HOME_POLL_MS, watching, () => reloadHomeQuietly(queryClient));
  useStatusWatch(queryClient);

  // Timers and the create flow read these when they fire, not when they were armed.
  const homeRef = useLatest(home.payload);
  const messengerRef = useLatest(messenger);
  const callDispatcherRef = useLatest(useDispatcherCall());
  const requestsFilterRef = useLatest(requestsFilter);
  const oneAtATime = useOneAtATime();

  // Each load of the payload arms the help: when none has come 7 s later, a banner offers it.
  useEffect(() => {
    // A later load does not cancel an earlier one's timer (the check itself decides whether
    // help is still needed); leaving the shell stops them all.
    const armed = new Set<ReturnType<typeof setTimeout>>();
    const armHelp = () => {
      const timer = setTimeout(() => {
        armed.delete(timer);
        if (!mounted() || homeRef.current !== undefined) return;
        const host = messengerRef.current;
        if (!host) return;
        host.replaceBanners({
          icon: 'wifi-off',
          text: SLOW_CONNECTION_TEXT,
          actions: [
            { label: 'Скрыть', mode: 'text', onPress: () => host.hideBanner() },
            {
              label: 'Позвонить диспетчеру',
              mode: 'filled',
              icon: 'phone',
              onPress: () => void callDispatcherRef.current(),
            },
          ],
        });
      }, SLOW_CONNECTION_DELAY_MS);
      armed.add(timer);
    };
    const cache = queryClient.getQueryCache();
    const loading = cache.find({ queryKey: HOME_KEY, exact: true });
    // The first load may have started before this effect ran.
    if (loading?.state.fetchStatus === 'fetching') armHelp();
    const unsubscribe = cache.subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'fetch') return;
      if (event.query.queryKey[0] === HOME_KEY[0]) armHelp();
    });
    return () => {
      unsubscribe();
      armed.forEach(clearTimeout);
    };
  }, [queryClient, mounted, homeRef, messengerRef, callDispatcherRef]);

  const { reload: reloadHome } = home;
  /** After a sent delivery request: the payload reloads, then the requests tab is shown afresh. */
  const afterCreate = useCallback(async () => {
    // A pull during this reload replaces it; the tab follows once the newest load answers.
    const reloaded = await reloadHome();
    if (!reloaded || !mounted()) return;
    if (requestsFilterRef.current === REQUESTS_FIRST_FILTER) {
      // Shown or not, its first filter loads afresh with its loading screen.
      void queryClient.resetQueries({
        queryKey: listKey('requests', REQUESTS_FIRST_FILTER),
        exact: true,
      });
    } else {
      setRequestsFilter(REQUESTS_FIRST_FILTER);
    }
    setTab('requests');
  }, [reloadHome, mounted, queryClient, requestsFilterRef]);

  const onCreate = useCallback(() => {
    oneAtATime(async () => {
      const current = homeRef.current;
      const result = await openPage((close) => (
        <CreateRequestScreen home={current} onClose={close} />
      ));
      // The reload is not waited for: the button is free again a moment after the form went.
      if (result === true) void afterCreate();
      return result;
    });
  }, [oneAtATime, afterCreate, homeRef]);

  // A form sent from a page over the shell closes onto the create button too.
  const link = useMemo<ShellLink>(
    () => ({
      home: () => homeRef.current,
      afterCreate: () => {
        const done = afterCreate();
        oneAtATime(() => Promise.resolve(true));
        return done;
      },
    }),
    [afterCreate, oneAtATime, homeRef],
  );

  const showTab = useCallback((next: ShellTab) => {
    if (next === 'requests') setRequestsFilter(REQUESTS_FIRST_FILTER);
    setTab(next);
  }, []);

  const payload: JsonMap | undefined = home.payload;
  let page;
  switch (tab) {
    case 'requests':
      page = (
        <RequestsTab filter={requestsFilter} onFilter={setRequestsFilter} onCreate={onCreate} />
      );
      break;
    case 'history':
      page = <OrdersTab />;
      break;
    case 'profile':
      page = <ProfileTab home={payload} partnerUser={partnerUser} onLogout={onLogout} />;
      break;
    case 'home':
      page = (
        <HomeTab
          partnerName={partnerNameOf(currentUser(payload, partnerUser))}
          locationName={locationNameOf(payload)}
          onCreate={onCreate}
          onOpenRequests={() => showTab('requests')}
          onOpenHistory={() => showTab('history')}
        />
      );
  }

  return (
    <ShellLinkContext.Provider value={link}>
      <View style={[styles.screen, columnPadding]}>
        <View style={styles.page}>{page}</View>
        <PartnerBottomNav currentTab={tab} onTap={showTab} onCreate={onCreate} />
      </View>
    </ShellLinkContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: pageBackground },
  page: { flex: 1 },
});
