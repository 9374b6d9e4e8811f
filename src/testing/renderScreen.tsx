// Screen tests draw a page as the app does: inside the theme, a messenger that records what
// it was asked to show, and a signed-in session whose partner API client is a fake.
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useLayoutEffect, useRef } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { JsonMap } from '../api/json';
import { SessionProvider, useSessionControl } from '../api/session';
import type { PartnerClient } from '../api/sessionApi';
import { type Messenger, MessengerContext } from '../platform/messenger';
import { appTheme } from '../ui/theme';

/** Every operation of the client a jest.fn, taking the token first as the real one does. */
export type FakeClient = {
  [Name in keyof PartnerClient]: jest.MockedFunction<PartnerClient[Name]>;
};

/** A client whose calls wait forever unless the test says otherwise. */
export function fakeClient(answers: Partial<PartnerClient> = {}): FakeClient {
  const waits = () => new Promise<never>(() => undefined);
  const op = <Name extends keyof PartnerClient>(name: Name) =>
    jest.fn(
      (answers[name] ?? waits) as (...args: unknown[]) => Promise<never>,
    ) as unknown as FakeClient[Name];
  return {
    home: op('home'),
    tariffs: op('tariffs'),
    requests: op('requests'),
    orders: op('orders'),
    createRequest: op('createRequest'),
    updateRequest: op('updateRequest'),
    cancelRequest: op('cancelRequest'),
    createPurchaseRequest: op('createPurchaseRequest'),
  };
}

export type FakeMessenger = jest.Mocked<Messenger>;

export function fakeMessenger(): FakeMessenger {
  return { showMessage: jest.fn(), replaceBanners: jest.fn(), hideBanner: jest.fn() };
}

export interface ScreenOptions extends Omit<RenderOptions, 'wrapper'> {
  client?: FakeClient;
  token?: string;
  partnerUser?: JsonMap;
  /** null: no messenger above the page, as when no banner host is found. */
  messenger?: Messenger | null;
}

type StartSession = (token: string, partnerUser?: JsonMap) => void;

interface SignedInProps {
  token: string;
  partnerUser: JsonMap | undefined;
  startRef: { current: StartSession | undefined };
  children: ReactNode;
}

function SignedIn({ token, partnerUser, startRef, children }: SignedInProps) {
  const { signedIn, start } = useSessionControl();
  const started = useRef(false);
  useLayoutEffect(() => {
    startRef.current = start;
    if (!started.current) start(token, partnerUser);
    started.current = true;
  }, [start, token, partnerUser, startRef]);
  return signedIn ? children : null;
}

export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const {
    client = fakeClient(),
    token = 'tok-1',
    partnerUser,
    messenger: given,
    ...renderOptions
  } = options;
  const messenger = given === undefined ? fakeMessenger() : given;
  const createClient = () => client;
  const startRef: SignedInProps['startRef'] = { current: undefined };
  function Providers({ children }: { children: ReactNode }) {
    return (
      <PaperProvider theme={appTheme}>
        <MessengerContext.Provider value={messenger ?? undefined}>
          <SessionProvider createClient={createClient}>
            <SignedIn token={token} partnerUser={partnerUser} startRef={startRef}>
              {children}
            </SignedIn>
          </SessionProvider>
        </MessengerContext.Provider>
      </PaperProvider>
    );
  }
  const view = render(ui, { ...renderOptions, wrapper: Providers });
  return {
    ...view,
    client,
    messenger: messenger as FakeMessenger,
    /** Starts another session, as a new login would, with the same client. */
    signIn: (nextToken: string, nextUser?: JsonMap) => startRef.current?.(nextToken, nextUser),
  };
}
