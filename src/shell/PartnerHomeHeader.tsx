import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DISPATCHER_PHONE, DISPATCHER_PHONE_DISPLAY } from '../config';
import { useMessenger } from '../frame/messenger';
import { launchUrl } from '../platform/urlLauncher';
import { useBusyAction } from '../hooks/useBusyAction';
import { BrandMark, colors, font, RefreshButton, space, textSize, useFinePointerOnly } from '../ui';

export const CALL_FAILED_MESSAGE = 'Не удалось открыть звонок';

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
        <Text style={styles.greeting} accessibilityRole="header">
          {greeting}
        </Text>
        <Text style={styles.partner} numberOfLines={1} ellipsizeMode="tail">
          {partnerName}
        </Text>
        <Text style={styles.location} numberOfLines={1} ellipsizeMode="tail">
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
      <DispatcherCallButton phone={DISPATCHER_PHONE} />
      <NotificationBellButton onTap={onNotifications} unread={unreadNotifications} />
    </LinearGradient>
  );
}

export interface DispatcherCallButtonProps {
  /** The dispatcher's number in E.164 form. */
  phone: string;
}

const TOOLTIP_DELAY_MS = 500;

/** Calls the dispatcher; a long press shows the number as people write it. */
export function DispatcherCallButton({ phone }: DispatcherCallButtonProps) {
  const messenger = useMessenger();
  // The dialler answers at once; the guard only keeps a double tap from opening it twice.
  const { run } = useBusyAction();

  const call = async () => {
    const outcome = await run(() => launchUrl(`tel:${phone}`));
    if (outcome === undefined) return;
    // The launcher's own error reads to the user as the call not opening.
    const opened = 'value' in outcome && outcome.value === true;
    if (!opened) messenger?.showMessage(CALL_FAILED_MESSAGE);
  };

  return (
    <Tooltip title={DISPATCHER_PHONE_DISPLAY} enterTouchDelay={TOOLTIP_DELAY_MS}>
      <TooltipIconButton
        icon="phone"
        mode="contained"
        containerColor={colors.brandSoft}
        iconColor={colors.brand}
        size={22}
        style={styles.square}
        accessibilityLabel="Позвонить диспетчеру"
        onPress={() => {
          void call();
        }}
      />
    </Tooltip>
  );
}

type IconButtonProps = ComponentProps<typeof IconButton>;

/**
 * The tooltip's target. On the web the tooltip listens to the mouse's hover only; a long
 * press (a finger on a phone's browser) shows it too by playing a short hover.
 */
function TooltipIconButton({ onHoverIn, onHoverOut, ...props }: IconButtonProps) {
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hideTimer.current), []);
  const webLongPress = useCallback(() => {
    clearTimeout(hideTimer.current);
    onHoverIn?.(undefined as never);
    // Ending the hover after the tooltip's own delay lets it show, then fade as usual.
    hideTimer.current = setTimeout(() => onHoverOut?.(undefined as never), TOOLTIP_DELAY_MS + 100);
  }, [onHoverIn, onHoverOut]);
  const onWeb = Platform.OS === 'web' && onHoverIn !== undefined;
  const own = useRef<View>(null);
  useEffect(() => {
    // Paper's tooltip wraps its target in a pressable of its own, which the browser makes a
    // nameless tab stop just before this button; the keyboard goes to the button alone.
    if (Platform.OS !== 'web') return;
    const wrapper = (own.current as unknown as HTMLElement | null)?.parentElement;
    if (wrapper?.getAttribute('tabindex') === '0') wrapper.setAttribute('tabindex', '-1');
  }, []);
  return (
    <IconButton
      ref={own}
      {...props}
      onHoverIn={onHoverIn}
      onHoverOut={onHoverOut}
      onLongPress={onWeb ? webLongPress : props.onLongPress}
      delayLongPress={onWeb ? TOOLTIP_DELAY_MS : props.delayLongPress}
    />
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
  greeting: { ...font('black'), fontSize: textSize.xxxl, letterSpacing: -0.4, color: colors.text },
  partner: { ...font('bold'), fontSize: textSize.md, color: colors.text, marginTop: space.xxxs },
  location: { ...font('semibold'), fontSize: textSize.xs, color: colors.muted, marginTop: 1 },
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
