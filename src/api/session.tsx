// The session, above the navigator so that pushed pages see it too. The provider owns its
// whole life through one state machine (api/sessionMachine): restoring and checking the saved
// token, signing in and out, and ending when the server refuses the token. Pages only read
// the session; the auth gate picks the page for its state, the login screen signs in.
import { QueryClientProvider } from '@tanstack/react-query';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useDeferredValue,
  useState,
  useSyncExternalStore,
} from 'react';

import { createSessionQueryClient } from '../data/queryClient';
import { closeAllPages } from '../frame/navigation';
import { onNetworkBack } from '../platform/networkBack';
import { sessionChannel } from '../platform/sessionChannel';
import { PartnerApi } from './partnerApi';
import { type RevokeStore, secureRevokeStore } from './pendingRevoke';
import { peekEarlyRead, secureTokenStore, takeEarlyRead, type TokenStore } from './savedToken';
import {
  type ClientFactory,
  type Session,
  SessionMachine,
  type SessionState,
} from './sessionMachine';

export type { Session, SessionState } from './sessionMachine';

/** The machine's actions and its state, for the auth gate and the login screen. */
export interface SessionControl {
  state: SessionState;
  actions: Pick<SessionMachine, 'retryNow' | 'signIn' | 'signOut' | 'startSession' | 'takeNotice'>;
}

/**
 * Signed out, a page may still be drawn for a moment (a pushed page sliding away after the
 * session ended): it gets no user and a client without a token, whose every call is refused.
 */
const SIGNED_OUT: Session = {
  partnerUser: undefined,
  api: new PartnerApi(),
  queryClient: createSessionQueryClient(),
};

const SessionContext = createContext<Session | undefined>(undefined);
const SessionControlContext = createContext<SessionControl | undefined>(undefined);

const appClient: ClientFactory = (options) => new PartnerApi(options);

export interface SessionProviderProps {
  children: ReactNode;
  /** A machine made elsewhere (tests drive one); otherwise one of the app's own. */
  machine?: SessionMachine;
  /** The clients of the app's own machine; the app's PartnerApi unless a test gives a fake. */
  createClient?: ClientFactory;
  /** Where the token is kept; the device's secure store unless a test gives a fake. */
  store?: TokenStore;
  /** Where unconfirmed logouts are kept: beside the app's own store, or a test's fake. */
  revokeStore?: RevokeStore;
}

export function SessionProvider({
  children,
  machine: given,
  createClient = appClient,
  store = secureTokenStore,
  revokeStore = store === secureTokenStore ? secureRevokeStore : undefined,
}: SessionProviderProps) {
  const [machine] = useState(
    () =>
      given ??
      new SessionMachine({
        createClient,
        store,
        closePages: closeAllPages,
        // Only the app's own store was read at script start.
        firstRead: store === secureTokenStore ? peekEarlyRead() : undefined,
        revokeStore,
        // The app's own windows hear each other; a test's store stands alone.
        ...(store === secureTokenStore ? { channel: sessionChannel, onNetworkBack } : {}),
      }),
  );
  // The same state when drawn outside a browser (the web build's page, startupPage.tsx).
  const stateNow = useSyncExternalStore(machine.subscribe, machine.getState, machine.getState);
  // The shell of a session that begins draws in steps the browser can answer between, not in
  // one long task, with the page before it kept meanwhile. A session that ends leaves at once.
  const deferred = useDeferredValue(stateNow);
  const state = stateNow.phase === 'signedIn' ? deferred : stateNow;

  useEffect(() => {
    machine.attach();
    machine.start();
    // The read made at script start serves this one machine.
    takeEarlyRead();
    return machine.detach;
  }, [machine]);

  const control = useMemo<SessionControl>(() => ({ state, actions: machine }), [state, machine]);
  const session = state.phase === 'signedIn' ? state.session : SIGNED_OUT;

  return (
    <SessionControlContext.Provider value={control}>
      <SessionContext.Provider value={session}>
        <QueryClientProvider client={session.queryClient}>{children}</QueryClientProvider>
      </SessionContext.Provider>
    </SessionControlContext.Provider>
  );
}

/** The session of the page being drawn. Throws outside a SessionProvider. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (session === undefined) throw new Error('useSession needs a SessionProvider above it');
  return session;
}

/** The signed-in partner API client. Throws outside a SessionProvider. */
export function useApi(): PartnerApi {
  return useSession().api;
}

/** For the auth gate and the login screen. Throws outside a SessionProvider. */
export function useSessionControl(): SessionControl {
  const control = useContext(SessionControlContext);
  if (control === undefined) {
    throw new Error('useSessionControl needs a SessionProvider above it');
  }
  return control;
}
