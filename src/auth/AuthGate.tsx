// The app's root page: shows the page for the session's state. The session itself (restoring,
// checking, signing in and out, its end on a refused token) belongs to the session provider.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSessionControl } from '../api/session';
import { useMessenger } from '../frame/messenger';
import { dispatcherTelUrl, launchUrl } from '../platform/urlLauncher';
import { PartnerShellScreen } from '../shell/PartnerShellScreen';
import { pageBackground } from '../ui';
import { StartupScreen } from './StartupScreen';
import { LoginScreen } from './LoginScreen';
import { LOGOUT_FAILED_MESSAGE } from './sessionTexts';

async function callDispatcherFromStartup(): Promise<void> {
  try {
    // Whether a dialler opened is not looked at: the user stays on this screen either way.
    await launchUrl(dispatcherTelUrl());
  } catch {
    // Same as a link nothing could open.
  }
}

export function AuthGate() {
  const { state, actions } = useSessionControl();
  const messenger = useMessenger();
  const { signOut } = actions;

  const logout = useCallback(async () => {
    if (!(await signOut())) messenger?.showMessage(LOGOUT_FAILED_MESSAGE);
  }, [signOut, messenger]);

  switch (state.phase) {
    case 'booting':
    case 'checking':
      // Until a saved token is found there is no check to show the startup screen for. A
      // store that has not answered by the help's time gets the screen anyway, so the page
      // does not stay blank and the dispatcher can still be called.
      if (!state.tokenFound && !state.showHelp) return <View style={styles.blank} />;
      return (
        <StartupScreen
          showHelp={state.showHelp}
          checking={state.phase === 'checking'}
          onRetry={actions.retryNow}
          onCallDispatcher={callDispatcherFromStartup}
        />
      );
    case 'signedOut':
      return <LoginScreen />;
    case 'signedIn':
      return <PartnerShellScreen onLogout={logout} />;
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: pageBackground },
});
