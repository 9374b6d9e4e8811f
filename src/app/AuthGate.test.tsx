import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { SessionProvider } from '../api/session';

import { deleteSecureItem, readSecureItem, writeSecureItem } from '../platform/secureStore';
import { launchUrl } from '../platform/urlLauncher';
import { deferred } from '../testing/deferred';
import { fakeMessenger } from '../testing/renderScreen';
import { AuthGate, LOGOUT_FAILED_MESSAGE } from './AuthGate';

const mockMe = jest.fn();
const mockLogin = jest.fn();
// What each client was told to call when the server answers 401 (only the session's is).
const mockRefusalHooks: (() => void)[] = [];
jest.mock('../api/partnerApi', () => ({
  ...jest.requireActual('../api/partnerApi'),
  PartnerApi: jest.fn((options: { token?: string; onRefused?: () => void } = {}) => {
    let ended = false;
    // As the real client: the first refusal ends it and is told, later ones are not.
    if (options.onRefused)
      mockRefusalHooks.push(() => {
        if (ended) return;
        ended = true;
        options.onRefused?.();
      });
    return {
      end: () => (ended = true),
      get hasEnded() {
        return ended;
      },
      me: (...args: unknown[]) => mockMe(options.token, ...args),
      login: (...args: unknown[]) => mockLogin(...args),
    };
  }),
}));
/** The server refuses the token of the session now shown, on some page's call. */
const refuseToken = () => mockRefusalHooks.at(-1)?.();
jest.mock('../platform/secureStore', () => ({
  readSecureItem: jest.fn(),
  writeSecureItem: jest.fn(),
  deleteSecureItem: jest.fn(),
}));
jest.mock('../platform/urlLauncher', () => ({
  launchUrl: jest.fn(),
  dispatcherTelUrl: () => 'tel:+70000000000',
}));
const mockMessenger = fakeMessenger();
jest.mock('../platform/messenger', () => ({ useMessenger: () => mockMessenger }));

