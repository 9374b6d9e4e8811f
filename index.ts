// Holds the phone's splash and reads the saved token first of all (see src/startTokenRead),
// then starts the app.
import { savedTokenRead } from './src/startTokenRead';

import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { VeltoPartnerApp } from './src/main';

/** The longest the web page keeps its own start-up screen waiting on the store. */
const READ_WAIT_MS = 1500;

if (Platform.OS === 'web') {
  // The page shows its start-up screen until the app draws. Drawing once the read is in lets
  // the first screen be the right one: the login at once when nothing is saved. A store that
  // does not answer does not keep the app from starting.
  void Promise.race([
    savedTokenRead,
    new Promise((resolve) => setTimeout(resolve, READ_WAIT_MS)),
  ]).then(() => registerRootComponent(VeltoPartnerApp));
} else {
  registerRootComponent(VeltoPartnerApp);
}
