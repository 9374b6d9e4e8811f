// A page's scroll that opens with the green header band (HeaderBand). The band runs under the
// status bar, whose icons are light over it; once it has scrolled away, the light page is
// under them, and they turn dark to stay readable. The band tells the scroll where it ends;
// the scroll tells the band whether it is still under the status bar.
import {
  type ComponentType,
  createContext,
  type Ref,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface BandScroll {
  /** True once the band's bottom edge has gone above the status bar's. */
  bandScrolledAway: boolean;
  /** Where the band ends in the scroll's content. */
  onBandLayout: (bottom: number) => void;
}

const BandScrollContext = createContext<BandScroll | null>(null);

/** What the band's scroll says; null for a band outside one (it then stays in place). */
export function useBandScroll(): BandScroll | null {
  return useContext(BandScrollContext);
}

export interface BandScrollViewProps extends ScrollViewProps {
  /** The scroll view drawn: React Native's, or one with the same props (a keyboard-aware one). */
  ScrollViewComponent?: ComponentType<ScrollViewProps & { ref?: Ref<ScrollView> }>;
  ref?: Ref<ScrollView>;
}

export function BandScrollView({
  onScroll,
  scrollEventThrottle = 16,
  children,
  ScrollViewComponent = ScrollView,
  ...props
}: BandScrollViewProps) {
  const { top } = useSafeAreaInsets();
  const bandBottom = useRef<number | undefined>(undefined);
  const offset = useRef(0);
  // Only the side of the line is state: a scroll redraws the page when it crosses it, not
  // at every event.
  const [bandScrolledAway, setBandScrolledAway] = useState(false);

  const update = useCallback(() => {
    const bottom = bandBottom.current;
    setBandScrolledAway(bottom !== undefined && offset.current >= bottom - top);
  }, [top]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      update();
      onScroll?.(event);
    },
    [onScroll, update],
  );

  const band = useMemo<BandScroll>(
    () => ({
      bandScrolledAway,
      onBandLayout: (bottom) => {
        bandBottom.current = bottom;
        update();
      },
    }),
    [bandScrolledAway, update],
  );

  return (
    <ScrollViewComponent
      {...props}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle}
    >
      <BandScrollContext.Provider value={band}>{children}</BandScrollContext.Provider>
    </ScrollViewComponent>
  );
}
