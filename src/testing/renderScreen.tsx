// Screen tests draw a page as the app does: inside the theme, a messenger that records what
// it was asked to show, and a signed-in session whose partner API client is a fake.
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useLayoutEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { JsonMap, ResponseMap } from '../api/json';
import { PartnerApi } from '../api/partnerApi';
import type { TokenStore } from '../api/savedToken';
import { SessionProvider, useSessionControl } from '../api/session';
import { SessionMachine } from '../api/sessionMachine';
import { type Messenger, MessengerContext } from '../frame/messenger';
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

export type MemoryTokenStore = { saved: string | null } & {
  [Name in keyof TokenStore]: jest.MockedFunction<TokenStore[Name]>;
};

/** A store that keeps the token in memory, as a device's would. */
export function memoryTokenStore(saved: string | null = null): MemoryTokenStore {
  const store: MemoryTokenStore = {
    saved,
    read: jest.fn(async () => store.saved),
    write: jest.fn(async (token: string) => {
      store.saved = token;
    }),
    delete: jest.fn(async () => {
      store.saved = null;
    }),
  };
  return store;
}

/**
 * Starts the session once the providers are in and draws the page in the update that
 * follows, as the app does (so development's doubled effects run as they do in the app).
 */
function SignedIn({ start, children }: { start: () => void; children: ReactNode }) {
  const { state } = useSessionControl();
  useLayoutEffect(start, [start]);
  return state.phase === 'signedIn' ? children : null;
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
  const tokens: (string | undefined)[] = [];
  const machine = new SessionMachine({
    createClient: (session) => {
      tokens.push(session.token);
      return client;
    },
    store: memoryTokenStore(token),
    closePages: () => undefined,
  });
  let started = false;
  const start = () => {
    if (!started) machine.startSession(token, partnerUser);
    started = true;
  };
  function Providers({ children }: { children: ReactNode }) {
    return (
      <PaperProvider theme={appTheme}>
        <MessengerContext.Provider value={messenger ?? undefined}>
          <SessionProvider machine={machine}>
            <SignedIn start={start}>{children}</SignedIn>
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
