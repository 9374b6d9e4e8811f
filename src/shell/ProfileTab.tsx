import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonMap } from '../api/json';
import * as homeRecord from '../records/home';
import * as userRecord from '../records/user';
import { useBusyAction } from '../hooks/useBusyAction';
import { useMessenger } from '../frame/messenger';
import { useOpenNotifications } from '../requests/news/NotificationsScreen';
import {
  AppScaffold,
  BrandMark,
  colors,
  EmptyStateCard,
  font,
  type IconName,
  Pill,
  PremiumCard,
  SectionHeader,
  space,
  Text,
  BUTTON_LABEL_MAX_SCALE,
  radius,
} from '../ui';
import { PartnerLocationCard } from './PartnerLocationCard';
import { pointsText } from './pointsText';
import { ProfileMenuTile } from './ProfileMenuTile';
import { currentUser, partnerNameOf } from './partnerNames';

export interface ProfileTabProps {
  home: JsonMap | undefined;
  partnerUser: JsonMap | undefined;
  /** Ends the session; the gate's logout may be asynchronous. */
  onLogout: () => void;
}

/**
 * The key comes from the server, hence a Map: looking up `constructor` in an object literal would
 * find an inherited function instead of falling back to the role's own text.
 */
const ROLE_TEXTS: ReadonlyMap<string, string> = new Map([
  ['partner_owner', 'Владелец'],
  ['partner_manager', 'Управляющий'],
  ['partner_staff', 'Сотрудник'],
]);

/** Russian label of a role; an unknown role is shown as the server wrote it. */
function roleText(role: string): string {
  // A null or missing role is read as an empty string, so the dash covers those cases too.
  if (role === '') return '—';
  return ROLE_TEXTS.get(role) ?? role;
}

/**
 * Shared by the visible text and the accessible name, so the two cannot drift apart.
 */
const LOGOUT_LABEL = 'Выйти из аккаунта';

interface MenuEntry {
  icon: IconName;
  label: string;
  description: string;
  /** Said in a short message; an entry without one opens its page. */
  message?: string;
}

const MENU: readonly MenuEntry[] = [
  {
    icon: 'bell-outline',
    label: 'Уведомления',
    description: 'Личные и важные сообщения',
  },
  {
    icon: 'cash-multiple',
    label: 'Тарифы',
    description: 'Актуальные условия доставки',
    message: 'Тарифы есть на главном экране',
  },
  {
    icon: 'face-agent',
    label: 'Помощь',
    description: 'Связь с Velto Express',
    message: 'Раздел помощи добавим позже',
  },
];

/** Who is logged in, their points, a few features and the logout button. */
// Narrower than this beside the mark, the partner's name goes under it.
const PARTNER_COLUMN_MIN_WIDTH = 150;

export function ProfileTab({ home, partnerUser, onLogout }: ProfileTabProps) {
  const messenger = useMessenger();
  const openNotifications = useOpenNotifications();
  const { busy: loggingOut, run } = useBusyAction();

  const user = currentUser(home, partnerUser);
  const partnerName = partnerNameOf(user);
  const role = roleText(userRecord.role(user));
  const points = homeRecord.locations(home);
  const columnMinWidth = PARTNER_COLUMN_MIN_WIDTH * Math.max(1, useWindowDimensions().fontScale);

  const logout = () => {
    // The session ends on this very press; the busy state only guards a second one.
    void run(async () => onLogout());
  };

  return (
    <AppScaffold title="Профиль" subtitle="Партнер, точки и настройки">
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        <LinearGradient
          colors={[colors.brandDeep, colors.brand]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.partnerCard}
        >
          <BrandMark size={58} onDark />
          <View style={[styles.partnerColumn, { flexBasis: columnMinWidth }]}>
            <Text
              size="h4"
              weight="black"
              numberOfLines={2}
              ellipsizeMode="tail"
              style={styles.partnerName}
            >
              {partnerName}
            </Text>
            <View style={styles.pills}>
              <Pill text={role} tone="onDark" />
              <Pill text={pointsText(points.length)} tone="onDark" />
            </View>
          </View>
        </LinearGradient>

        <View style={styles.section}>
          <SectionHeader title="Мои точки" />
        </View>
        {points.length === 0 ? (
          <EmptyStateCard
            icon="storefront-outline"
            title="Нет доступных точек"
            message="Обратитесь к администратору Velto Express."
          />
        ) : (
          points.map((location, index) => <PartnerLocationCard key={index} location={location} />)
        )}

        <View style={styles.section}>
          <SectionHeader title="Возможности" />
        </View>
        <PremiumCard padding={0}>
          {/* Clips a pressed entry's fill to the card's corners; the card keeps its shadow. */}
          <View testID="profile-menu" style={styles.menu}>
            {MENU.map((entry, index) => (
              <View key={entry.label}>
                {index > 0 && <View style={styles.divider} />}
                <ProfileMenuTile
                  icon={entry.icon}
                  label={entry.label}
                  description={entry.description}
                  onTap={() =>
                    entry.message === undefined
                      ? openNotifications()
                      : messenger?.showMessage(entry.message)
                  }
                />
              </View>
            ))}
          </View>
        </PremiumCard>

        <Button
          maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
          mode="outlined"
          icon="logout"
          onPress={logout}
          loading={loggingOut}
          disabled={loggingOut}
          textColor={colors.danger}
          // Named by its text alone: on the web the icon would join the name as a glyph.
          accessibilityLabel={LOGOUT_LABEL}
          style={styles.logout}
          contentStyle={styles.logoutContent}
          labelStyle={styles.logoutLabel}
        >
          {LOGOUT_LABEL}
        </Button>
      </ScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 10, paddingBottom: 120 },
  // The name and pills go under the mark when a large text leaves them too little room.
  partnerCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: space.sm,
    alignItems: 'center',
    borderRadius: radius.partnerCard,
    padding: 18,
  },
  partnerColumn: { flexGrow: 1, flexShrink: 1, marginLeft: 14 },
  partnerName: {
    color: colors.onBrand,
    letterSpacing: -0.4,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: 10 },
  section: { marginTop: 22, marginBottom: space.sm },
  // The card's radius less its 1-pixel border.
  menu: { borderRadius: radius.menu, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  logout: {
    marginTop: 22,
    borderRadius: radius.control,
    borderColor: colors.dangerBorder,
  },
  logoutContent: { minHeight: 54 },
  logoutLabel: { ...font('extrabold') },
});
