// A call that the server answers with 401 ends the session wherever it came from, and the
// login screen's notice is then the only word about it: no page adds its own failure.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PartnerApi, type PartnerApiOptions } from './api/partnerApi';
import { SessionProvider } from './api/session';
import { AuthGate } from './auth/AuthGate';
import { SESSION_ENDED_MESSAGE } from './auth/sessionTexts';
import { MessengerContext } from './frame/messenger';
import { backAfterBreak } from './testing/appReturn';
import { fakeMessenger, memoryTokenStore } from './testing/renderScreen';
import { appTheme } from './ui';

// Everything else in the navigation module stays real; the answer here is fixed so that each case
// runs as if no page were pushed.
jest.mock('./frame/navigation', () => ({
  ...jest.requireActual('./frame/navigation'),
  hasOpenPages: () => false,
}));

/**
 * Filled with records so that the requests tab offers "Показать еще"; the next-page case presses
 * that button and fails at once if it is absent.
 */
const fullPage = Array.from({ length: 50 }, (_, i) => ({ id: i + 1, status: 'new' }));
const REPLIES: Record<string, unknown> = {
  '/me/': { ok: true, partner_user: { partner: { name: 'Кофейня' } } },
  '/home/': { ok: true, locations: [] },
  '/tariffs/': { ok: true, items: [] },
  '/requests/': { ok: true, items: fullPage },
};

/** The server: every path answers as above, but those refused with 401 (the check's own aside). */
let refusing = false;
/**
 * Set before the first render, so even the opening loads are refused; `refusing` is switched on
 * only after the app has settled.
 */
let refusingFromStart = false;
/**
 * Carries just a status, a header lookup that finds nothing, and the body as bytes, so the client
 * has to decode the JSON itself.
 */
function reply(status: number, body: unknown) {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return { status, headers: { get: () => null }, arrayBuffer: async () => bytes.buffer };
}
const fakeFetch = jest.fn(async (url: string) => {
  const path = new URL(url).pathname.replace('/api/partner', '');
  if ((refusing || refusingFromStart) && path !== '/me/') {
    return reply(401, { ok: false, error: 'invalid_token', message: 'Токен истек' });
  }
  return reply(200, REPLIES[path] ?? { ok: true });
}) as unknown as typeof fetch;

/**
 * The token and `onRefused` come from the session provider, which is how a 401 inside the client
 * reaches the session; only the origin and fetch are fixed here.
 */
const createClient = (options: Pick<PartnerApiOptions, 'token' | 'onRefused'>) =>
  new PartnerApi({ ...options, origin: 'https://partner.test', fetch: fakeFetch });

/**
 * Starts with a token already in the store, so no login form has to be filled in. Returns the
 * messenger so that the case can read what was said.
 */
async function startSignedIn() {
  const messenger = fakeMessenger();
  render(
    <PaperProvider theme={appTheme}>
      <MessengerContext.Provider value={messenger}>
        <SessionProvider createClient={createClient} store={memoryTokenStore('tok')}>
          <AuthGate />
        </SessionProvider>
      </MessengerContext.Provider>
    </PaperProvider>,
  );
  await act(async () => undefined);
  return messenger;
}

const settle = () => act(async () => undefined);

beforeEach(() => {
  refusing = false;
  refusingFromStart = false;
});

const openRequests = async () => {
  fireEvent.press(screen.getByRole('tab', { name: 'Заявки' }));
  await settle();
};

// Each case: what the partner does once signed in, and when the server starts refusing.
test.each<[string, 'fromStart' | 'now', () => Promise<void>]>([
  ['the first load of the home payload and the tariffs', 'fromStart', async () => undefined],
  ['the reload of the home tab after a break', 'now', () => backAfterBreak()],
  [
    'the pull of the requests tab',
    'now',
    () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Все' }))),
  ],
  [
    'the next page of the requests tab',
    'now',
    () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Показать еще' }))),
  ],
  ['the reload of the requests tab after a break', 'now', () => backAfterBreak()],
])(
  'a 401 to %s: the login screen says the session ended, nothing else',
  async (name, when, act_) => {
    refusingFromStart = when === 'fromStart';
    const messenger = await startSignedIn();
    await settle();
    // The case title decides the setup: those containing "requests tab" open that tab first, so
    // rewording a title can change what its case tests.
    if (name.includes('requests tab')) await openRequests();
    // Switched on after the tab has loaded, so its first page arrives with 200 and the refusal
    // hits the action under test.
    refusing = true;
    await act_();
    await settle();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    const said = jest.mocked(messenger.showMessage).mock.calls.map(([text]) => text);
    // Comparing the whole list also catches a repeated notice, for example when the payload and
    // the tariffs are both refused during the first load.
    expect(said).toEqual([SESSION_ENDED_MESSAGE]);
  },
);
