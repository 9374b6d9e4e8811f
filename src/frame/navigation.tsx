// Pages pushed over the root with a result. One native stack: the root page (the auth gate)
// at the bottom, and every opened page above it. There are no named routes: a page is the
// element its opener renders, kept here by id because functions cannot travel in route params.
import {
  DefaultTheme,
  NavigationContainer,
  NavigationRouteContext,
  type NavigationState,
  StackActions,
  type Theme,
  createNavigationContainerRef,
  useNavigation,
  usePreventRemove,
} from '@react-navigation/native';
import {
  type NativeStackScreenProps,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import {
  type ComponentType,
  type ReactElement,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, Platform } from 'react-native';

import { useLatest } from '../hooks/useLatest';
import { updateTopPage } from './topPage';
import { pageBackground, useColumnPadding } from '../ui';

/** Resolved value of openPage: true / false from the page itself, undefined from a system back. */
export type PageResult = boolean | undefined;
/** Called by a page to close itself: true after a change on the server, false from its own back button. */
export type ClosePage = (result: boolean) => void;

type StackParams = { root: undefined; page: { pageId: string } };

const Stack = createNativeStackNavigator<StackParams>();
const navigationRef = createNavigationContainerRef<StackParams>();

interface OpenedPage {
  render: (close: ClosePage) => ReactElement;
  close: ClosePage;
  /** Resolves the opener's promise; only the first call counts. */
  settle: (result: PageResult) => void;
  /** Closed by its own `close`: its route is on its way out. */
  closed: boolean;
  /** Has been in the navigation state, so its absence now means it was removed. */
  shown: boolean;
}

const openedPages = new Map<string, OpenedPage>();
let lastPageId = 0;

/**
 * Pushes a page over the current ones (slide-in; iOS edge swipe; Android back; on the web the
 * browser's back button closes the top page) and resolves when it is gone. It never rejects:
 * with no navigator to push onto (not yet mounted), no page opens and it resolves at once with
 * undefined, as for a page closed by a system back, so an opener has one case to handle.
 */
export function openPage(render: (close: ClosePage) => ReactElement): Promise<PageResult> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const pageId = `page-${++lastPageId}`;
  return new Promise<PageResult>((resolve) => {
    let settled = false;
    const page: OpenedPage = {
      render,
      closed: false,
      shown: false,
      settle(result) {
        if (settled) return;
        settled = true;
        resolve(result);
      },
      close(result) {
        // A second close, or a close after the page was taken away, changes nothing.
        if (settled) return;
        page.closed = true;
        page.settle(result);
        removePageRoute(pageId);
      },
    };
    openedPages.set(pageId, page);
    coverChanged();
    navigationRef.dispatch(StackActions.push('page', { pageId }));
    browserHistory?.pageOpened();
  });
}

/** Whether a page pushed with `openPage` covers the root page now. */
export function hasOpenPages(): boolean {
  return openedPages.size > 0;
}

const coverListeners = new Set<() => void>();

function coverChanged() {
  for (const listener of coverListeners) listener();
}

function subscribeCover(listener: () => void): () => void {
  coverListeners.add(listener);
  return () => coverListeners.delete(listener);
}

/** Whether pushed pages cover the root page; drawn again when that changes. */
export function useCoveredByPages(): boolean {
  return useSyncExternalStore(subscribeCover, hasOpenPages, hasOpenPages);
}

/**
 * Closes every opened page at once, as a system back would (their openers get undefined):
 * used when the session ends, so nothing of it stays on screen.
 */
export function closeAllPages(): void {
  for (const page of openedPages.values()) {
    // One still on its way in is taken away as it lands.
    page.closed = true;
    page.settle(undefined);
  }
  if (navigationRef.isReady() && pageRouteCount(navigationRef.getRootState()) > 0) {
    navigationRef.dispatch(StackActions.popToTop());
  }
}

function pageIdOf(route: { params?: object }): string | undefined {
  const params = route.params as { pageId?: unknown } | undefined;
  return typeof params?.pageId === 'string' ? params.pageId : undefined;
}

