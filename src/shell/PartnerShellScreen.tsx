import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readOutcome } from '../api/failure';
import type { JsonMap, ResponseMap } from '../api/json';
import { useSession } from '../api/session';
import { CreateRequestScreen } from '../forms/CreateRequestScreen';
import { useMounted } from '../hooks/useMounted';
import { type Outcome, useLoad } from '../hooks/useLoad';
import { useMessenger, type Messenger } from '../platform/messenger';
import { openPage } from '../platform/navigation';
import { dispatcherTelUrl, launchUrl } from '../platform/urlLauncher';
import { OrdersTab } from '../requests/OrdersTab';
import { RequestsTab } from '../requests/RequestsTab';
import { pageBackground } from '../ui/colors';
import { HomeTab } from './HomeTab';
import { PartnerBottomNav } from './PartnerBottomNav';
import { ProfileTab } from './ProfileTab';
import { currentUser, locationNameOf, partnerNameOf } from './partnerNames';

export interface PartnerShellScreenProps {
  onLogout: () => Promise<void>;
}

export const HOME_LOAD_ERROR = 'Ошибка загрузки партнерской панели';
const SLOW_CONNECTION_DELAY_MS = 7000;
export const SLOW_CONNECTION_TEXT =
  'Не удается загрузить данные? Проверьте интернет или позвоните диспетчеру.';

const REQUESTS_TAB = 1;
/**
 * After the create form closes, a second tap of a double tap on its send button lands on
 * the create button that is now under the finger; it must not open a fresh, empty form.
 */
export const CREATE_REOPEN_GUARD_MS = 600;

/** The logged-in partner's page: owns the home payload, shows one tab above the bar. */
export function PartnerShellScreen({ onLogout }: PartnerShellScreenProps) {
  const { api, partnerUser } = useSession();
  const isMounted = useMounted();
  const messenger = useMessenger();
  const [tab, setTab] = useState(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [home, setHome] = useState<JsonMap | undefined>(undefined);
  // Bumped after a sent request so the requests tab is created afresh even when shown.
  const [requestsGeneration, setRequestsGeneration] = useState(0);

  // Timers and the create flow read these when they fire, not when they were armed.
  const homeRef = useRef<JsonMap | undefined>(undefined);
  const messengerRef = useRef<Messenger | undefined>(messenger);
  const createOpen = useRef(false);
  useEffect(() => {
    messengerRef.current = messenger;
  }, [messenger]);

  const scheduleSlowConnectionDispatcherHelp = useCallback(() => {
    // Never cancelled: the check itself decides whether help is still needed.
    setTimeout(() => {
      if (!isMounted() || homeRef.current !== undefined) return;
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
            onPress: () => {
              // A launcher that cannot open the link leaves no trace.
              launchUrl(dispatcherTelUrl()).catch(() => undefined);
            },
          },
        ],
      });
    }, SLOW_CONNECTION_DELAY_MS);
  }, [isMounted]);

  // Set by the newest load as it applies its outcome: whether the service answered it.
  const answered = useRef(false);
  const applyHome = useCallback((outcome: Outcome<ResponseMap>) => {
    const reading = readOutcome(outcome);
    answered.current = reading.kind !== 'noConnection' && reading.kind !== 'sessionEnded';
    // No answer at all: the screen keeps what it shows; the banner offers help.
    if (!answered.current) return;
    if (reading.kind === 'ok') {
      homeRef.current = reading.reply;
      setHome(reading.reply);
      setError('');
    } else {
      setError(HOME_LOAD_ERROR);
    }
    setLoading(false);
  }, []);
  // The newest load wins: an older reply that arrives last no longer overwrites it.
  const startHomeLoad = useLoad((signal) => api.home({ signal }), applyHome);

  /**
   * Resolves true when this load's answer was applied, false otherwise. A refresh changes
   * nothing on screen until its answer comes; the first load starts from the initial state,
   * which already shows it loading with no error.
   */
  const loadHome = useCallback(async (): Promise<boolean> => {
    scheduleSlowConnectionDispatcherHelp();
    return (await startHomeLoad()) && answered.current;
  }, [startHomeLoad, scheduleSlowConnectionDispatcherHelp]);

  // Not guarded against a second run: effects run twice in development, and the first run's
  // load is cancelled as its effect is undone, so the second must start its own.
  useEffect(() => {
    void loadHome();
  }, [loadHome]);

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
      setTimeout(() => {
        createOpen.current = false;
      }, CREATE_REOPEN_GUARD_MS);
    }
    if (result !== true) return;
    const reloaded = await loadHome();
    if (!reloaded || !isMounted()) return;
    setRequestsGeneration((n) => n + 1);
    setTab(REQUESTS_TAB);
  }, [loadHome, isMounted]);

  const onCreate = useCallback(() => {
    void openCreateRequest();
  }, [openCreateRequest]);
  const onRefresh = useCallback(async () => {
    await loadHome();
  }, [loadHome]);

  let page;
  switch (tab) {
    case 1:
      page = <RequestsTab key={requestsGeneration} onCreate={onCreate} />;
      break;
    case 2:
      page = <OrdersTab />;
      break;
    case 3:
      page = <ProfileTab home={home} partnerUser={partnerUser} onLogout={onLogout} />;
      break;
    default:
      page = (
        <HomeTab
          home={home}
          loading={loading}
          error={error}
          partnerName={partnerNameOf(currentUser(home, partnerUser))}
          locationName={locationNameOf(home)}
          onRefresh={onRefresh}
          onCreate={onCreate}
          onOpenRequests={() => setTab(1)}
          onOpenHistory={() => setTab(2)}
        />
      );
  }

  return (
    <View style={styles.screen}>
      <View style={styles.page}>{page}</View>
      <PartnerBottomNav currentIndex={tab} onTap={setTab} onCreate={onCreate} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: pageBackground },
  page: { flex: 1 },
});
