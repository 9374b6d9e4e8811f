// The session machine driven as it is, without drawing a page.
import { deferred } from '../testing/deferred';
import { fakeClient, memoryTokenStore, type MemoryTokenStore } from '../testing/renderScreen';
import type { PartnerApiOptions } from './partnerApi';
import { trackRead } from './savedToken';
import {
  ME_TIMEOUT_MS,
  type Session,
  SessionMachine,
  type SessionDeps,
  sessionReducer,
  type SessionState,
  STARTUP_HELP_MS,
  TOKEN_RETRY_MS,
} from './sessionMachine';

const session = { partnerUser: undefined } as unknown as Session;
const booting = (over: Partial<SessionState> = {}): SessionState =>
  ({ phase: 'booting', tokenFound: true, showHelp: false, ...over }) as SessionState;

describe('sessionReducer', () => {
  test.each<[string, SessionState, Parameters<typeof sessionReducer>[1], SessionState]>([
    ['a retry starts a check', booting(), { type: 'checkStarted' }, booting({ phase: 'checking' })],
    [
      'a failed check waits for the retry',
      booting({ phase: 'checking' }),
      { type: 'checkFailed' },
      booting(),
    ],
    [
      'a found token shows the startup screen',
      booting({ phase: 'checking', tokenFound: false }),
      { type: 'tokenFound' },
      booting({ phase: 'checking' }),
    ],
    ['the help is due while booting', booting(), { type: 'helpDue' }, booting({ showHelp: true })],
    [
      'a refused session leaves a notice',
      { phase: 'signedIn', session },
      { type: 'signedOut', endedByServer: true },
      { phase: 'signedOut', endedByServer: true },
    ],
    [
      'the notice is shown once',
      { phase: 'signedOut', endedByServer: true },
      { type: 'endNoticeShown' },
      { phase: 'signedOut', endedByServer: false },
    ],
    [
      'a login signs in',
      { phase: 'signedOut', endedByServer: false },
      { type: 'signedIn', session },
      { phase: 'signedIn', session },
    ],
  ])('%s', (_case, state, event, next) => {
    expect(sessionReducer(state, event)).toEqual(next);
  });

  test.each<[string, SessionState, Parameters<typeof sessionReducer>[1]]>([
    ['help after the boot', { phase: 'signedIn', session }, { type: 'helpDue' }],
    ['help shown already', booting({ showHelp: true }), { type: 'helpDue' }],
    [
      'a check of a session already signed in',
      { phase: 'signedIn', session },
      { type: 'checkStarted' },
    ],
    ['a failure while no check runs', booting(), { type: 'checkFailed' }],
    [
      'a notice already shown',
      { phase: 'signedOut', endedByServer: false },
      { type: 'endNoticeShown' },
    ],
  ])('%s changes nothing (the same state)', (_case, state, event) => {
    expect(sessionReducer(state, event)).toBe(state);
  });
});