/** Removes just this page's route, whether it is on top or (closed late) lower down. */
function removePageRoute(pageId: string) {
  const state = navigationRef.getRootState();
  const route = state?.routes.find((r) => pageIdOf(r) === pageId);
  if (!state || !route) return;
  navigationRef.dispatch({ ...StackActions.pop(1), source: route.key, target: state.key });
}

function pageRouteCount(state: NavigationState | undefined): number {
  return state ? state.routes.filter((r) => pageIdOf(r) !== undefined).length : 0;
}

/** After every change of the stack: settle the pages that left it by any road but `close`. */
function syncOpenedPages(state: NavigationState | undefined) {
  updateTopPage(state);
  const present = new Set(state?.routes.map(pageIdOf));
  for (const [pageId, page] of openedPages) {
    if (present.has(pageId)) {
      page.shown = true;
      // Closed before its push had landed: take it away now.
      if (page.closed) removePageRoute(pageId);
    } else if (page.shown) {
      openedPages.delete(pageId);
      coverChanged();
      page.settle(undefined);
    }
  }
  browserHistory?.pagesChanged(pageRouteCount(state));
}

export interface LeavePreventionProps {
  /** While true, every way back (a page's own close too) stops at `onPrevented`. */
  when: boolean;
  /** Told of a prevented leave; calling `leave` lets it go on as it was asked. */
  onPrevented: (leave: () => void) => void;
}

function PreventRemoval({ when, onPrevented, pageId }: LeavePreventionProps & { pageId?: string }) {
  const navigation = useNavigation();
  usePreventRemove(when, ({ data }) => {
    const leave = () => navigation.dispatch(data.action);
    // A page closed for its opener (or with every page when the session ends) is not held:
    // the removal goes on once the dispatch that was stopped has returned.
    if (pageId !== undefined && openedPages.get(pageId)?.closed !== false) {
      queueMicrotask(leave);
      return;
    }
    onPrevented(leave);
  });
  return null;
}

/**
 * Keeps the page it is drawn in from being removed (the header's back, Android's back, the
 * iOS edge swipe, the browser's back) while `when` holds. Outside a navigator (a screen drawn
 * alone) there is no way back to stop, and it draws nothing.
 */
export function LeavePrevention(props: LeavePreventionProps): ReactElement | null {
  const route = useContext(NavigationRouteContext);
  if (route === undefined) return null;
  return <PreventRemoval {...props} pageId={pageIdOf(route)} />;
}

/** What stands over a page and a back closes first (a list, a menu), newest last. */
const backLayers: { close: () => void }[] = [];

/**
 * While `open`, a back (Android's, or the browser's on the web) closes only this layer
 * through `close`, and the page under it stays.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useLatest(close);
  useEffect(() => {
    if (!open) return;
    const layer = { close: () => latest.current() };
    backLayers.push(layer);
    const subscription =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            layer.close();
            return true;
          })
        : undefined;
    return () => {
      subscription?.remove();
      const at = backLayers.indexOf(layer);
      if (at >= 0) backLayers.splice(at, 1);
    };
  }, [open, latest]);
}

/** The parts of a browser window that the page history needs; a fake serves in tests. */
export interface BrowserWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

interface BrowserHistoryBinding {
  pageOpened(): void;
  pagesChanged(openCount: number): void;
}

let browserHistory: BrowserHistoryBinding | null = null;

const DEPTH_KEY = 'veltoPageDepth';

/**
 * Keeps the browser's history in step with the pages, so that the back button closes the top
 * page instead of leaving the app. Each opened page pushes one entry that records how many
 * pages are open with it; the two sides are then reconciled by count: history moving back
 * (the back button) pops pages down to the entry's depth, and pages closing by themselves
 * step history back to match, which raises no second pop since the counts then agree.
 */
