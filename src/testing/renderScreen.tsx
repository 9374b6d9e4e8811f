// Screen tests draw a page as the app does: inside the theme, a messenger that records what
// it was asked to show, and a signed-in session whose partner API client is a fake.
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useLayoutEffect, useRef } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { JsonMap, ResponseMap } from '../api/json';
import { PartnerApi } from '../api/partnerApi';
import { SessionProvider, useSessionControl } from '../api/session';
import { type Messenger, MessengerContext } from '../platform/messenger';
import { appTheme } from '../ui';

/** The names of the client's calls to the server. */
export type Operation = {
  [Name in keyof PartnerApi]: PartnerApi[Name] extends (...args: never[]) => Promise<ResponseMap>
    ? Name
    : never;
}[keyof PartnerApi];

/** A real client (it ends as one does) whose every call to the server is a jest.fn. */
export type FakeClient = PartnerApi & {
  [Name in Operation]: jest.MockedFunction<PartnerApi[Name]>;
};

/** A client whose calls wait forever unless the test says otherwise. */
export function fakeClient(answers: Partial<Pick<PartnerApi, Operation>> = {}): FakeClient {
  const waits = () => new Promise<never>(() => undefined);
  const mocks = new Map<string, jest.Mock>();
  // Each operation becomes its mock the first time it is read, so none is listed here.
  return new Proxy(new PartnerApi({ token: 'fake', fetch: waits }), {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      if (typeof name !== 'string' || typeof value !== 'function' || name === 'end') return value;
      let mock = mocks.get(name);
      if (mock === undefined) {
        const answer = (answers as Record<string, ((...args: unknown[]) => unknown) | undefined>)[
          name
        ];
        mock = jest.fn(answer ?? waits);
        mocks.set(name, mock);
      }
      return mock;
    },
  }) as FakeClient;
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

interface SignedInProps {
  token: string;
  partnerUser: JsonMap | undefined;
  children: ReactNode;
}

function SignedIn({ token, partnerUser, children }: SignedInProps) {
  const { signedIn, start } = useSessionControl();
  const started = useRef(false);
  useLayoutEffect(() => {
    if (!started.current) start(token, partnerUser);
    started.current = true;
  }, [start, token, partnerUser]);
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
  // The tokens the session's clients were made for: the one the page's calls carry.
  const tokens: string[] = [];
  const createClient = (session: { token: string }) => {
    tokens.push(session.token);
    return client;
  };
  function Providers({ children }: { children: ReactNode }) {
    return (
      <PaperProvider theme={appTheme}>
        <MessengerContext.Provider value={messenger ?? undefined}>
          <SessionProvider createClient={createClient}>
            <SignedIn token={token} partnerUser={partnerUser}>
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
    /** The token the client was made for (every call carries it). */
    clientToken: () => tokens.at(-1),
  };
}