describe('SessionMachine', () => {
  let store: MemoryTokenStore;
  const me = jest.fn();
  const logout = jest.fn();
  const closePages = jest.fn();
  const made: Pick<PartnerApiOptions, 'token' | 'onRefused'>[] = [];

  function machine(over: Partial<SessionDeps> = {}) {
    const created = new SessionMachine({
      createClient: (options) => {
        made.push(options);
        return fakeClient({ me: (...args) => me(options.token, ...args), logout });
      },
      store,
      closePages,
      ...over,
    });
    const phases: string[] = [];
    created.subscribe(() => phases.push(created.getState().phase));
    created.attach();
    return { machine: created, phases };
  }
  const flush = () => jest.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    jest.useFakeTimers();
    store = memoryTokenStore('tok');
    me.mockReset();
    logout.mockReset().mockResolvedValue({ ok: true });
    closePages.mockReset();
    made.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  test('a read that found nothing before the start makes the login the first state, with no call', async () => {
    const firstRead = trackRead(Promise.resolve(null));
    await flush();
    const { machine: m, phases } = machine({ firstRead });
    expect(m.getState()).toEqual({ phase: 'signedOut', endedByServer: false });
    m.start();
    await jest.advanceTimersByTimeAsync(STARTUP_HELP_MS + 1);
    expect(phases).toEqual([]);
    expect(store.read).not.toHaveBeenCalled();
    expect(me).not.toHaveBeenCalled();
  });

  test('a read that found a token before the start shows the startup screen at once and serves the check', async () => {
    me.mockResolvedValue({ ok: true, partner_user: { id: 1 } });
    const firstRead = trackRead(Promise.resolve('early'));
    await flush();
    const { machine: m } = machine({ firstRead });
    expect(m.getState()).toEqual({ phase: 'checking', tokenFound: true, showHelp: false });
    m.start();
    await flush();
    expect(store.read).not.toHaveBeenCalled();
    expect(me).toHaveBeenCalledWith('early', { signal: expect.any(AbortSignal) });
    expect(m.getState().phase).toBe('signedIn');
  });

  test('while the first read runs nothing is shown yet; no token then goes straight to the login', async () => {
    const read = deferred<string | null>();
    const { machine: m, phases } = machine({ firstRead: trackRead(read.promise) });
    expect(m.getState()).toEqual({ phase: 'checking', tokenFound: false, showHelp: false });
    m.start();
    read.resolve(null);
    await flush();
    // The startup screen is never asked for: the login is the first page drawn.
    expect(phases).toEqual(['signedOut']);
  });

  test('the check gives me 12 s, retries 3 s after a failure, and offers help at 7 s', async () => {
    me.mockImplementation(() => new Promise(() => undefined));
    const { machine: m } = machine();
    m.start();
    await flush();
    expect(m.getState()).toMatchObject({ phase: 'checking', tokenFound: true });
    await jest.advanceTimersByTimeAsync(STARTUP_HELP_MS);
    expect(m.getState()).toMatchObject({ phase: 'checking', showHelp: true });
    await jest.advanceTimersByTimeAsync(ME_TIMEOUT_MS - STARTUP_HELP_MS);
    expect(m.getState().phase).toBe('booting');
    await jest.advanceTimersByTimeAsync(TOKEN_RETRY_MS - 1);
    expect(me).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(me).toHaveBeenCalledTimes(2);
    expect(m.getState().phase).toBe('checking');
  });

  test('a session refused mid-run ends before the delete, closes the pages, and leaves a notice once', async () => {
    me.mockResolvedValue({ ok: true, partner_user: { id: 1 } });
    const removal = deferred<void>();
    store.delete.mockReturnValue(removal.promise);
    const { machine: m } = machine();
    m.start();
    await flush();
    expect(m.getState().phase).toBe('signedIn');

    made.at(-1)?.onRefused?.();
    expect(m.getState()).toEqual({ phase: 'signedOut', endedByServer: true });
    expect(closePages).toHaveBeenCalledTimes(1);
    await flush();
    expect(store.delete).toHaveBeenCalledTimes(1);
    expect(m.takeEndNotice()).toBe(true);
    expect(m.takeEndNotice()).toBe(false);
    removal.resolve();
  });

  test('sign-out revokes the token after the delete, without waiting, and ends the client', async () => {
    logout.mockReturnValue(new Promise(() => undefined));
    const { machine: m } = machine({ store: memoryTokenStore(null) });
    m.startSession('tok-9', { id: 9 });
    const state = m.getState();
    if (state.phase !== 'signedIn') throw new Error('not signed in');
    await expect(m.signOut()).resolves.toBe(true);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(state.session.api.hasEnded).toBe(true);
    expect(m.getState()).toEqual({ phase: 'signedOut', endedByServer: false });
    expect(closePages).toHaveBeenCalledTimes(1);
  });

  test('the pages leaving stop every timer and the timed check in flight', async () => {
    const signals: AbortSignal[] = [];
    me.mockImplementation((_token: string, options: { signal: AbortSignal }) => {
      signals.push(options.signal);
      return new Promise(() => undefined);
    });
    const { machine: m } = machine();
    m.start();
    await flush();
    expect(jest.getTimerCount()).toBe(2);
    m.detach();
    expect(jest.getTimerCount()).toBe(0);
    expect(signals[0]?.aborted).toBe(true);
  });

  test('a retry waiting when the pages leave is stopped too', async () => {
    me.mockRejectedValue(new TypeError('no network'));
    const { machine: m } = machine();
    m.start();
    await jest.advanceTimersByTimeAsync(STARTUP_HELP_MS + 1);
    expect(m.getState()).toMatchObject({ phase: 'booting', showHelp: true });
    expect(jest.getTimerCount()).toBe(1);
    const calls = me.mock.calls.length;
    m.detach();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(TOKEN_RETRY_MS * 3);
    expect(me).toHaveBeenCalledTimes(calls);
  });

  test('shown again at once (effects run twice), the help comes at 7 s all the same', async () => {
    me.mockImplementation(() => new Promise(() => undefined));
    const { machine: m } = machine();
    m.start();
    await jest.advanceTimersByTimeAsync(STARTUP_HELP_MS - 1_000);
    m.detach();
    m.attach();
    await jest.advanceTimersByTimeAsync(999);
    expect(m.getState()).toMatchObject({ showHelp: false });
    await jest.advanceTimersByTimeAsync(1);
    expect(m.getState()).toMatchObject({ showHelp: true });
  });

  test('answers that come after the pages left change nothing', async () => {
    const answer = deferred<unknown>();
    me.mockReturnValue(answer.promise);
    const { machine: m, phases } = machine();
    m.start();
    await flush();
    m.detach();
    answer.resolve({ ok: true, partner_user: {} });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(phases).toEqual(['checking']);
  });
});
