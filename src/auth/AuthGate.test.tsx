import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import type { PartnerApiOptions } from '../api/partnerApi';
import { SessionProvider } from '../api/session';
import { DISPATCHER_PHONE } from '../config';
import { CALL_FAILED_MESSAGE } from '../hooks/usePhoneCall';
import { launchUrl } from '../platform/urlLauncher';
import { deferred } from '../testing/deferred';
import {
  fakeClient,
  fakeMessenger,
  memoryTokenStore,
  type MemoryTokenStore,
} from '../testing/renderScreen';
import { AuthGate } from './AuthGate';
import { LOGOUT_UNCONFIRMED_MESSAGE, SESSION_ENDED_MESSAGE } from './sessionTexts';

const mockMe = jest.fn();
const mockLogin = jest.fn();
const mockLogout = jest.fn();
// How the server refuses each session client's token, as the real client is told (only the
// clients made with a token have one).
const refusalHooks: (() => void)[] = [];
/**
 * `me` and `logout` get the client's token put before their own arguments: `me({ signal })` on the
 * client for 'tok' reaches mockMe as ('tok', { signal }). `login` passes its arguments on
 * unchanged.
 */
function createClient({ token, onRefused }: Pick<PartnerApiOptions, 'token' | 'onRefused'>) {
  const client = fakeClient({
    me: (...args) => mockMe(token, ...args),
    login: (...args) => mockLogin(...args),
    logout: (...args) => mockLogout(token, ...args),
  });
  // A client made without a token stays out of the map, so mockTokenOf gives undefined for it.
  if (token !== undefined) mockClientTokens.set(client, token);
  if (onRefused) {
    // Hooks are added in the order the clients are made, so the last one belongs to the newest
    // client, which is the one refuseToken uses.
    refusalHooks.push(() => {
      // As the real client: the first refusal ends it and is told, later ones are not.
      if (client.hasEnded) return;
      // Ending comes before the callback, so whatever onRefused sets off already meets an ended
      // client.
      client.end();
      onRefused();
    });
  }
  return client;
}
/** The server refuses the token of the session now shown, on some page's call. */
const refuseToken = () => refusalHooks.at(-1)?.();
/**
 * Made anew before each test, so changing `saved` or a method's answer does not reach the next
 * one. gate() passes this object on, so a test changes it before rendering.
 */
let store: MemoryTokenStore;
// Only launchUrl is replaced; the module's other exports stay real.
jest.mock('../platform/urlLauncher', () => ({
  ...jest.requireActual('../platform/urlLauncher'),
  launchUrl: jest.fn(),
}));
/**
 * One object serves the whole file, so its recorded calls add up until beforeEach clears them.
 */
const mockMessenger = fakeMessenger();
// Jest lifts this call above the imports, so mockMessenger may be read only inside the inner
// function, when a component renders. Read in the factory body, it would not be set yet.
jest.mock('../frame/messenger', () => ({ useMessenger: () => mockMessenger }));

// The shell is another screen: a stand-in that shows what the gate gave it.
jest.mock('../shell/PartnerShellScreen', () => {
  // The factory cannot use the file's own imports, so it loads what it needs itself.
  const { Pressable, Text: RNText } = jest.requireActual('react-native');
  const { useSession } = jest.requireActual('../api/session');
  return {
    PartnerShellScreen: function MockShell(props: { onLogout: () => void }) {
      // This is the real hook, so the text shows what the provider above the gate holds and not
      // what a test assumed.
      const { api, partnerUser } = useSession();
      const token = mockTokenOf(api);
      // JSON.stringify(undefined) gives undefined and not a string, so a session without a user
      // prints 'no user'. With { id: 1 } and the token 'tok' the text is 'shell tok {"id":1}'.
      return (
        <>
          <RNText>{`shell ${token} ${JSON.stringify(partnerUser) ?? 'no user'}`}</RNText>
          <Pressable accessibilityRole="button" onPress={() => props.onLogout()}>
            <RNText>log out</RNText>
          </Pressable>
        </>
      );
    },
  };
});

// The token a session client was made for, as the stand-in shell shows it.
const mockClientTokens = new WeakMap<object, string>();
/**
 * The `mock` prefix is what lets the lifted shell factory refer to a variable outside it.
 */
const mockTokenOf = (api: object) => mockClientTokens.get(api);

const HELP_TITLE = 'Не удается загрузить приложение?';
/**
 * A function and not one shared promise: each call makes its own rejection, at the moment somebody
 * is there to handle it.
 */
