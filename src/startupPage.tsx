// The startup screen of the web page, drawn at build time by React Native Web outside a
// browser (scripts/lib/startupPage.mjs): the build writes it into the page, so that a partner
// sees it as soon as the page arrives, before any script. It is the app's own frame and
// screen with the app's styles, so the app's first draw over it changes nothing on screen.
import { StyleSheet } from 'react-native';

import { AppFrame } from './AppFrame';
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
