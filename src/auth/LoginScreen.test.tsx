/*
 * Drives the login page through a real session machine, so each check covers the path from typed
 * text to session state. `renderLogin` supplies a signed-out machine whose clients send every
 * login to one stub, and each test sets that stub's reply before pressing the button. Results are
 * read in three places: the text on screen, the machine's state through `session()`, and the
 * writes to the in-memory token store. Tests about a call still in flight hold the reply open with
 * a deferred promise, or with one that never settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LosslessNumber } from 'lossless-json';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { NO_CONNECTION_MESSAGE } from '../api/failure';
import type { CallOptions } from '../api/partnerApi';
import { SessionProvider } from '../api/session';
import { SessionMachine } from '../api/sessionMachine';
import { deferred } from '../testing/deferred';
import { fakeClient, memoryTokenStore } from '../testing/renderScreen';
import { LOGIN_FIELD_CLEARANCE, LoginScreen } from './LoginScreen';

/**
 * Shared by every client the machine creates, so a test can set the reply without holding the
 * client itself.
 */
const mockLogin = jest.fn();

const user = { id: 7, full_name: 'Анна' };

/** Draws the page over a signed-out session; `session()` tells what a login started. */
function renderLogin() {
  const store = memoryTokenStore(null);
  // The machine hands the token to `createClient` and the fake client does not expose it, so it is
  // noted here per client. `session()` can then tell which token the signed-in client was built
  // with.
  const tokens = new WeakMap<object, string>();
  const machine = new SessionMachine({
    createClient: ({ token }) => {
      const client = fakeClient({ login: (...args) => mockLogin(...args) });
      // A client made without a token gets no entry, so looking it up gives undefined rather than
      // a stale value.
      if (token !== undefined) tokens.set(client, token);
      return client;
    },
    store,
    closePages: () => undefined,
    // Nothing saved, and the read is in already: the machine starts signed out.
    firstRead: { promise: Promise.resolve(null), result: { value: null } },
  });
  render(
    <SessionProvider machine={machine}>
      <LoginScreen />
    </SessionProvider>,
  );
  // Reads the machine at the moment of the call, not at render. A test can take this function
  // before the login and call it afterwards, even once the page is unmounted.
  const session = () => {
    const state = machine.getState();
    if (state.phase !== 'signedIn') return undefined;
    return { token: tokens.get(state.session.api), partnerUser: state.session.partnerUser };
  };
  return { session, store };
}

function fill(login: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Логин'), login);
  fireEvent.changeText(screen.getByLabelText('Пароль'), password);
}

