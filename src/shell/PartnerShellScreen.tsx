import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readOutcome } from '../api/failure';
import type { JsonMap, ResponseMap } from '../api/json';
import { useSession } from '../api/session';
import { CreateRequestScreen } from '../forms/onDemand';
import { failed, LOADING, type LoadState, ready } from '../hooks/loadState';
import { useLatest } from '../hooks/useLatest';
import { useLoad } from '../hooks/useLoad';
import { useMounted } from '../hooks/useMounted';
import { useDispatcherCall } from '../hooks/usePhoneCall';
import { useMessenger } from '../frame/messenger';
import { openPage } from '../frame/navigation';
import { OrdersTab } from '../requests/OrdersTab';
import { RequestsTab } from '../requests/RequestsTab';
import { pageBackground, useColumnPadding } from '../ui';
import { HomeTab } from './HomeTab';
import { PartnerBottomNav, type ShellTab } from './PartnerBottomNav';
import { ProfileTab } from './ProfileTab';
import { currentUser, locationNameOf, partnerNameOf } from './partnerNames';
import { type ShellLink, ShellLinkContext } from '../requests/shellLink';

export interface PartnerShellScreenProps {
  onLogout: () => Promise<void>;
}

export const HOME_LOAD_ERROR = 'Ошибка загрузки партнерской панели';
const SLOW_CONNECTION_DELAY_MS = 7000;
export const SLOW_CONNECTION_TEXT =
  'Не удается загрузить данные? Проверьте интернет или позвоните диспетчеру.';

/**
 * After the create form closes, a second tap of a double tap on its send button lands on
 * the create button that is now under the finger; it must not open a fresh, empty form.
 */
export const CREATE_REOPEN_GUARD_MS = 600;

/** The logged-in partner's page: owns the home payload, shows one tab above the bar. */
export function PartnerShellScreen({ onLogout }: PartnerShellScreenProps) {
  const { api, partnerUser } = useSession();
  const mounted = useMounted();
  const messenger = useMessenger();
  // On a wide window the shell, its bar included, stands in the page column.
  const columnPadding = useColumnPadding();
  const [tab, setTab] = useState<ShellTab>('home');
  // What the home tab shows, and apart from it the last payload that came (kept through a
  // failed refresh, for the names, the profile tab and the forms).
  const [homeLoad, setHomeLoad] = useState<LoadState<JsonMap>>(LOADING);
  const [home, setHome] = useState<JsonMap | undefined>(undefined);
  // Bumped after a sent request so the requests tab is created afresh even when shown.
  const [requestsGeneration, setRequestsGeneration] = useState(0);

  // Timers and the create flow read these when they fire, not when they were armed.
  const homeRef = useLatest(home);
  const messengerRef = useLatest(messenger);
  const callDispatcherRef = useLatest(useDispatcherCall());
  const createOpen = useRef(false);

  const scheduleSlowConnectionDispatcherHelp = useCallback(() => {
    // Never cancelled: the check itself decides whether help is still needed.
    setTimeout(() => {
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
  }, [mounted, homeRef, messengerRef, callDispatcherRef]);

  // The newest load wins: an older reply that arrives last no longer overwrites it. A quiet
  // load (the app back after a break) changes nothing on screen when it fails but says so.
  const homeLoader = useLoad<ResponseMap, boolean>(
    (signal) => api.home({ signal }),
    (outcome, quiet) => {
      const reading = readOutcome(outcome);
      // No answer at all: the screen keeps what it shows; the banner offers help.
      if (reading.kind === 'noConnection' || reading.kind === 'sessionEnded') return;
      if (reading.kind === 'ok') {
        setHome(reading.reply);
        setHomeLoad(ready(reading.reply));
      } else if (quiet) {
        messengerRef.current?.showMessage(HOME_LOAD_ERROR);
      } else {
        setHomeLoad(failed(HOME_LOAD_ERROR));
      }
    },
  );

  /**
   * Resolves true when the newest load got an answer from the service (success or not),
   * false when it got none or the shell left. A refresh changes nothing on screen until its
   * answer comes; the first load starts from the initial state, which already shows it.
   */
  const loadHome = useCallback(
    async (quiet = false): Promise<boolean> => {
      scheduleSlowConnectionDispatcherHelp();
      const outcome = await homeLoader.start(quiet);
      return outcome !== undefined && 'value' in outcome;
    },
    [homeLoader, scheduleSlowConnectionDispatcherHelp],
  );

  // Not guarded against a second run: effects run twice in development, and the first run's
  // load is cancelled as its effect is undone, so the second must start its own.
  useEffect(() => {
    void loadHome();
  }, [loadHome]);

  const releaseCreateButtonLater = useCallback(() => {
    setTimeout(() => {
      createOpen.current = false;
    }, CREATE_REOPEN_GUARD_MS);
  }, []);

  /** After a sent delivery request: the payload reloads, then the requests tab is shown afresh. */
  const afterCreate = useCallback(async () => {
    // A pull during this reload replaces it; the tab follows once the newest load answers.
    const reloaded = await loadHome();
    if (!reloaded || !mounted()) return;
    setRequestsGeneration((n) => n + 1);
    setTab('requests');
  }, [loadHome, mounted]);

  const openCreateRequest = useCallback(async () => {
    if (createOpen.current) return;
    createOpen.current = true;
    let result;
    try {
      const current = homeRef.current;
      result = await openPage((close) => <CreateRequestScreen home={current} onClose={close} />);
    } catch {
      return;
    } finally {
      releaseCreateButtonLater();
    }
    if (result === true) await afterCreate();
  }, [afterCreate, releaseCreateButtonLater, homeRef]);

  // A form sent from a page over the shell closes onto the create button too.
  const link = useMemo<ShellLink>(
    () => ({
      home: () => homeRef.current,
      afterCreate: () => {
        createOpen.current = true;
        releaseCreateButtonLater();
        return afterCreate();
      },
    }),
    [afterCreate, releaseCreateButtonLater, homeRef],
  );

  const onCreate = useCallback(() => {
    void openCreateRequest();
  }, [openCreateRequest]);
  const onRefresh = useCallback(async () => {
    await loadHome();
  }, [loadHome]);
  const onQuietRefresh = useCallback(() => {
    if (homeLoader.running()) return false;
    void loadHome(true);
    return true;
  }, [homeLoader, loadHome]);

  let page;
  switch (tab) {
    case 'requests':
      page = <RequestsTab key={requestsGeneration} onCreate={onCreate} />;
      break;
    case 'history':
      page = <OrdersTab />;
      break;
    case 'profile':
      page = <ProfileTab home={home} partnerUser={partnerUser} onLogout={onLogout} />;
      break;
    case 'home':
      page = (
        <HomeTab
          homeLoad={homeLoad}
          partnerName={partnerNameOf(currentUser(home, partnerUser))}
          locationName={locationNameOf(home)}
          onRefresh={onRefresh}
          onQuietRefresh={onQuietRefresh}
          onCreate={onCreate}
          onOpenRequests={() => setTab('requests')}
          onOpenHistory={() => setTab('history')}
        />
      );
  }

  return (
    <ShellLinkContext.Provider value={link}>
      <View style={[styles.screen, columnPadding]}>
        <View style={styles.page}>{page}</View>
        <PartnerBottomNav currentTab={tab} onTap={setTab} onCreate={onCreate} />
      </View>
    </ShellLinkContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: pageBackground },
  page: { flex: 1 },
});
