import { useCallback, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import * as homeRecord from '../records/home';
import { useHome, useTariffs } from '../data/queries';
import { BringToUsScreen } from '../forms/onDemand';
import { openPage } from '../frame/navigation';
import { useOneAtATime } from '../hooks/useOneAtATime';
import { useOpenNotifications } from '../requests/news/NotificationsScreen';
import { useStatusNewsSnapshot } from '../requests/news/useStatusNews';
import { OrderMiniCard } from '../requests/OrderMiniCard';
import { RequestMiniCard } from '../requests/RequestMiniCard';
import {
  colors,
  EmptyStateCard,
  pageBackground,
  RefreshableScrollView,
  SectionHeader,
  space,
  StatusMessage,
} from '../ui';
import {
  BringToUsCard,
  CreateDeliveryHeroCard,
  MetricCard,
  PartnerPromoCard,
  ServiceStatusCard,
} from './homeCards';
import { greeting, statText } from './homeTexts';
import { PartnerHomeHeader } from './PartnerHomeHeader';
import { TariffsLoadingCard } from './TariffsLoadingCard';
import { TariffsTableCard } from './TariffsTableCard';

export interface HomeTabProps {
  partnerName: string;
  locationName: string;
  onCreate: () => void;
  onOpenRequests: () => void;
  onOpenHistory: () => void;
}

const ACTIVE_ORDERS_SHOWN = 3;
const RECENT_REQUESTS_SHOWN = 4;

/**
 * The partner's dashboard: the home payload (which the shell holds for every tab) and the
 * tariffs. Back after a break, both load again with the page left as it is.
 */
export function HomeTab({
  partnerName,
  locationName,
  onCreate,
  onOpenRequests,
  onOpenHistory,
}: HomeTabProps) {
  const openNotifications = useOpenNotifications();
  const { unread } = useStatusNewsSnapshot();
  const { state: homeLoadNow, reload: reloadHome } = useHome({ onReturn: true });
  // The page's cards draw in steps the browser can answer between, not in one long task.
  const homeLoad = useDeferredValue(homeLoadNow);
  const { state: tariffs, reload: reloadTariffs } = useTariffs();

  const onRefresh = useCallback(async () => {
    await reloadHome();
  }, [reloadHome]);
  const refreshAll = useCallback(async () => {
    reloadTariffs();
    await onRefresh();
  }, [reloadTariffs, onRefresh]);

  const home = homeLoad.status === 'ready' ? homeLoad.value : undefined;
  const oneAtATime = useOneAtATime();
  const openBringToUs = () =>
    // The form's result is not looked at: nothing here reloads when it closes.
    oneAtATime(() => openPage((close) => <BringToUsScreen home={home} onClose={close} />));

  let body;
  if (homeLoad.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size={32} color={colors.brand} accessibilityLabel="Загрузка" />
      </View>
    );
  } else if (homeLoad.status === 'failed') {
    body = (
      <View style={[styles.centre, styles.side]}>
        <StatusMessage type="error" text={homeLoad.message} />
      </View>
    );
  } else {
    const orders = homeRecord.activeOrders(home).slice(0, ACTIVE_ORDERS_SHOWN);
    const requests = homeRecord.recentRequests(home).slice(0, RECENT_REQUESTS_SHOWN);
    body = (
      <View style={[styles.content, styles.side]}>
        <ServiceStatusCard />
        <CreateDeliveryHeroCard onTap={onCreate} />
        <BringToUsCard onTap={openBringToUs} />
        <View style={styles.metrics}>
          <MetricCard
            label="Ожидают"
            value={statText(home, 'newRequests')}
            icon="clipboard-text-clock-outline"
            color={colors.accent}
            background={colors.accentSoft}
          />
          <MetricCard
            label="В работе"
            value={statText(home, 'activeOrders')}
            icon="map-marker-path"
            color={colors.warning}
            background={colors.warningSoft}
          />
          <MetricCard
            label="Готово"
            value={statText(home, 'completedOrders')}
            icon="check-decagram"
            color={colors.brand}
            background={colors.brandSoft}
          />
        </View>
        <SectionHeader title="Активные доставки" actionLabel="Открыть" onAction={onOpenHistory} />
        {orders.length === 0 ? (
          <EmptyStateCard
            icon="moped"
            title="Активных доставок нет"
            message="Когда диспетчер примет заявку, доставка появится здесь."
          />
        ) : (
          // Records carry no guaranteed key; the short list is redrawn whole.
          orders.map((order, index) => <OrderMiniCard key={index} order={order} />)
        )}
        {tariffs.status === 'loading' ? (
          <TariffsLoadingCard />
        ) : (
          <TariffsTableCard
            rows={tariffs.status === 'ready' ? tariffs.value : []}
            onRetry={reloadTariffs}
          />
        )}
        <SectionHeader title="Последние заявки" actionLabel="Открыть" onAction={onOpenRequests} />
        {requests.length === 0 ? (
          <EmptyStateCard
            icon="receipt-text-outline"
            title="Заявок пока нет"
            message="Создайте первую заявку на доставку."
          />
        ) : (
          requests.map((request, index) => (
            <RequestMiniCard key={index} request={request} onChanged={onRefresh} />
          ))
        )}
        <PartnerPromoCard />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <RefreshableScrollView onRefresh={refreshAll} showsVerticalScrollIndicator={false}>
        <PartnerHomeHeader
          greeting={greeting()}
          partnerName={partnerName}
          locationName={locationName}
          onNotifications={openNotifications}
          unreadNotifications={unread}
          onRefresh={refreshAll}
        />
        {body}
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  side: { paddingHorizontal: space.md },
  // Fills the rest of the screen below the header, so the message sits in its middle.
  centre: { flex: 1, justifyContent: 'center', paddingVertical: space.xl },
  // The bottom bar and its raised create button take the last 120.
  content: { gap: 14, paddingTop: space.xxs, paddingBottom: 120 },
  metrics: { flexDirection: 'row', gap: 10 },
});
