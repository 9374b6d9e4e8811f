// The application frame: fonts, theme, safe areas, system bars, the messenger and the one
// root page. Expo links and registers the native modules (secure store, linking) at build
// time, so there is no registration step to run here.
import * as SystemUI from 'expo-system-ui';
import { type ReactNode, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFrame } from './AppFrame';
import { SessionProvider } from './api/session';
import { AuthGate } from './auth/AuthGate';
import { StartupScreen } from './auth/StartupScreen';
import { CrashBoundary } from './auth/CrashBoundary';
import { configurationError } from './config';
import { MessengerProvider } from './frame/messenger';
import { AppNavigator } from './frame/navigation';
import { releasePageLogin } from './platform/pageLogin';
import { registerServiceWorker } from './platform/serviceWorker';
import { hideSplashWhen } from './platform/splash';
import { savedTokenRead } from './startTokenRead';
import { colors, installFocusRing, pageBackground, space, Text, useAppFonts } from './ui';

// Once, before the first page: a keyboard user sees where the focus is on every page.
installFocusRing();

export function VeltoPartnerApp(): ReactNode {
  const ready = useAppFonts();

  useEffect(() => {
    // The window behind the app, and so the Android navigation bar drawn over it.
    // A refusal changes nothing that matters and is not reported.
    SystemUI.setBackgroundColorAsync(pageBackground).catch(() => undefined);
  }, []);

  // Until the faces are in, the startup screen as the web page draws it before any script
  // (no text that would be invisible or jump fonts): on the web it stays as it is; on a
  // phone it is what shows should the splash's cap come first, never a blank page.
  const problem = ready ? configurationError() : undefined;

  // The first screen is drawn once the faces are in: the phone's splash fades out over it,
  // and the offline copy is fetched after it.
  useEffect(() => {
    if (!ready) return;
    hideSplashWhen(savedTokenRead);
    registerServiceWorker();
  }, [ready]);

  return (
    <AppFrame>
      {!ready ? (
        <StartupScreen />
      ) : problem !== undefined ? (
        <ConfigurationProblemPage message={problem} />
      ) : (
        <CrashBoundary>
          <MessengerProvider>
            <SessionProvider>
              <AppNavigator root={AuthGate} />
            </SessionProvider>
          </MessengerProvider>
        </CrashBoundary>
      )}
    </AppFrame>
  );
}

/** A build whose settings cannot work says so, instead of failing on every call. */
function ConfigurationProblemPage({ message }: { message: string }) {
  // In place of the web page's own login form, which cannot sign in with these settings.
  useLayoutEffect(releasePageLogin, []);
  return (
    <View style={[styles.page, styles.centred]}>
      <Text size="lg" weight="bold" style={styles.problemText}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  centred: { alignItems: 'center', justifyContent: 'center', padding: space.lg },
  problemText: { color: colors.text, textAlign: 'center' },
});
