// The app's root page: shows the page for the session's state. The session itself (restoring,
// checking, signing in and out, its end on a refused token) belongs to the session provider.
import { useLayoutEffect } from 'react';

import { useSessionControl } from '../api/session';
import { releasePageLogin } from '../platform/pageLogin';
import { PartnerShellScreen } from '../shell/PartnerShellScreen';
import { StartupScreen } from './StartupScreen';
import { LoginScreen } from './LoginScreen';

export function AuthGate() {
  const { state, actions } = useSessionControl();
  const { signOut } = actions;

  // On the web the page's own login form stays above the app while nothing says a session
  // is saved, so what is typed there goes on into the login screen (which takes it over).
  // Any other page takes its place: a saved token found, the help after a silent store, the
  // shell.
  const booting = state.phase === 'booting' || state.phase === 'checking';
  const pageFormStays = booting && !state.tokenFound && !state.showHelp;
  useLayoutEffect(() => {
    if (state.phase !== 'signedOut' && !pageFormStays) releasePageLogin();
  }, [state.phase, pageFormStays]);

  switch (state.phase) {
    case 'booting':
    case 'checking':
      // Also while the saved token's read has not answered: a store that is slow or never
      // answers keeps the startup screen, never a blank page, and its help card comes at 7 s.
      // A read that answers at once (the usual case) is in before the first frame, since the
      // phone's splash and the web page's own startup screen wait for it.
      return (
        <StartupScreen
          showHelp={state.showHelp}
          checking={state.phase === 'checking'}
          onRetry={actions.retryNow}
        />
      );
    case 'signedOut':
      return <LoginScreen />;
    case 'signedIn':
      return <PartnerShellScreen onLogout={signOut} />;
  }
}
