// The signed-in session, above the navigator so that pushed pages see it too: the token, the
// user record and one partner API client bound to the token. The auth gate starts and ends
// it (and alone saves or deletes the token on the device); pages only read it.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { JsonMap } from './json';
import { PartnerApi } from './partnerApi';

export interface Session {
  /** The bearer token; pages call through `api`, which carries it already. */
  token: string;
  /** The user record the gate got with the token; may be absent. */
  partnerUser: JsonMap | undefined;
  api: PartnerApi;
}

/** The two calls made before a session exists: logging in and checking a saved token. */
export type SignInClient = PartnerApi;

/** What the auth gate alone uses (and the login screen, for its one call). */
export interface SessionControl {
  /** The app's one client for `login` and `me`; signed-in pages call through `useApi()`. */
  signInApi: SignInClient;
  signedIn: boolean;
  start: (token: string, partnerUser: JsonMap | undefined) => void;
  end: () => void;
  /** Called once per session when the server refuses its token (HTTP 401) mid-session. */
  setRefusalHandler: (handler: (() => void) | undefined) => void;
}

/**
 * Signed out, a page may still be drawn for a moment (a pushed page sliding away after the
 * session ended): it gets no user and a client whose every call is refused before it leaves.
 */
const SIGNED_OUT: Session = {
  token: '',
  partnerUser: undefined,
  api: new PartnerApi(),
};

const SessionContext = createContext<Session | undefined>(undefined);
const SessionControlContext = createContext<SessionControl | undefined>(undefined);

/** Builds the client of one session; the app's own unless a test gives a fake. */
export type ClientFactory = (session: { token: string; onRefused: () => void }) => PartnerApi;

const appClient: ClientFactory = (session) => new PartnerApi(session);

export interface SessionProviderProps {
  children: ReactNode;
  createClient?: ClientFactory;
}

export function SessionProvider({ children, createClient = appClient }: SessionProviderProps) {
  const [signInApi] = useState<SignInClient>(() => new PartnerApi());
  const [session, setSession] = useState<Session>(SIGNED_OUT);
  const current = useRef<PartnerApi | undefined>(undefined);
  const refusalHandler = useRef<(() => void) | undefined>(undefined);
  const factory = useRef(createClient);

  const start = useCallback((token: string, partnerUser: JsonMap | undefined) => {
    current.current?.end();
    // A call of this session that comes back 401 ends it (its client ends itself and tells
    // this once); a refusal of an older session changes nothing.
    const onRefused = () => {
      if (current.current === api) refusalHandler.current?.();
    };
    const api: PartnerApi = factory.current({ token, onRefused });
    current.current = api;
    setSession({ token, partnerUser, api });
  }, []);

  const end = useCallback(() => {
    current.current?.end();
    current.current = undefined;
    setSession(SIGNED_OUT);
  }, []);

  const setRefusalHandler = useCallback((handler: (() => void) | undefined) => {
    refusalHandler.current = handler;
  }, []);

  const signedIn = session !== SIGNED_OUT;
  const control = useMemo(
    () => ({ signInApi, signedIn, start, end, setRefusalHandler }),
    [signInApi, signedIn, start, end, setRefusalHandler],
  );

  return (
    <SessionControlContext.Provider value={control}>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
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

/** For the auth gate. Throws outside a SessionProvider. */
export function useSessionControl(): SessionControl {
  const control = useContext(SessionControlContext);
  if (control === undefined) {
    throw new Error('useSessionControl needs a SessionProvider above it');
  }
  return control;
}
