// The web's pull-to-refresh, shared by the scroll view and the virtualized list.
import { type RefObject, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from './colors';
import { useLatest } from '../hooks/useLatest';
import { useRefreshRun } from '../hooks/useRefreshRun';

/** Finger travel past which a release reloads. */
const PULL_THRESHOLD = 70;
/** Movement below this is a tap, not a pull. */
const SLOP = 6;
/** The disc follows the finger more slowly than the finger moves. */
const DRAG_RATE = 0.8;
const DISC = 40;
/** Where the disc rests while the reload runs: where a release would trigger it. */
const REST = PULL_THRESHOLD * DRAG_RATE;
const MAX_OFFSET = 110;
/** A click right after a pull belongs to the pull, not to the card under the pointer. */
const CLICK_GUARD_MS = 400;

/** Anything React Native Web scrolls: a ScrollView or a list, which hands out its DOM node. */
type Scrollable = object;

/**
 * React Native Web has no working RefreshControl, so a drag down while the scrollable is at
 * its top slides in the same white disc with a spinner, and a release past the threshold
 * reloads. Returns the disc to draw over the scrollable.
 */
export function useWebPull(
  scrollRef: RefObject<Scrollable | null>,
  onRefresh: () => Promise<void>,
  refreshing: boolean,
) {
  const [running, run] = useRefreshRun(onRefresh);
  const busy = running || refreshing;
  const [offset] = useState(() => new Animated.Value(0));
  // Shown while pulled or sliding back; always while a reload runs.
  const [shown, setShown] = useState(false);
  const busyRef = useLatest(busy);
  const runRef = useLatest(run);

  // The disc rests while a reload runs and slides away when it ends.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: busy ? REST : 0,
      duration: 180,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !busyRef.current) setShown(false);
    });
  }, [busy, offset, busyRef]);

  useEffect(() => {
    const scrollable = scrollRef.current as unknown as {
      getScrollableNode?: () => HTMLElement | null;
    } | null;
    const node = scrollable?.getScrollableNode?.();
    if (!node) return;
    // Keep the browser's own pull (which reloads the whole page) and scroll chaining out.
    node.style.overscrollBehaviorY = 'contain';

    let startY = 0;
    let tracking = false;
    let pulling = false;
    let travel = 0;
    let guardUntil = 0;

    const begin = (y: number) => {
      if (busyRef.current || node.scrollTop > 0) return;
      startY = y;
      tracking = true;
      pulling = false;
      travel = 0;
    };
    const move = (y: number, event: Event) => {
      if (!tracking) return;
      const dy = y - startY;
      if (!pulling) {
        if (dy < -SLOP || node.scrollTop > 0) {
          tracking = false;
          return;
        }
        if (dy <= SLOP) return;
        pulling = true;
        offset.stopAnimation();
        setShown(true);
      }
      if (event.cancelable) event.preventDefault();
      travel = Math.max(0, dy - SLOP);
      offset.setValue(Math.min(MAX_OFFSET, travel * DRAG_RATE));
    };
    const end = () => {
      if (!tracking) return;
      tracking = false;
      if (!pulling) return;
      pulling = false;
      guardUntil = Date.now() + CLICK_GUARD_MS;
      if (travel >= PULL_THRESHOLD) {
        runRef.current();
        Animated.timing(offset, { toValue: REST, duration: 150, useNativeDriver: false }).start();
      } else {
        Animated.timing(offset, { toValue: 0, duration: 180, useNativeDriver: false }).start(
          ({ finished }) => {
            if (finished && !busyRef.current) setShown(false);
          },
        );
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else tracking = false;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0].clientY, event);
    };
    // Touches come as touch events; pointer events here are for the mouse and pen, which
    // do not scroll by dragging.
    const onPointerMove = (event: PointerEvent) => move(event.clientY, event);
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      end();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY);
      if (!tracking) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onClickCapture = (event: MouseEvent) => {
      if (Date.now() < guardUntil) {
        event.stopPropagation();
        event.preventDefault();
      }
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('click', onClickCapture, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [offset, busyRef, runRef, scrollRef]);

  return <PullDisc shown={shown} busy={busy} offset={offset} />;
}

function PullDisc({
  shown,
  busy,
  offset,
}: {
  shown: boolean;
  busy: boolean;
  offset: Animated.Value;
}) {
  return shown || busy ? (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.disc,
        {
          opacity: offset.interpolate({
            inputRange: [0, REST],
            outputRange: [0.3, 1],
            extrapolate: 'clamp',
          }),
          transform: [{ translateY: offset }],
        },
      ]}
    >
      <ActivityIndicator
        size={20}
        color={colors.brand}
        accessibilityLabel={busy ? 'Обновление' : undefined}
      />
    </Animated.View>
  ) : null;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: -DISC,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 2px 8px ${colors.shadowDisc}`,
  },
});

/** The frame the scrollable and its disc sit in; the disc slides in from above its top. */
export const pullFrameStyle = styles.frame;