const noNetwork = () => Promise.reject(new TypeError('Network request failed'));
/**
 * Never settles, so only a timer or a press can move the gate on.
 */
const never = () => new Promise(() => {});

/** Moves the fake clock, letting every promise that the timers start settle on the way. */
async function advance(ms: number) {
  // The async act also applies the state updates that those promises cause. advance(0) therefore
  // moves no time but settles what is ready, which is why it follows most presses.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function gate() {
  return (
    <SessionProvider createClient={createClient} store={store}>
      <AuthGate />
    </SessionProvider>
  );
}

/**
 * Returns once the store's read and any check that answers at once have settled, so a test can
 * assert right away. A test about the first frame calls render itself.
 */
async function startGate() {
  render(gate());
  await advance(0);
}

/**
 * The query form gives null where the get form would throw, so the helpers can also show that a
 * screen is absent.
 */
const loginShown = () => screen.queryByRole('button', { name: 'Войти' }) !== null;
const startupShown = () => screen.queryByLabelText('Загрузка') !== null;

// The fake clock must be in place before the gate renders, or its timers would run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops one-time answers that an earlier test queued and did not use up.
  mockMe.mockReset();
  mockLogin.mockReset();
  // After a reset the mock would return undefined, so logout gets a promise by default.
  mockLogout.mockReset().mockResolvedValue({ ok: true });
  // Emptied in place, because createClient and refuseToken hold on to this same array.
  refusalHooks.length = 0;
  store = memoryTokenStore('tok');
  jest.mocked(launchUrl).mockReset().mockResolvedValue(true);
  jest.mocked(mockMessenger.showMessage).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([null, ''])(
  'a store holding %j goes to the login screen without a call',
  async (saved) => {
    store.read.mockResolvedValue(saved);
    await startGate();
    expect(loginShown()).toBe(true);
    expect(mockMe).not.toHaveBeenCalled();
    expect(store.delete).not.toHaveBeenCalled();
    // The help timer fires later on a gate that no longer boots: nothing comes back.
    await advance(8000);
    expect(screen.queryByText(HELP_TITLE)).toBeNull();
    expect(loginShown()).toBe(true);
  },
);

// Only an `ok` that is the boolean true keeps the session: the string 'true' and a missing `ok`
// end it even with a user beside them. A call that rejects is another case, and is tried again.
test.each([
  { ok: false, error: 'invalid_token' },
  { ok: false, error: 'invalid_json_response', status_code: 502, body: '<html>' },
  { ok: 'true', partner_user: { id: 1 } },
  { partner_user: { id: 1 } },
])('the answer %j ends the saved session', async (answer) => {
  mockMe.mockResolvedValue(answer);
  await startGate();
  expect(mockMe).toHaveBeenCalledTimes(1);
  // The token comes from createClient; the gate's side of the call passes only the signal, which
  // the timeout test uses to see the call aborted.
  expect(mockMe).toHaveBeenCalledWith('tok', { signal: expect.any(AbortSignal) });
  expect(store.delete).toHaveBeenCalled();
  expect(loginShown()).toBe(true);
});

test('a rejected token whose entry cannot be deleted still leads to the login screen', async () => {
  mockMe.mockResolvedValue({ ok: false, error: 'invalid_token' });
  // The way to the login screen must not depend on the entry being gone, and the rejection must
  // not escape.
  store.delete.mockRejectedValue(new Error('keystore'));
  await startGate();
  expect(loginShown()).toBe(true);
});

// `ok: true` alone opens the shell. A `partner_user` that is missing or is no object, such as the
// string 'Анна', is dropped and does not end the session.
test.each([
  [
    { ok: true, partner_user: { id: 1, full_name: 'Анна' } },
    'shell tok {"id":1,"full_name":"Анна"}',
  ],
  [{ ok: true }, 'shell tok no user'],
  [{ ok: true, partner_user: 'Анна' }, 'shell tok no user'],
])('the answer %j opens the shell', async (answer, shown) => {
  mockMe.mockResolvedValue(answer);
  await startGate();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(store.delete).not.toHaveBeenCalled();
});

test.each([
  ['the read fails', () => undefined],
  ['the read and the delete fail', () => store.delete.mockRejectedValue(new Error('keystore'))],
])('when %s the store counts as empty', async (_case, arrange) => {
  // A failed read is followed by a delete, unlike a read that answers null, where the delete must
  // not be called.
  store.read.mockRejectedValue(new Error('keystore'));
  arrange();
  await startGate();
  expect(store.delete).toHaveBeenCalled();
  expect(mockMe).not.toHaveBeenCalled();
  expect(loginShown()).toBe(true);
});

