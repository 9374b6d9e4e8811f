// "Позвонить диспетчеру": the one button of the call, wherever a page offers it (the startup
// help, the crash recovery page, the home header). It runs the app's one dispatcher call.
import { type ComponentProps, useCallback, useEffect, useRef } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';

import { DISPATCHER_PHONE_DISPLAY } from '../config';
import { useDispatcherCall } from '../hooks/usePhoneCall';
import { colors, BUTTON_LABEL_MAX_SCALE } from '../ui';

const CALL_LABEL = 'Позвонить диспетчеру';
const TOOLTIP_DELAY_MS = 500;

export interface DispatcherCallButtonProps {
  /**
   * `filled` on the startup help, `outlined` beside another page's main action (both a
   * labelled button across the card), `square` the header's icon button, whose long press
   * shows the number as people write it.
   */
  look?: 'filled' | 'outlined' | 'square';
  /** The square button's size and place in its row. */
  style?: StyleProp<ViewStyle>;
}

export function DispatcherCallButton({ look = 'filled', style }: DispatcherCallButtonProps) {
  const call = useDispatcherCall();
  const onPress = () => void call();
  if (look === 'square') {
    return (
      <Tooltip title={DISPATCHER_PHONE_DISPLAY} enterTouchDelay={TOOLTIP_DELAY_MS}>
        <TooltipIconButton
          icon="phone"
          mode="contained"
          containerColor={colors.brandSoft}
          iconColor={colors.brand}
          size={22}
          style={style}
          accessibilityLabel={CALL_LABEL}
          onPress={onPress}
        />
      </Tooltip>
    );
  }
  return (
    <Button
      maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
      mode={look === 'filled' ? 'contained' : 'outlined'}
      icon="phone"
      onPress={onPress}
      accessibilityLabel={CALL_LABEL}
      style={styles.button}
    >
      {CALL_LABEL}
    </Button>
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

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
