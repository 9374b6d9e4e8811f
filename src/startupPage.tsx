// The first screens of the web page, drawn at build time by React Native Web outside a
// browser (scripts/lib/startupPage.mjs): the build writes both into the page, which shows
// the startup screen when a session is saved and the login form otherwise, as soon as it
// arrives, before any script. They are the app's own frame and screens with the app's
// styles, so the app's first draw over them changes nothing on screen.
import { StyleSheet } from 'react-native';

import { AppFrame } from './AppFrame';
import { SessionProvider } from './api/session';
import type { TokenStore } from './api/savedToken';
import { LoginScreen } from './auth/LoginScreen';
import { StartupScreen } from './auth/StartupScreen';

/** A page has no notch or bars of its own (its viewport does not ask to cover them). */
const PAGE_METRICS = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

export function StartupPage() {
  return (
    <AppFrame metrics={PAGE_METRICS}>
      <StartupScreen />
    </AppFrame>
  );
}

/** Nothing is ever read or kept while the page is drawn: the login screen only shows. */
const NO_STORE: TokenStore = {
  read: async () => null,
  write: async () => undefined,
  delete: async () => undefined,
};

export function LoginPage() {
  return (
    <AppFrame metrics={PAGE_METRICS}>
      <SessionProvider store={NO_STORE}>
        <LoginScreen />
      </SessionProvider>
    </AppFrame>
  );
}

interface StyleSheetOnTheWeb {
  getSheet(): { id: string; textContent: string };
}

/**
 * React Native Web's style sheet as a style element, once the page is drawn: with the id
 * under which its runtime finds the sheet and goes on adding to it.
 */
export function startupStyleElement(): string {
  const sheet = (StyleSheet as unknown as StyleSheetOnTheWeb).getSheet();
  return `<style id="${sheet.id}">${sheet.textContent}</style>`;
}
