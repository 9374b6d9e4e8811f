// Starts the app in a browser. Setting up every module of the app at once is one long task
// in which the page cannot answer a tap (about half a second on a slow phone), so the
// modules are set up in steps with the browser free between them, the largest libraries
// first, each step bringing in what it needs that is not in yet. A module not named here is
// set up by the step that first needs it, so the list is about speed alone. Each names a
// module the app uses anyway: a library's index (React Native Web's, Paper's) would bring
// every one of its parts into the bundle, where the app's imports take only the parts used,
// and a library that a require resolves otherwise than an import (TanStack Query) would be
// bundled twice.
import { startTransition } from 'react';

import { holdPageLogin } from './platform/pageLogin';
import { savedTokenRead } from './startTokenRead';
// eslint-disable-next-line no-restricted-imports -- the kit's index would set the whole kit up before the first step
import { waitForFaces } from './ui/useAppFonts';

/** The longest the web page keeps its own screen waiting on the store and the faces. */
const READ_WAIT_MS = 1500;

/* eslint-disable @typescript-eslint/no-require-imports -- a step sets its modules up when it runs */
const SETUP_STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('color'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/TextInput/TextInput'),
  () => require('react-native-paper/lib/module/components/Chip/Chip'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('./ui'),
  () => require('./api/session'),
  () => require('./frame/navigation'),
  () => require('./requests/RequestMiniCard'),
  () => require('./requests/OrderMiniCard'),
  () => require('./shell/homeCards'),
  () => require('./shell/PartnerHomeHeader'),
  () => require('./shell/PartnerBottomNav'),
  () => require('./shell/HomeTab'),
  () => require('./shell/PartnerShellScreen'),
  () => require('./auth/AuthGate'),
];

/**
 * Resolves in a task of its own, after what the browser has waiting. A message rather than a
 * timer: a page opened in a background tab gets its timers at most once a second.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export async function startApp(): Promise<void> {
  // The page shows its startup screen or its login form until the app draws. Drawing once
  // the read and the faces are in lets the first screen be the one the page shows, drawn
  // alike: the login at once when nothing is saved. A store that does not answer does not
  // keep the app from starting.
  const readAndFaces = Promise.race([
    Promise.all([savedTokenRead, waitForFaces()]),
    new Promise((resolve) => setTimeout(resolve, READ_WAIT_MS)),
  ]);
  for (const step of SETUP_STEPS) {
    step();
    await nextTask();
  }
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { VeltoPartnerApp } = require('./main') as typeof import('./main');
  await readAndFaces;
  holdPageLogin();
  // A first draw that yields to the browser between its parts: the page's own screen
  // stays shown and answers meanwhile.
  startTransition(() => registerRootComponent(VeltoPartnerApp));
}
/* eslint-enable @typescript-eslint/no-require-imports */
