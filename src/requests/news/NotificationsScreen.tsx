// "Уведомления": the status changes this session noticed, newest first; each opens its page.
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dayMonthTime } from '../../api/localTimeText';
import { useOneAtATime } from '../../hooks/useOneAtATime';
import { type ClosePage, openPage } from '../../frame/navigation';
import { DetailHeader, EmptyStateCard, pageBackground, space } from '../../ui';
import { MiniCard } from '../MiniCard';
import { OrderDetailScreen } from '../OrderDetailScreen';
import { RequestDetailScreen } from '../RequestDetailScreen';
import { ShellLinkContext, useShellLink } from '../shellLink';
import { StatusIconType } from '../statusVocabulary';
import type { StatusChange } from './statusNews';
import { useStatusNews, useStatusNewsSnapshot } from './useStatusNews';

export const NOTIFICATIONS_TITLE = 'Уведомления';
export const NO_NOTIFICATIONS_TITLE = 'Уведомлений пока нет';

export interface NotificationsScreenProps {
  onClose: ClosePage;
}

export function NotificationsScreen({ onClose }: NotificationsScreenProps) {
  const news = useStatusNews();
  const { changes, unread } = useStatusNewsSnapshot();
  const shell = useShellLink();

  // Whatever is listed here has been seen: the bell's dot goes, also for a change that
  // comes while the page is shown.
  useEffect(() => {
    if (unread) news.markRead();
  }, [news, unread]);

  const open = (change: StatusChange) =>
    openPage((close) => (
      // A request's repeat reaches the shell as it does from a list.
      <ShellLinkContext.Provider value={shell}>
        {change.kind === 'request' ? (
          <RequestDetailScreen request={change.record} onClose={close} />
        ) : (
          <OrderDetailScreen order={change.record} onClose={close} />
        )}
      </ShellLinkContext.Provider>
    )).catch(() => undefined);

  return (
    <ScrollView
      style={styles.page}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
    >
      <DetailHeader
        title={NOTIFICATIONS_TITLE}
        pillText="За этот сеанс"
        pillTone="plain"
        icon="bell-outline"
        onBack={() => onClose(false)}
      />
      <View style={styles.body}>
        {changes.length === 0 ? (
          <EmptyStateCard
            icon="bell-outline"
            title={NO_NOTIFICATIONS_TITLE}
            message="Здесь появятся новые статусы ваших заявок и доставок, пока приложение открыто."
          />
        ) : (
          // The list only grows at its top; a row's place from the end is its identity.
          changes.map((change, index) => (
            <ChangeRow key={changes.length - index} change={change} onOpen={open} />
          ))
        )}
      </View>
    </ScrollView>
  );
}

interface ChangeRowProps {
  change: StatusChange;
  onOpen: (change: StatusChange) => Promise<unknown>;
}

function ChangeRow({ change, onOpen }: ChangeRowProps) {
  return (
    <MiniCard
      iconType={change.kind === 'request' ? StatusIconType.request : StatusIconType.order}
      status={change.status}
      statusText={change.newLabel}
      title={change.title}
      mainLine={`Было «${change.oldLabel}», стало «${change.newLabel}»`}
      pills={[dayMonthTime(change.at)]}
      onTap={() => onOpen(change)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  body: { paddingHorizontal: space.md, paddingTop: 14, paddingBottom: 28 },
});

/** Opens the notifications page over the shell, once at a time (a double tap opens one). */
export function useOpenNotifications(): () => void {
  const shell = useShellLink();
  const oneAtATime = useOneAtATime();
  return useCallback(() => {
    oneAtATime(() =>
      openPage((close) => (
        <ShellLinkContext.Provider value={shell}>
          <NotificationsScreen onClose={close} />
        </ShellLinkContext.Provider>
      )).catch(() => undefined),
    );
  }, [shell, oneAtATime]);
}