function bindBrowserHistory(win: BrowserWindow): () => void {
  const { history } = win;
  const depthOf = (state: unknown): number => {
    const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
    return typeof depth === 'number' && depth > 0 ? depth : 0;
  };
  // A reload starts with no pages open: this entry is the root now.
  if (depthOf(history.state) !== 0) {
    const kept = typeof history.state === 'object' && history.state ? history.state : {};
    history.replaceState({ ...kept, [DEPTH_KEY]: 0 }, '');
  }
  // The depth history is at, or will be at once our own pending `go` has landed.
  let depth = 0;
  // Where our own steps back are headed while they land. Two pages closing at once (an edit
  // form and the detail page under it) step back twice; the first landing must not be taken
  // for the back button, or a third step would leave the app.
  let target: number | null = null;
  const binding: BrowserHistoryBinding = {
    pageOpened() {
      depth += 1;
      target = null;
      history.pushState({ [DEPTH_KEY]: depth }, '');
    },
    pagesChanged(openCount) {
      if (openCount < depth) {
        const delta = openCount - depth;
        depth = openCount;
        target = openCount;
        history.go(delta);
      }
    },
  };
  const onPopState = () => {
    const landed = depthOf(history.state);
    if (target !== null) {
      if (landed > target) return;
      target = null;
    }
    depth = landed;
    const openCount = pageRouteCount(navigationRef.getRootState());
    if (openCount > depth) {
      // A list or menu over the top page takes the back for itself.
      const layer = backLayers.at(-1);
      if (layer !== undefined) layer.close();
      else navigationRef.dispatch(StackActions.pop(openCount - depth));
      // A page that stays (a layer closed instead, or it asks before it goes) gets its
      // entries back, so the next back meets it again instead of leaving the app.
      const stillOpen = pageRouteCount(navigationRef.getRootState());
      while (depth < stillOpen) {
        depth += 1;
        history.pushState({ [DEPTH_KEY]: depth }, '');
      }
    } else if (openCount < depth) {
      // Forward into an entry whose page is gone: there is nothing to show there.
      binding.pagesChanged(openCount);
    }
  };
  browserHistory = binding;
  win.addEventListener('popstate', onPopState);
  return () => {
    win.removeEventListener('popstate', onPopState);
    if (browserHistory === binding) browserHistory = null;
  };
}

function PageScreen({ route }: NativeStackScreenProps<StackParams, 'page'>) {
  // Rendered once: the page keeps its own state, and stays drawn while it slides out even
  // after it has left the list of opened pages.
  const [content] = useState(() => {
    const page = openedPages.get(route.params.pageId);
    return page ? page.render(page.close) : null;
  });
  return content;
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: pageBackground },
};

const APP_TITLE = 'Velto Partner';
const documentTitle = { formatter: () => APP_TITLE };

export interface AppNavigatorProps {
  /** The root page, shown first and never closed. */
  root: ComponentType;
  /** Whose history backs the pages; the page's own window on the web, none on a device. */
  browserWindow?: BrowserWindow;
}

const pageContent = { backgroundColor: pageBackground };

export function AppNavigator({ root, browserWindow }: AppNavigatorProps): ReactElement {
  const columnPadding = useColumnPadding();
  useEffect(() => {
    const win =
      browserWindow ?? (Platform.OS === 'web' && typeof window !== 'undefined' ? window : null);
    const unbind = win ? bindBrowserHistory(win) : undefined;
    return () => {
      unbind?.();
      // The navigator is gone, and with it every page: nobody waits forever.
      for (const page of openedPages.values()) page.settle(undefined);
      openedPages.clear();
      coverChanged();
      updateTopPage(undefined);
    };
  }, [browserWindow]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={documentTitle}
      onStateChange={syncOpenedPages}
      onReady={() => updateTopPage(navigationRef.getRootState())}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="root" component={root} />
        <Stack.Screen
          name="page"
          component={PageScreen}
          getId={({ params }) => params.pageId}
          // Every pushed page comes after the login, so every one stands in the page column.
          options={{ animation: 'default', contentStyle: [pageContent, columnPadding] }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