/**
 * The async act lets an already settled reply, and the state updates after it, finish before the
 * caller's checks. With a pending reply it returns while the call is still running.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  });
}

beforeEach(() => {
  // A reset drops the replies as well as the recorded calls, so neither a queued reply nor a call
  // count reaches the next test.
  mockLogin.mockReset();
});

test('a successful login starts a session with the token and the user record, and saves the token', async () => {
  mockLogin.mockResolvedValue({ ok: true, token: 'abc', partner_user: user });
  const { session, store } = renderLogin();
  fill('  demo  ', '  secret ');
  await pressLogin();

  // The login is trimmed, the password is sent exactly as typed.
  expect(mockLogin).toHaveBeenCalledWith('demo', '  secret ', expect.anything());
  expect(session()).toEqual({ token: 'abc', partnerUser: user });
  // `toEqual` above would accept a copy; this demands the very object from the reply.
  expect(session()?.partnerUser).toBe(user);
  expect(store.write).toHaveBeenCalledWith('abc');
});

test('a numeric token is used in its text form as the server wrote it', async () => {
  // Above 2^53 a plain number cannot hold every integer, so these twenty digits would come out
  // rounded. The lossless wrapper keeps the server's digits.
  const token = new LosslessNumber('12345678901234567890');
  mockLogin.mockResolvedValue({ ok: true, token, partner_user: user });
  const { session } = renderLogin();
  fill('demo', 'pw');
  await pressLogin();
  expect(session()).toEqual({ token: '12345678901234567890', partnerUser: user });
});

// Only the login is trimmed before the empty check, so three spaces count as empty there. The page
// returns before it calls the session, which is why the stub needs no reply.
test.each([
  ['an empty login', '', 'pw'],
  ['a login of spaces', '   ', 'pw'],
  ['an empty password', 'demo', ''],
])('%s asks for both fields and sends nothing', async (_case, login, password) => {
  renderLogin();
  fill(login, password);
  await pressLogin();
  expect(screen.getByText('Введите логин и пароль')).toBeOnTheScreen();
  expect(mockLogin).not.toHaveBeenCalled();
});

test('a password of spaces is a password', async () => {
  // A refusal is enough here: the test is about what was sent, and the reply only lets the call
  // settle.
  mockLogin.mockResolvedValue({ ok: false, error: 'invalid_credentials' });
  renderLogin();
  fill('demo', '   ');
  await pressLogin();
  expect(mockLogin).toHaveBeenCalledWith('demo', '   ', expect.anything());
});

// Known codes map to fixed texts; other codes are shown raw after a common prefix, and a missing
// or null code becomes `unknown_error`. The `toString` row guards the lookup: on a plain object
// that name would find an inherited function instead of falling through to the prefix.
test.each([
  [{ ok: false, error: 'invalid_credentials' }, 'Неверный логин или пароль'],
  [{ ok: false, error: 'partner_profile_not_found' }, 'Пользователь не привязан к партнеру'],
  [{ ok: false, error: 'partner_user_inactive' }, 'Доступ сотрудника выключен'],
  [{ ok: false, error: 'partner_inactive', message: 'Партнер отключен' }, 'Партнер выключен'],
  [{ ok: false, error: 'partner_location_inactive' }, 'Точка партнера выключена'],
  [{ ok: false, error: 'login_busy' }, 'Сервер перегружен. Попробуйте войти через минуту'],
  // Exact, case-sensitive comparison.
  [{ ok: false, error: 'Invalid_Credentials' }, 'Ошибка входа: Invalid_Credentials'],
  [{ ok: false }, 'Ошибка входа: unknown_error'],
  [{ ok: false, error: null }, 'Ошибка входа: unknown_error'],
  [{ ok: false, error: 'toString' }, 'Ошибка входа: toString'],
  [{ ok: false, error: 'invalid_response', status_code: 200 }, 'Ошибка входа: invalid_response'],
  [
    { ok: false, error: 'invalid_json_response', status_code: 502, body: '<html>' },
    'Ошибка входа: invalid_json_response',
  ],
  // `ok` must be the boolean true.
  [{ ok: 'true', token: 'abc', partner_user: user }, 'Ошибка входа: unknown_error'],
])('the refusal %j shows %s and keeps both fields', async (response, message) => {
  mockLogin.mockResolvedValue(response);
  const { session } = renderLogin();
  fill('demo', 'pw');
  await pressLogin();

  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(session()).toBeUndefined();
  expect(screen.getByLabelText('Логин')).toHaveDisplayValue('demo');
  expect(screen.getByLabelText('Пароль')).toHaveDisplayValue('pw');
  // The server's own `message` is never shown.
  expect(screen.queryByText('Партнер отключен')).toBeNull();
  // The button is disabled during the call, so this proves that a refusal returns the page to
  // idle.
  expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
});

// `ok: true` alone is not enough: the token must be present and not empty, and the user record
// must be an object that is not a list. Each row breaks one of these, and nothing may be saved.
test.each([
  ['an empty token', { ok: true, token: '', partner_user: {} }],
  ['no token', { ok: true, partner_user: user }],
  ['a null token', { ok: true, token: null, partner_user: user }],
  ['no user record', { ok: true, token: 'abc' }],
  ['a user record that is a list', { ok: true, token: 'abc', partner_user: [user] }],
  ['a user record that is text', { ok: true, token: 'abc', partner_user: 'Анна' }],
])('a success with %s is not a session', async (_case, response) => {
  mockLogin.mockResolvedValue(response);
  const { session, store } = renderLogin();
  fill('demo', 'pw');
  await pressLogin();
  expect(screen.getByText('Некорректный ответ сервера')).toBeOnTheScreen();
  expect(session()).toBeUndefined();
  expect(store.write).not.toHaveBeenCalled();
});

describe('a throttled login', () => {
  const THROTTLED = 'Слишком много неудачных попыток входа.';
  // Columns: case name, extra body fields, `Retry-After` header, expected ending. A usable body
  // wait wins, then the header, then the text without a time. Only positive whole seconds count,
  // and minutes round up: 61 / 60 is just over 1, so it shows 2, while 90.5 is rejected, not
  // rounded.
  test.each<[string, object, string | undefined, string]>([
    ['a wait of 900 s', { retry_after: 900 }, undefined, 'Попробуйте снова через 15 мин.'],
    ['a wait of 61 s, rounded up', { retry_after: 61 }, undefined, 'Попробуйте снова через 2 мин.'],
    [
      'a wait of 1 s',
      { retry_after: new LosslessNumber('1') },
      undefined,
      'Попробуйте снова через 1 мин.',
    ],
    ['the wait only in the header', {}, '120', 'Попробуйте снова через 2 мин.'],
    ['the body before the header', { retry_after: 300 }, '60', 'Попробуйте снова через 5 мин.'],
    [
      'a body wait that is no whole number, the header',
      { retry_after: 'soon' },
      '60',
      'Попробуйте снова через 1 мин.',
    ],
    ['no wait at all', {}, undefined, 'Попробуйте позже.'],
    ['a wait of 0', { retry_after: 0 }, '0', 'Попробуйте позже.'],
    ['a negative wait', { retry_after: -60 }, undefined, 'Попробуйте позже.'],
    ['a fractional wait', { retry_after: 90.5 }, undefined, 'Попробуйте позже.'],
    ['a header date', {}, 'Wed, 21 Oct 2026 07:28:00 GMT', 'Попробуйте позже.'],
  ])('with %s', async (_case, body, header, tail) => {
    // A plain resolved value would not do: the header reaches the caller through `onHeaders`,
    // which has to run before the body is returned.
    mockLogin.mockImplementation(
      async (_login: string, _password: string, options: CallOptions) => {
        options.onHeaders?.(new Headers(header === undefined ? {} : { 'Retry-After': header }));
        return { ok: false, error: 'too_many_login_attempts', ...body };
      },
    );
    renderLogin();
    fill('demo', 'pw');
    await pressLogin();
    expect(screen.getByText(`${THROTTLED} ${tail}`)).toBeOnTheScreen();
  });
});

test('while a call runs the button and the keyboard send nothing more', async () => {
  const reply = deferred<unknown>();
  mockLogin.mockReturnValue(reply.promise);
  renderLogin();
  fill('demo', 'pw');

  const button = screen.getByRole('button', { name: 'Войти' });
  await act(async () => {
    // Two presses in one tick: the second must not pass before the page redraws.
    fireEvent.press(button);
    // Both presses share one act, so the disabled state is not drawn yet. Only the page's
    // synchronous `running()` check can stop this one.
    fireEvent.press(button);
  });
  // The visible label is blank while loading; the button is still found by name because its
  // accessibility label stays.
  expect(screen.getByRole('button', { name: 'Войти' })).toBeDisabled();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    // The keyboard reaches `submit` without going through the button, so the disabled button does
    // not cover this path.
    fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
  });
  expect(mockLogin).toHaveBeenCalledTimes(1);

  await act(async () => reply.resolve({ ok: false, error: 'invalid_credentials' }));
  expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
});

test('submitting the password from the keyboard logs in', async () => {
  mockLogin.mockResolvedValue({ ok: true, token: 'abc', partner_user: user });
  const { session } = renderLogin();
  fill('demo', 'pw');
  await act(async () => {
    fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
  });
  expect(session()).toEqual({ token: 'abc', partnerUser: user });
});

test('a new attempt clears the previous message while it runs', async () => {
  mockLogin.mockResolvedValueOnce({ ok: false, error: 'invalid_credentials' });
  renderLogin();
  fill('demo', 'pw');
  await pressLogin();
  expect(screen.getByText('Неверный логин или пароль')).toBeOnTheScreen();

  // Editing does not clear it; starting the next call does.
  fill('demo', 'pw2');
  expect(screen.getByText('Неверный логин или пароль')).toBeOnTheScreen();
  // Never settles, which holds the page in mid-call: the message must go when the call starts, not
  // when a reply comes.
  mockLogin.mockReturnValueOnce(new Promise(() => {}));
  await pressLogin();
  expect(screen.queryByText('Неверный логин или пароль')).toBeNull();
});

test('no reply at all brings the page back with the connection message and the entries kept', async () => {
  // A rejected call stands for no reply at all, unlike a refusal, which resolves with `ok: false`.
  mockLogin.mockRejectedValue(new TypeError('Network request failed'));
  renderLogin();
  fill('demo', 'pw');
  await pressLogin();

  expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
  expect(screen.getByLabelText('Логин')).toHaveDisplayValue('demo');
  expect(screen.getByLabelText('Пароль')).toHaveDisplayValue('pw');
});

test('the eye button shows and hides the password; no text help in either state', () => {
  renderLogin();
  // Looks the field up again on every call, so the props checked are those of the latest draw.
  const expectField = (secure: boolean) => {
    const field = screen.getByLabelText('Пароль');
    expect(field).toHaveProp('secureTextEntry', secure);
    // A shown password is still a password: nothing may change or check what was typed.
    expect(field.props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      smartInsertDelete: false,
      autoCapitalize: 'none',
    });
  };
  expectField(true);
  fireEvent.press(screen.getByRole('button', { name: 'Показать пароль' }));
  expectField(false);
  // The button's name follows the state, so finding it under this one also proves that the label
  // switched.
  fireEvent.press(screen.getByRole('button', { name: 'Скрыть пароль' }));
  expectField(true);
});

test('a reply that arrives after the page left changes nothing', async () => {
  const reply = deferred<unknown>();
  mockLogin.mockReturnValue(reply.promise);
  const { session, store } = renderLogin();
  fill('demo', 'pw');
  await pressLogin();
  screen.unmount();
  // The reply is a valid success on purpose: if it were still acted on, a session would start and
  // the token would be saved.
  await act(async () => reply.resolve({ ok: true, token: 'abc', partner_user: user }));
  expect(session()).toBeUndefined();
  expect(store.write).not.toHaveBeenCalled();
});

// Android draws edge to edge, so its window no longer shrinks for the keyboard, and padding
// below the page would leave a band the keyboard's height on iOS: neither platform pads the
// page. The keyboard controller scrolls the focused field, with what follows it, above it.
test('the page scrolls a focused field clear of the keyboard, with room for the button below it', () => {
  renderLogin();
  expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(0);
  // Throws unless exactly one scroll view is drawn, so the checks below cannot land on another
  // one.
  const scroll = screen.UNSAFE_getByType(ScrollView);
  expect(scroll.props.bottomOffset).toBe(LOGIN_FIELD_CLEARANCE);
  // The error line (two lines at most) and the 54-high button follow the password field.
  expect(LOGIN_FIELD_CLEARANCE).toBeGreaterThanOrEqual(12 + 60 + 12 + 54);
  // The style may be an array or nested, so it is flattened before single keys are read.
  expect(StyleSheet.flatten(scroll.props.style)).toMatchObject({ flex: 1 });
  expect(StyleSheet.flatten(scroll.props.style)?.paddingBottom).toBeUndefined();
});