// The shell is another screen: a stand-in that shows what the gate gave it.
jest.mock('../shell/PartnerShellScreen', () => {
  const { Pressable, Text: RNText } = jest.requireActual('react-native');
  const { useSession } = jest.requireActual('../api/session');
  return {
    PartnerShellScreen: function MockShell(props: { onLogout: () => void }) {
      const { token, partnerUser } = useSession();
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

const readToken = jest.mocked(readSecureItem);
const writeToken = jest.mocked(writeSecureItem);
const deleteToken = jest.mocked(deleteSecureItem);

const HELP_TITLE = 'Не удается загрузить приложение?';
const noNetwork = () => Promise.reject(new TypeError('Network request failed'));
const never = () => new Promise(() => {});

/** Moves the fake clock, letting every promise that the timers start settle on the way. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function startGate() {
  render(
    <SessionProvider>
      <AuthGate />
    </SessionProvider>,
  );
  await advance(0);
}

const loginShown = () => screen.queryByRole('button', { name: 'Войти' }) !== null;
const startupShown = () => screen.queryByLabelText('Загрузка') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  mockMe.mockReset();
  mockLogin.mockReset();
  mockRefusalHooks.length = 0;
  readToken.mockReset().mockResolvedValue('tok');
  writeToken.mockReset().mockResolvedValue(undefined);
  deleteToken.mockReset().mockResolvedValue(undefined);
  jest.mocked(launchUrl).mockReset().mockResolvedValue(true);
  jest.mocked(mockMessenger.showMessage).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([null, ''])(
  'a store holding %j goes to the login screen without a call',
  async (saved) => {
    readToken.mockResolvedValue(saved);
    await startGate();
    expect(loginShown()).toBe(true);
    expect(mockMe).not.toHaveBeenCalled();
    expect(deleteToken).not.toHaveBeenCalled();
    // The help timer fires later on a gate that no longer boots: nothing comes back.
    await advance(8000);
    expect(screen.queryByText(HELP_TITLE)).toBeNull();
    expect(loginShown()).toBe(true);
  },
);

test.each([
  { ok: false, error: 'invalid_token' },
  { ok: false, error: 'invalid_json_response', status_code: 502, body: '<html>' },
  { ok: 'true', partner_user: { id: 1 } },
  { partner_user: { id: 1 } },
])('the answer %j ends the saved session', async (answer) => {
  mockMe.mockResolvedValue(answer);
  await startGate();
  expect(mockMe).toHaveBeenCalledTimes(1);
  expect(mockMe).toHaveBeenCalledWith('tok', { signal: expect.any(AbortSignal) });
  expect(deleteToken).toHaveBeenCalledWith('partner_token');
  expect(loginShown()).toBe(true);
});

test('a rejected token whose entry cannot be deleted still leads to the login screen', async () => {
  mockMe.mockResolvedValue({ ok: false, error: 'invalid_token' });
  deleteToken.mockRejectedValue(new Error('keystore'));
  await startGate();
  expect(loginShown()).toBe(true);
});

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
  expect(deleteToken).not.toHaveBeenCalled();
});

test.each([
  ['the read fails', () => undefined],
  ['the read and the delete fail', () => deleteToken.mockRejectedValue(new Error('keystore'))],
])('when %s the store counts as empty', async (_case, arrange) => {
  readToken.mockRejectedValue(new Error('keystore'));
  arrange();
  await startGate();
  expect(deleteToken).toHaveBeenCalledWith('partner_token');
  expect(mockMe).not.toHaveBeenCalled();
  expect(loginShown()).toBe(true);
});

test('a `me` that hangs is aborted after 12 s and tried again 3 s later', async () => {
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
  expect(startupShown()).toBe(true);

  await advance(1);
  expect(mockMe).toHaveBeenCalledTimes(2);
  expect(readToken).toHaveBeenCalledTimes(2);
  expect(deleteToken).not.toHaveBeenCalled();
  expect(startupShown()).toBe(true);
});

test('the help card appears at 7 s and not before', async () => {
  mockMe.mockImplementation(never);
  await startGate();
  await advance(6_999);
  expect(screen.queryByText(HELP_TITLE)).toBeNull();
  await advance(1);
  expect(screen.getByText(HELP_TITLE)).toBeOnTheScreen();
});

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
  expect(deleteToken).not.toHaveBeenCalled();
});

test('the retry button is ignored while a check runs and starts one at once otherwise', async () => {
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
  expect(mockMe).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'Проверяем...' })).toBeDisabled();

  // The pending retry timer finds a check in flight and does nothing.
  await advance(3_000);
  expect(mockMe).toHaveBeenCalledTimes(2);

  await act(async () => second.resolve({ ok: true, partner_user: {} }));
  expect(screen.getByText('shell tok {}')).toBeOnTheScreen();
});

test.each([
  ['opens', () => Promise.resolve(true)],
  ['cannot open', () => Promise.resolve(false)],
  ['fails', () => Promise.reject(new Error('no dialler'))],
])(
  'calling the dispatcher keeps the startup screen when the launcher %s',
  async (_case, answer) => {
    jest.mocked(launchUrl).mockImplementation(answer);
    mockMe.mockImplementation(never);
    await startGate();
    await advance(7_000);
    fireEvent.press(screen.getByRole('button', { name: 'Позвонить диспетчеру' }));
    await advance(0);
    expect(launchUrl).toHaveBeenCalledWith('tel:+70000000000');
    expect(screen.getByText(HELP_TITLE)).toBeOnTheScreen();
  },
);

test('effects run twice in development still start one check', async () => {
  mockMe.mockImplementation(noNetwork);
  render(
    <StrictMode>
      <SessionProvider>
        <AuthGate />
      </SessionProvider>
    </StrictMode>,
  );
  await advance(0);
  expect(mockMe).toHaveBeenCalledTimes(1);
  await advance(3_000);
  expect(mockMe).toHaveBeenCalledTimes(2);
});

test('timers that fire after the gate left change nothing', async () => {
  mockMe.mockImplementationOnce(noNetwork);
  await startGate();
  screen.unmount();
  await advance(20_000);
  expect(mockMe).toHaveBeenCalledTimes(1);
});

async function logIn() {
  fireEvent.changeText(screen.getByLabelText('Логин'), 'demo');
  fireEvent.changeText(screen.getByLabelText('Пароль'), 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  await advance(0);
}

test('a login saves the token and opens the shell', async () => {
  readToken.mockResolvedValue(null);
  mockLogin.mockResolvedValue({ ok: true, token: 'new', partner_user: { id: 2 } });
  await startGate();
  await logIn();
  expect(writeToken).toHaveBeenCalledWith('partner_token', 'new');
  expect(screen.getByText('shell new {"id":2}')).toBeOnTheScreen();
});

test('a token that cannot be saved keeps the login screen, idle and silent', async () => {
  readToken.mockResolvedValue(null);
  writeToken.mockRejectedValue(new Error('keystore'));
  mockLogin.mockResolvedValue({ ok: true, token: 'new', partner_user: { id: 2 } });
  await startGate();
  await logIn();
  expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
  expect(screen.queryByText(/shell/)).toBeNull();
  expect(screen.queryByText(/Ошибка|Некорректный|Нет связи/)).toBeNull();
});

test('logout deletes the saved token and shows an empty login screen', async () => {
  mockMe.mockResolvedValue({ ok: true, partner_user: { id: 1 } });
  await startGate();
  fireEvent.press(screen.getByRole('button', { name: 'log out' }));
  await advance(0);
  expect(deleteToken).toHaveBeenCalledWith('partner_token');
  expect(loginShown()).toBe(true);
  expect(screen.getByLabelText('Логин')).toHaveDisplayValue('');
  expect(mockMe).toHaveBeenCalledTimes(1);
});

test('a logout whose delete fails keeps the shell and says so', async () => {
  mockMe.mockResolvedValue({ ok: true, partner_user: { id: 1 } });
  deleteToken.mockRejectedValue(new Error('keystore'));
  await startGate();
  fireEvent.press(screen.getByRole('button', { name: 'log out' }));
  await advance(0);
  expect(screen.getByText('shell tok {"id":1}')).toBeOnTheScreen();
  expect(mockMessenger.showMessage).toHaveBeenCalledWith(LOGOUT_FAILED_MESSAGE);
});

describe('a token the server refuses while signed in', () => {
  test.each([
    ['its entry is deleted', undefined],
    ['its entry cannot be deleted', new Error('keystore')],
  ])('ends the session as the start-up check does when %s', async (_case, deleteFailure) => {
    mockMe.mockResolvedValue({ ok: true, partner_user: { id: 1 } });
    if (deleteFailure) deleteToken.mockRejectedValue(deleteFailure);
    await startGate();
    expect(screen.getByText('shell tok {"id":1}')).toBeOnTheScreen();

    await act(async () => {
      // Two pages' calls come back refused together: the session ends once.
      refuseToken();
      refuseToken();
    });
    expect(deleteToken).toHaveBeenCalledTimes(1);
    expect(deleteToken).toHaveBeenCalledWith('partner_token');
    expect(loginShown()).toBe(true);
    expect(screen.queryByText(/shell/)).toBeNull();
    expect(mockMe).toHaveBeenCalledTimes(1);
  });

  test('a refusal that comes back after the session ended changes nothing', async () => {
    mockMe.mockResolvedValue({ ok: true, partner_user: { id: 1 } });
    await startGate();
    const refuseOldSession = mockRefusalHooks.at(-1)!;
    fireEvent.press(screen.getByRole('button', { name: 'log out' }));
    await advance(0);
    mockLogin.mockResolvedValue({ ok: true, token: 'new', partner_user: { id: 2 } });
    await logIn();
    expect(screen.getByText('shell new {"id":2}')).toBeOnTheScreen();

    await act(async () => refuseOldSession());
    expect(screen.getByText('shell new {"id":2}')).toBeOnTheScreen();
    expect(deleteToken).toHaveBeenCalledTimes(1);
  });
});