// Counted from the start: the call goes out at 0, is aborted at 12 000 ms, and the second goes out
// at 15 000 ms. Each limit is checked one millisecond before and then exactly on it.
test('a `me` that hangs is aborted after 12 s and tried again 3 s later', async () => {
  // Holds the first call's resolve and signal, so the test can watch the abort and answer too late
  // on purpose.
  const first: { resolve?: (value: unknown) => void; signal?: AbortSignal } = {};
  mockMe
    .mockImplementationOnce((_token: string, options: { signal: AbortSignal }) => {
      first.signal = options.signal;
      return new Promise((resolve) => (first.resolve = resolve));
    })
    .mockImplementation(never);
  await startGate();

  await advance(11_999);
  expect(first.signal?.aborted).toBe(false);
  await advance(1);
  expect(first.signal?.aborted).toBe(true);
  await advance(2_999);
  expect(mockMe).toHaveBeenCalledTimes(1);
  // The late answer of the abandoned call is ignored.
  await act(async () => first.resolve?.({ ok: true, partner_user: {} }));
  // The late answer was a good one, yet the shell must not open from an attempt already given up.
  expect(startupShown()).toBe(true);

  await advance(1);
  expect(mockMe).toHaveBeenCalledTimes(2);
  // Two reads for two checks: a retry starts from the store again and does not reuse the token it
  // read before.
  expect(store.read).toHaveBeenCalledTimes(2);
  expect(store.delete).not.toHaveBeenCalled();
  expect(startupShown()).toBe(true);
});

// The first check hangs until 12 s, so at 7 s the help comes up while that check is still running.
test('the help card appears at 7 s and not before', async () => {
  mockMe.mockImplementation(never);
  await startGate();
  await advance(6_999);
  expect(screen.queryByText(HELP_TITLE)).toBeNull();
  await advance(1);
  expect(screen.getByText(HELP_TITLE)).toBeOnTheScreen();
});

test('a store that never answers shows the startup screen from the first frame, with its help at 7 s', async () => {
  store.read.mockImplementation(() => new Promise<string | null>(() => {}));
  // Rendered without startGate, whose advance(0) would already let promises settle and hide what
  // the first frame shows.
  render(gate());
  // The first frame, before any timer or promise has moved: never a blank page.
  expect(startupShown()).toBe(true);
  await advance(6_999);
  expect(startupShown()).toBe(true);
  expect(loginShown()).toBe(false);
  expect(screen.queryByText(HELP_TITLE)).toBeNull();
  await advance(1);
  expect(screen.getByText(HELP_TITLE)).toBeOnTheScreen();
  // The help needs no check to have started: its 7 s also run while the read is pending.
  expect(mockMe).not.toHaveBeenCalled();
});

// The wait counts from the failure. These calls fail at once, so the checks go out at 0, 3 000 and
// 6 000 ms; a hanging one would add its 12 s first.
test('without network the check repeats every 3 s and the session resumes by itself', async () => {
  mockMe
    .mockImplementationOnce(noNetwork)
    .mockImplementationOnce(noNetwork)
    .mockResolvedValue({ ok: true, partner_user: { id: 1 } });
  await startGate();
  expect(mockMe).toHaveBeenCalledTimes(1);
  await advance(2_999);
  expect(mockMe).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(mockMe).toHaveBeenCalledTimes(2);
  expect(startupShown()).toBe(true);
  await advance(3_000);
  expect(mockMe).toHaveBeenCalledTimes(3);
  expect(screen.getByText('shell tok {"id":1}')).toBeOnTheScreen();
  expect(store.delete).not.toHaveBeenCalled();
});

test('the retry button is ignored while a check runs and starts one at once otherwise', async () => {
  // Held open so that the second check is still running when the 3 s retry timer fires.
  const second = deferred<unknown>();
  mockMe.mockImplementationOnce(never).mockImplementationOnce(() => second.promise);
  await startGate();
  await advance(7_000);

  // Checking: the button is the disabled "Проверяем...", and a press changes nothing.
  const busy = screen.getByRole('button', { name: 'Проверяем...' });
  expect(busy).toBeDisabled();
  fireEvent.press(busy);
  await advance(0);
  expect(mockMe).toHaveBeenCalledTimes(1);

  // At 12 s the attempt fails; waiting for the retry, the button is enabled.
  // A second press finds the check running.
  await advance(5_000);
  const retry = screen.getByRole('button', { name: 'Повторить' });
  fireEvent.press(retry);
  fireEvent.press(retry);
  await advance(0);
  // One hung call and one from the first press; the second press added none.
  expect(mockMe).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'Проверяем...' })).toBeDisabled();

  // The pending retry timer finds a check in flight and does nothing.
  await advance(3_000);
  expect(mockMe).toHaveBeenCalledTimes(2);

  await act(async () => second.resolve({ ok: true, partner_user: {} }));
  expect(screen.getByText('shell tok {}')).toBeOnTheScreen();
});

