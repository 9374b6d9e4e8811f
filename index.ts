// Holds the phone's splash and reads the saved token first of all (see src/startTokenRead),
// then starts the app.
import { savedTokenRead } from './src/startTokenRead';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

import { VeltoPartnerApp } from './src/main';
import { holdPageLogin } from './src/platform/pageLogin';
import { waitForFaces } from './src/ui';

/** The longest the web page keeps its own screen waiting on the store and the faces. */
const READ_WAIT_MS = 1500;

if (Platform.OS === 'web') {
  // The page shows its startup screen or its login form until the app draws. Drawing once
  // the read and the faces are in lets the first screen be the one the page shows, drawn
  // alike: the login at once when nothing is saved. A store that does not answer does not
  // keep the app from starting.
  void Promise.race([
    Promise.all([savedTokenRead, waitForFaces()]),
    new Promise((resolve) => setTimeout(resolve, READ_WAIT_MS)),
  ]).then(() => {
    holdPageLogin();
    // A first draw that yields to the browser between its parts: the page's own screen
    // stays shown and answers meanwhile.
    startTransition(() => registerRootComponent(VeltoPartnerApp));
  });
} else {
  registerRootComponent(VeltoPartnerApp);
}
