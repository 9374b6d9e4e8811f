// Catches an error thrown while a page draws, below the application frame, and shows the
// recovery page in place of the app. "Перезапустить" in a release build with updates reloads
// through expo-updates (platform/appReload), so a bad update is left behind; elsewhere (a
// development build, the web) it draws everything below the frame afresh. Either way the
// session, the auth gate and its navigator start again as at launch, and the gate finds the
// saved token, so a signed-in partner lands on the shell again. Nothing about the error is
// kept, written or sent.
import { Component, type ReactNode } from 'react';

import { reloadThroughUpdates } from '../platform/appReload';
import { MessengerProvider } from '../frame/messenger';
import { CrashRecoveryPage } from './CrashRecoveryPage';

interface CrashBoundaryState {
  crashed: boolean;
  /** Counts restarts: a new key mounts the app below afresh. */
  run: number;
}

export class CrashBoundary extends Component<{ children: ReactNode }, CrashBoundaryState> {
  state: CrashBoundaryState = { crashed: false, run: 0 };

  static getDerivedStateFromError(): Partial<CrashBoundaryState> {
    return { crashed: true };
  }

  private restart = async () => {
    if (await reloadThroughUpdates()) return;
    this.setState(({ run }) => ({ crashed: false, run: run + 1 }));
  };

  render() {
    if (this.state.crashed) {
      // The app's messenger went with the app: the page gets its own, for the call's failure.
      return (
        <MessengerProvider>
          <CrashRecoveryPage onRestart={this.restart} />
        </MessengerProvider>
      );
    }
    return <Restartable key={this.state.run}>{this.props.children}</Restartable>;
  }
}

function Restartable({ children }: { children: ReactNode }) {
  return children;
}
