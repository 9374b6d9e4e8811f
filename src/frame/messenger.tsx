// The app-wide short messages and top banner. One provider sits above the navigator, so a
// message stays in view while pages are pushed and popped; both are drawn after the pages,
// as later siblings, so they lie above every pushed page on the device and on the web.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Banner, Snackbar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, font, type IconName, useColumnLayer } from '../ui';
import { usePageKey, useTopPageKey } from './topPage';

export interface BannerAction {
  label: string;
  onPress: () => void;
  /** 'text' (default) or 'filled' */
  mode?: 'text' | 'filled';
  /** The icon shown before the label. */
  icon?: IconName;
}
export interface BannerSpec {
  /** The leading icon. */
  icon: IconName;
  text: string;
  actions: BannerAction[];
}
export interface Messenger {
  /** A 4-second short message at the bottom; it stays while pages change. */
  showMessage(text: string): void;
  /** Removes every shown or waiting banner, then shows this one at the top. */
  replaceBanners(banner: BannerSpec): void;
  /** Hides the banner now shown. */
  hideBanner(): void;
}

/** How long a short message stays once it has faded in. */
const MESSAGE_DURATION_MS = 4000;
const ACTION_ICON_SIZE = 18;

/** Provided by MessengerProvider; tests put a fake messenger here. */
export const MessengerContext = createContext<Messenger | undefined>(undefined);

interface Queued<T> {
  id: number;
  value: T;
}

/** What a page keeps at the bottom of the screen, by the page's route key. */
type BottomObstacles = (pageKey: string, height: number | undefined) => void;
const BottomObstaclesContext = createContext<BottomObstacles>(() => undefined);
/** The key of a page drawn outside a navigator, and of the root page before it is known. */
const ROOT_PAGE = 'root';

/**
 * Says that this page keeps something `height` high fixed at the bottom of the screen (the
 * shell's bar, a form's send button, each with the system's bottom inset): while the page
 * is on top, the short messages stand above it.
 */
export function useBottomObstacle(height: number): void {
  const report = useContext(BottomObstaclesContext);
  const pageKey = usePageKey() ?? ROOT_PAGE;
  useEffect(() => {
    report(pageKey, height);
    return () => report(pageKey, undefined);
  }, [report, pageKey, height]);
}

/** Above the navigator, so messages survive page changes. */
export function MessengerProvider({ children }: { children: ReactNode }): ReactNode {
  const nextId = useRef(0);
  // Messages that arrive while one is shown wait their turn, in order.
  const [messages, setMessages] = useState<Queued<string>[]>([]);
  const [banner, setBanner] = useState<(Queued<BannerSpec> & { visible: boolean }) | null>(null);

  const messenger = useMemo<Messenger>(
    () => ({
      showMessage(text) {
        const id = ++nextId.current;
        setMessages((queue) => [...queue, { id, value: text }]);
      },
      replaceBanners(content) {
        const id = ++nextId.current;
        setBanner({ id, value: content, visible: true });
      },
      hideBanner() {
        setBanner((current) => (current ? { ...current, visible: false } : current));
      },
    }),
    [],
  );

  const [obstacles, setObstacles] = useState<ReadonlyMap<string, number>>(new Map());
  const reportObstacle = useCallback<BottomObstacles>((pageKey, height) => {
    setObstacles((shown) => {
      if (shown.get(pageKey) === height) return shown;
      const next = new Map(shown);
      if (height === undefined) next.delete(pageKey);
      else next.set(pageKey, height);
      return next;
    });
  }, []);
  const topPage = useTopPageKey();
  const { bottom: bottomInset } = useSafeAreaInsets();
  // The snackbar keeps clear of the bottom inset itself; the obstacle's height includes it.
  const obstacle = obstacles.get(topPage ?? ROOT_PAGE) ?? obstacles.get(ROOT_PAGE) ?? 0;
  const messageLift = { bottom: Math.max(0, obstacle - bottomInset) };

  const current = messages[0];
  // On a wide window both stand over the page column, not across the whole window.
  const columnLayer = useColumnLayer();
  const dismissMessage = useCallback((id: number) => {
    setMessages((queue) => (queue[0]?.id === id ? queue.slice(1) : queue));
  }, []);
  const removeHiddenBanner = useCallback((id: number) => {
    setBanner((shown) => (shown?.id === id && !shown.visible ? null : shown));
  }, []);

  return (
    <MessengerContext.Provider value={messenger}>
      <View style={styles.fill}>
        <BottomObstaclesContext.Provider value={reportObstacle}>
          {children}
        </BottomObstaclesContext.Provider>
        {banner ? (
          <TopBanner
            key={banner.id}
            content={banner.value}
            visible={banner.visible}
            columnLayer={columnLayer}
            onHidden={() => removeHiddenBanner(banner.id)}
          />
        ) : null}
        {current ? (
          // A fresh Snackbar for each message, so each one gets its own full time.
          <Snackbar
            key={current.id}
            visible
            duration={MESSAGE_DURATION_MS}
            onDismiss={() => dismissMessage(current.id)}
            wrapperStyle={[styles.messageLayer, messageLift, columnLayer]}
          >
            {current.value}
          </Snackbar>
        ) : null}
      </View>
    </MessengerContext.Provider>
  );
}

function TopBanner({
  content,
  visible,
  onHidden,
  columnLayer,
}: {
  content: BannerSpec;
  visible: boolean;
  onHidden: () => void;
  columnLayer: ViewStyle | undefined;
}) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.bannerLayer, { paddingTop: insets.top }, columnLayer]}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <Banner
        visible={visible}
        elevation={3}
        onHideAnimationFinished={onHidden}
        icon={({ size, color }) => <AppIcon name={content.icon} size={size} color={color} />}
        actions={content.actions.map((action) => ({
          label: action.label,
          onPress: action.onPress,
          mode: action.mode === 'filled' ? 'contained' : 'text',
          // The banner gives every action the primary colour as its text colour, which on a
          // filled button is the colour of the fill itself.
          textColor: action.mode === 'filled' ? theme.colors.onPrimary : theme.colors.primary,
          // Named by its label: on the web the icon would otherwise join the name as a glyph.
          accessibilityLabel: action.label,
          icon: action.icon
            ? ({ color }: { color: string }) => (
                <AppIcon name={action.icon} size={ACTION_ICON_SIZE} color={color} />
              )
            : undefined,
        }))}
      >
        <Text style={font('bold')}>{content.text}</Text>
      </Banner>
    </View>
  );
}

/** The app's messenger; undefined outside a MessengerProvider ("no banner host"). */
export function useMessenger(): Messenger | undefined {
  return useContext(MessengerContext);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bannerLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
  },
  messageLayer: { zIndex: 20, elevation: 20 },
});
