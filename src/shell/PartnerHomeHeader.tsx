import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandMark, colors, RefreshButton, space, useFinePointerOnly, Text } from '../ui';
import { DispatcherCallButton } from './DispatcherCallButton';

export interface PartnerHomeHeaderProps {
  greeting: string;
  partnerName: string;
  locationName: string;
  onNotifications: () => void;
  /** Status changes came since the notifications were last looked at. */
  unreadNotifications?: boolean;
  /** What the page's pull runs; with a mouse alone it also gets a button here. */
  onRefresh?: () => Promise<void>;
}

/** The home tab's greeting band: brand, who is logged in, and the two round-cornered buttons. */
export function PartnerHomeHeader({
  greeting,
  partnerName,
  locationName,
  onNotifications,
  unreadNotifications = false,
  onRefresh,
}: PartnerHomeHeaderProps) {
  const { top } = useSafeAreaInsets();
  const refresh = useFinePointerOnly() && onRefresh !== undefined;
  return (
    <LinearGradient
      colors={[colors.brandSoft, colors.background]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.band, { paddingTop: top + 14 }]}
    >
      <BrandMark size={52} />
      <View style={styles.names}>
        <Text size="xxxl" weight="black" style={styles.greeting} accessibilityRole="header">
          {greeting}
        </Text>
        <Text size="md" weight="bold" style={styles.partner} numberOfLines={1} ellipsizeMode="tail">
          {partnerName}
        </Text>
        <Text
          size="xs"
          weight="semibold"
          style={styles.location}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {locationName}
        </Text>
      </View>
      {refresh ? (
        <RefreshButton
          onRefresh={onRefresh}
          look="square"
          iconColor={colors.text}
          containerColor={colors.surface}
          style={[styles.square, styles.bell]}
        />
      ) : null}
      <DispatcherCallButton look="square" style={styles.square} />
      <NotificationBellButton onTap={onNotifications} unread={unreadNotifications} />
    </LinearGradient>
  );
}

export interface NotificationBellButtonProps {
  onTap: () => void;
  /** A green dot, never a count: something came since the page was last opened. */
  unread?: boolean;
}

export const UNREAD_DOT_TEST_ID = 'notifications-unread-dot';

/** The notifications button; a dot says there is news, never how much. */
export function NotificationBellButton({ onTap, unread = false }: NotificationBellButtonProps) {
  return (
    <View style={styles.bellFrame}>
      <IconButton
        icon="bell-outline"
        mode="outlined"
        containerColor={colors.surface}
        iconColor={colors.text}
        size={22}
        style={[styles.square, styles.bell]}
        accessibilityLabel="Уведомления"
        accessibilityHint={unread ? 'Есть новые' : undefined}
        onPress={onTap}
      />
      {unread ? <View testID={UNREAD_DOT_TEST_ID} pointerEvents="none" style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingBottom: space.md,
  },
  names: { flex: 1, marginLeft: space.sm, marginRight: 6 },
  greeting: { letterSpacing: -0.4, color: colors.text },
  partner: { color: colors.text, marginTop: space.xxxs },
  location: { color: colors.muted, marginTop: 1 },
  square: { width: 46, height: 46, borderRadius: 15, margin: 0, marginLeft: space.xs },
  bell: { borderColor: colors.border, borderWidth: 1 },
  bellFrame: { position: 'relative' },
  dot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: colors.surface,
  },
});