// Each row gives the launcher's answer and whether the failure message must follow. An answer of
// false and a rejection count alike.
test.each([
  ['opens', () => Promise.resolve(true), false],
  ['cannot open', () => Promise.resolve(false), true],
  ['fails', () => Promise.reject(new Error('no dialler')), true],
])(
  'calling the dispatcher keeps the startup screen when the launcher %s',
  async (_case, answer, failed) => {
    mockMessenger.showMessage.mockClear();
    jest.mocked(launchUrl).mockImplementation(answer);
    mockMe.mockImplementation(never);
    await startGate();
    // The call button is on the help card, so the test has to wait for it. The hanging check keeps
    // the startup screen up meanwhile.
    await advance(7_000);
    fireEvent.press(screen.getByRole('button', { name: 'Позвонить диспетчеру' }));
    await advance(0);
    expect(launchUrl).toHaveBeenCalledWith(`tel:${DISPATCHER_PHONE}`);
    expect(screen.getByText(HELP_TITLE)).toBeOnTheScreen();
    // Comparing the whole list of calls also catches a message shown twice.
    expect(mockMessenger.showMessage.mock.calls).toEqual(failed ? [[CALL_FAILED_MESSAGE]] : []);
  },
);

// StrictMode runs effects, cleans them up and runs them again. A leftover first run would show as
// a second call at 0 ms, or as two retries at 3 s.
test('effects run twice in development still start one check', async () => {
  mockMe.mockImplementation(noNetwork);
  render(<StrictMode>{gate()}</StrictMode>);
  await advance(0);
  expect(mockMe).toHaveBeenCalledTimes(1);
  await advance(3_000);
  expect(mockMe).toHaveBeenCalledTimes(2);
});

test('timers that fire after the gate left change nothing', async () => {
  mockMe.mockImplementationOnce(noNetwork);
  await startGate();
  screen.unmount();
  // Long enough to pass the 3 s retry, the 7 s help and the 12 s timeout.
  await advance(20_000);
  expect(mockMe).toHaveBeenCalledTimes(1);
});

/**
 * Needs the login screen to be shown and mockLogin's answer set beforehand, since the press sends
 * the call and advance(0) settles it.
 */
