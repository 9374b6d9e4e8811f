import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BrandMark,
  COLUMN_MAX_WIDTH,
  colors,
  RefreshButton,
  space,
  useFinePointerOnly,
  Text,
  radius,
} from '../ui';
import { DispatcherCallButton } from './DispatcherCallButton';

// The narrowest the names may be beside the mark, at the default text size; the room the
// band's padding, the mark and the gaps take, and each square button.
const NAMES_MIN_WIDTH = 120;
const BAND_SIDE_WIDTH = 2 * space.md + 52 + space.sm + 6;
const SQUARE_BUTTON_WIDTH = 46 + space.xs;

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
  const window = useWindowDimensions();
  // The names stand beside the mark while they have room there at the text's size; with
  // less (a small phone, a large text) they go under the mark and the buttons.
  const besideWidth =
    Math.min(window.width, COLUMN_MAX_WIDTH) -
    BAND_SIDE_WIDTH -
    SQUARE_BUTTON_WIDTH * (refresh ? 3 : 2);
  const stacked = besideWidth < NAMES_MIN_WIDTH * Math.max(1, window.fontScale);
  const names = (
    <View style={stacked ? styles.namesUnder : styles.names}>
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
  );
  const buttons = (
    <>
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
    </>
  );
  return (
    <LinearGradient
      colors={[colors.brandSoft, colors.background]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.band, stacked && styles.bandStacked, { paddingTop: top + 14 }]}
    >
      {stacked ? (
        <>
          <View style={styles.row}>
            <BrandMark size={52} />
            <View style={styles.grow} />
            {buttons}
          </View>
          {names}
        </>
      ) : (
        <>
          <BrandMark size={52} />
          {names}
          {buttons}
        </>
      )}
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
  bandStacked: { flexDirection: 'column', alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  names: { flex: 1, marginLeft: space.sm, marginRight: 6 },
  namesUnder: { marginTop: space.sm },
  greeting: { letterSpacing: -0.4, color: colors.text },
  partner: { color: colors.text, marginTop: space.xxxs },
  location: { color: colors.muted, marginTop: 1 },
  square: { width: 46, height: 46, borderRadius: radius.square, margin: 0, marginLeft: space.xs },
  bell: { borderColor: colors.border, borderWidth: 1 },
  bellFrame: { position: 'relative' },
  dot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 10,
    height: 10,
    borderRadius: radius.dot,
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: colors.surface,
  },
});