async function logIn() {
  fireEvent.changeText(screen.getByLabelText('Логин'), 'demo');
  fireEvent.changeText(screen.getByLabelText('Пароль'), 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  await advance(0);
}

test('a login saves the token and opens the shell', async () => {
  store.read.mockResolvedValue(null);
  mockLogin.mockResolvedValue({ ok: true, token: 'new', partner_user: { id: 2 } });
  await startGate();
  await logIn();
  expect(store.write).toHaveBeenCalledWith('new');
  expect(screen.getByText('shell new {"id":2}')).toBeOnTheScreen();
});

test('a login shows the shell at once, while the token is being saved', async () => {
  store.saved = null;
  const save = deferred<void>();
  // The write stays open until save.resolve(), so a shell that waited for it would not be on the
  // screen yet.
  store.write.mockReturnValue(save.promise);
  mockLogin.mockResolvedValue({ ok: true, token: 'new', partner_user: { id: 2 } });
  await startGate();
  await logIn();
  expect(store.write).toHaveBeenCalledWith('new');
  expect(screen.getByText('shell new {"id":2}')).toBeOnTheScreen();
  await act(async () => save.resolve());
  expect(screen.getByText('shell new {"id":2}')).toBeOnTheScreen();
});

test('a token that cannot be saved keeps the session for this run; the next start asks for a login', async () => {
  store.saved = null;
  store.write.mockRejectedValue(new Error('keystore'));
  mockLogin.mockResolvedValue({ ok: true, token: 'new', partner_user: { id: 2 } });
  await startGate();
  await logIn();
  await advance(0);
  expect(screen.getByText('shell new {"id":2}')).toBeOnTheScreen();
  // The failed save is not reported as a login error, since the login itself worked.
  expect(screen.queryByText(/Ошибка|Некорректный|Нет связи/)).toBeNull();

  screen.unmount();
  // Mounting again with the same store stands for the next launch. The rejected write left `saved`
  // null, so there is no token to check.
  await startGate();
  expect(loginShown()).toBe(true);
  expect(mockMe).not.toHaveBeenCalled();
});

test.each([
  ['answers', () => Promise.resolve({ ok: true })],
  ['is refused', () => Promise.resolve({ ok: false, error: 'invalid_token' })],
  ['finds no such path', () => Promise.resolve({ ok: false, error: 'invalid_json_response' })],
  ['gets no reply', () => Promise.reject(new TypeError('Network request failed'))],
  ['never answers', never],
])(
  'logout asks the server to revoke the token and does not wait: the call %s',
  async (_case, answer) => {
    // The row that never answers is the one that proves logout does not wait for the server.
    mockLogout.mockImplementation(answer);
    mockMe.mockResolvedValue({ ok: true, partner_user: { id: 1 } });
    await startGate();
    fireEvent.press(screen.getByRole('button', { name: 'log out' }));
    await advance(0);
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(mockLogout).toHaveBeenCalledWith('tok', { signal: expect.any(AbortSignal) });
    expect(loginShown()).toBe(true);
    // A refusal of the revoked token is no news: the session had ended already.
    refuseToken();
    await advance(0);
    // This holds for the call without a reply too. The provider gets no revokeStore here; the test
    // that passes one expects a message for the same failure.
    expect(mockMessenger.showMessage).not.toHaveBeenCalled();
  },
);

test('logout deletes the saved token and shows an empty login screen', async () => {
  mockMe.mockResolvedValue({ ok: true, partner_user: { id: 1 } });
  await startGate();
  fireEvent.press(screen.getByRole('button', { name: 'log out' }));
  await advance(0);
  expect(store.delete).toHaveBeenCalled();
  expect(loginShown()).toBe(true);
  expect(screen.getByLabelText('Логин')).toHaveDisplayValue('');
  // The one call is the check at start: logging out does not set off another.
  expect(mockMe).toHaveBeenCalledTimes(1);
});

test('a logout while the token is still being saved deletes it after the save', async () => {
  store.saved = null;
  const save = deferred<void>();
  // Stores the token only once the save is let go, as a slow store would.
  store.write.mockImplementation(async (token) => {
    await save.promise;
    store.saved = token;
  });
  mockLogin.mockResolvedValue({ ok: true, token: 'new', partner_user: { id: 2 } });
  await startGate();
  await logIn();
  fireEvent.press(screen.getByRole('button', { name: 'log out' }));
  await advance(0);
  // A delete sent now would finish first, and the save would then put 'new' back into the store
  // after the logout.
  expect(store.delete).not.toHaveBeenCalled();
  await act(async () => save.resolve());
  expect(store.delete).toHaveBeenCalledTimes(1);
  expect(store.saved).toBeNull();
  expect(loginShown()).toBe(true);
});

test('a logout the server could not hear says so once on the login screen, and its revoke is kept', async () => {
  mockMe.mockResolvedValue({ ok: true, partner_user: { id: 1 } });
  mockLogout.mockRejectedValue(new TypeError('Network request failed'));
  const kept = { value: null as string | null };
  // A second store, apart from the one for the session's token. It is where the token must remain
  // for a revoke that did not get through, while the login screen is already up.
  const revokeStore = {
    read: jest.fn(async () => kept.value),
    write: jest.fn(async (value: string) => void (kept.value = value)),
    delete: jest.fn(async () => void (kept.value = null)),
  };
  render(
    <SessionProvider createClient={createClient} store={store} revokeStore={revokeStore}>
      <AuthGate />
    </SessionProvider>,
  );
  await advance(0);
  fireEvent.press(screen.getByRole('button', { name: 'log out' }));
  await advance(0);
  expect(loginShown()).toBe(true);
  expect(kept.value).toBe('tok');
  expect(mockMessenger.showMessage.mock.calls).toEqual([[LOGOUT_UNCONFIRMED_MESSAGE]]);
});

test('a logout whose delete fails ends the session all the same and still revokes the token', async () => {
  mockMe.mockResolvedValue({ ok: true, partner_user: { id: 1 } });
  store.delete.mockRejectedValue(new Error('keystore'));
  await startGate();
  fireEvent.press(screen.getByRole('button', { name: 'log out' }));
  await advance(0);
  expect(loginShown()).toBe(true);
  expect(mockLogout).toHaveBeenCalledTimes(1);
  // The server's answer was good, so the failed delete alone gives the partner no message.
  expect(mockMessenger.showMessage).not.toHaveBeenCalled();
});

describe('a token the server refuses while signed in', () => {
  test.each([
    ['its entry is deleted', undefined],
    ['its entry cannot be deleted', new Error('keystore')],
  ])('ends the session as the start-up check does when %s', async (_case, deleteFailure) => {
    mockMe.mockResolvedValue({ ok: true, partner_user: { id: 1 } });
    if (deleteFailure) store.delete.mockRejectedValue(deleteFailure);
    await startGate();
    expect(screen.getByText('shell tok {"id":1}')).toBeOnTheScreen();

    // Both refusals come in one act, before the gate can draw again between them. The second meets
    // a client that has already ended.
    await act(async () => {
      // Two pages' calls come back refused together: the session ends once.
      refuseToken();
      refuseToken();
    });
    expect(store.delete).toHaveBeenCalledTimes(1);
    expect(store.delete).toHaveBeenCalled();
    expect(loginShown()).toBe(true);
    expect(screen.queryByText(/shell/)).toBeNull();
    // The refusal leads straight to the login screen, without asking `me` again.
    expect(mockMe).toHaveBeenCalledTimes(1);
  });

  test('the login screen appears before the delete ends, fresh, and says once why', async () => {
    mockMe.mockResolvedValue({ ok: true, partner_user: { id: 1 } });
    const removal = deferred<void>();
    // The delete stays pending, so a login screen that waited for it would not appear.
    store.delete.mockReturnValue(removal.promise);
    await startGate();
    await act(async () => refuseToken());
    expect(loginShown()).toBe(true);
    expect(store.delete).toHaveBeenCalledTimes(1);
    expect(mockMessenger.showMessage).toHaveBeenCalledTimes(1);
    expect(mockMessenger.showMessage).toHaveBeenCalledWith(SESSION_ENDED_MESSAGE);
    expect(screen.getByLabelText('Логин')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Пароль')).toHaveDisplayValue('');
    // Neither a login error nor a hint to fill in a field may be left on the fresh form.
    expect(screen.queryByText(/Ошибка|Некорректный|Нет связи|Введите/)).toBeNull();

    await act(async () => removal.resolve());
    expect(mockMessenger.showMessage).toHaveBeenCalledTimes(1);
    // A login screen shown again later (after the next session's logout) says nothing.
    mockLogin.mockResolvedValue({ ok: true, token: 'new', partner_user: { id: 2 } });
    await logIn();
    fireEvent.press(screen.getByRole('button', { name: 'log out' }));
    await advance(0);
    expect(loginShown()).toBe(true);
    // The reason belongs to the one session that was refused, so the logout of the next must not
    // bring it back.
    expect(mockMessenger.showMessage).toHaveBeenCalledTimes(1);
  });

  test('a saved token refused at start leads to the login screen with the same message', async () => {
    // The refusal is told while the check is still running and its answer then says the same, so
    // the session's end is reported by two ways at once.
    mockMe.mockImplementation(async () => {
      refuseToken();
      return { ok: false, error: 'invalid_token' };
    });
    await startGate();
    expect(loginShown()).toBe(true);
    expect(store.saved).toBeNull();
    expect(mockMessenger.showMessage).toHaveBeenCalledWith(SESSION_ENDED_MESSAGE);
  });

  test('a refusal that comes back after the session ended changes nothing', async () => {
    mockMe.mockResolvedValue({ ok: true, partner_user: { id: 1 } });
    await startGate();
    // Taken while the first session is the newest: after the new login, refuseToken would reach
    // the new client.
    const refuseOldSession = refusalHooks.at(-1)!;
    fireEvent.press(screen.getByRole('button', { name: 'log out' }));
    await advance(0);
    mockLogin.mockResolvedValue({ ok: true, token: 'new', partner_user: { id: 2 } });
    await logIn();
    expect(screen.getByText('shell new {"id":2}')).toBeOnTheScreen();

    await act(async () => refuseOldSession());
    expect(screen.getByText('shell new {"id":2}')).toBeOnTheScreen();
    // The one delete is the logout's. Another from the late refusal would remove the new session's
    // token.
    expect(store.delete).toHaveBeenCalledTimes(1);
  });
});
