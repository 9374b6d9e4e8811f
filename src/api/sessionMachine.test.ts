// The session machine driven as it is, without drawing a page.
import { deferred } from '../testing/deferred';
import { fakeClient, memoryTokenStore, type MemoryTokenStore } from '../testing/renderScreen';
import type { PartnerApiOptions } from './partnerApi';
import type { SessionChannel, SessionNews } from '../platform/sessionNews';
import type { RevokeStore } from './pendingRevoke';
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
      { type: 'signedOut', notice: 'sessionEnded' },
      { phase: 'signedOut', notice: 'sessionEnded' },
    ],
    [
      'the notice is shown once',
      { phase: 'signedOut', notice: 'sessionEnded' },
      { type: 'noticeShown' },
      { phase: 'signedOut', notice: undefined },
    ],
    [
      'an unanswered revoke leaves its notice on the login screen',
      { phase: 'signedOut', notice: undefined },
      { type: 'revokeUnanswered' },
      { phase: 'signedOut', notice: 'confirmLater' },
    ],
    [
      'a login signs in',
      { phase: 'signedOut', notice: undefined },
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
    ['a notice already shown', { phase: 'signedOut', notice: undefined }, { type: 'noticeShown' }],
    [
      'an unanswered revoke once a login came',
      { phase: 'signedIn', session },
      { type: 'revokeUnanswered' },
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
    expect(m.getState()).toEqual({ phase: 'signedOut', notice: undefined });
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
    expect(m.getState()).toEqual({ phase: 'signedOut', notice: 'sessionEnded' });
    expect(closePages).toHaveBeenCalledTimes(1);
    await flush();
    expect(store.delete).toHaveBeenCalledTimes(1);
    expect(m.takeNotice()).toBe('sessionEnded');
    expect(m.takeNotice()).toBeUndefined();
    removal.resolve();
  });

  test('sign-out revokes the token after the delete, without waiting, and ends the client', async () => {
    logout.mockReturnValue(new Promise(() => undefined));
    const { machine: m } = machine({ store: memoryTokenStore(null) });
    m.startSession('tok-9', { id: 9 });
    const state = m.getState();
    if (state.phase !== 'signedIn') throw new Error('not signed in');
    m.signOut();
    await flush();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(state.session.api.hasEnded).toBe(true);
    expect(m.getState()).toEqual({ phase: 'signedOut', notice: undefined });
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

describe('logout that the server has to confirm, and the other windows', () => {
  /** A revoke store in memory; `saved` is what it holds. */
  interface MemoryRevokeStore extends RevokeStore {
    saved: string | null;
  }
  function memoryRevokeStore(): MemoryRevokeStore {
    const revokes: MemoryRevokeStore = {
      saved: null,
      read: jest.fn(async () => revokes.saved),
      write: jest.fn(async (value: string) => void (revokes.saved = value)),
      delete: jest.fn(async () => void (revokes.saved = null)),
    };
    return revokes;
  }

  /** Windows of one browser: what one posts, the others hear. */
  function bus() {
    const listeners = new Set<(news: SessionNews) => void>();
    return (): SessionChannel => {
      let own: ((news: SessionNews) => void) | undefined;
      return {
        post: (news) => [...listeners].filter((l) => l !== own).forEach((l) => l(news)),
        listen(onNews) {
          own = onNews;
          listeners.add(onNews);
          return () => listeners.delete(onNews);
        },
      };
    };
  }

  let online: boolean;
  const revoked: string[] = [];
  const me = jest.fn();
  let networkBack: (() => void) | undefined;

  function window(over: Partial<SessionDeps> & { store: MemoryTokenStore }) {
    const m = new SessionMachine({
      createClient: (options) =>
        fakeClient({
          me: () => me(options.token),
          logout: async () => {
            if (!online) throw new TypeError('Network request failed');
            revoked.push(options.token!);
            return { ok: true };
          },
        }),
      closePages: () => undefined,
      onNetworkBack: (listener) => {
        networkBack = listener;
        return () => (networkBack = undefined);
      },
      ...over,
    });
    m.attach();
    return m;
  }
  const flush = () => jest.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    jest.useFakeTimers();
    online = true;
    revoked.length = 0;
    me.mockReset().mockImplementation(async (token: string) =>
      revoked.includes(token)
        ? { ok: false, error: 'invalid_token' }
        : { ok: true, partner_user: {} },
    );
  });
  afterEach(() => jest.useRealTimers());

  test('offline: the session ends here, the revoke is kept sealed beside the token store and the login says so once; it goes out at the next start and is deleted', async () => {
    const store = memoryTokenStore(null);
    const revokeStore = memoryRevokeStore();
    const first = window({ store, revokeStore });
    first.startSession('tok-1', {});
    store.saved = 'tok-1';
    online = false;
    first.signOut();
    expect(first.getState()).toEqual({ phase: 'signedOut', notice: undefined });
    await flush();
    expect(store.saved).toBeNull();
    expect(revokeStore.saved).toBe('tok-1');
    expect(first.getState()).toEqual({ phase: 'signedOut', notice: 'confirmLater' });
    expect(first.takeNotice()).toBe('confirmLater');
    expect(first.takeNotice()).toBeUndefined();
    first.detach();

    // The next start, with the network back: the revoke goes first, then it is deleted.
    online = true;
    const next = window({ store, revokeStore });
    next.start();
    await flush();
    expect(revoked).toEqual(['tok-1']);
    expect(revokeStore.saved).toBeNull();
    expect(next.getState().phase).toBe('signedOut');
  });

  test('a revoke still unanswered goes out again when the network comes back', async () => {
    const revokeStore = memoryRevokeStore();
    const m = window({ store: memoryTokenStore(null), revokeStore });
    m.startSession('tok-2', {});
    online = false;
    m.signOut();
    await flush();
    networkBack?.();
    await flush();
    expect(revokeStore.saved).toBe('tok-2');
    online = true;
    networkBack?.();
    await flush();
    expect(revoked).toEqual(['tok-2']);
    expect(revokeStore.saved).toBeNull();
  });

  test('a token whose logout is unconfirmed is not resumed, even when its delete failed', async () => {
    const store = memoryTokenStore('tok-3');
    store.delete.mockRejectedValue(new Error('keystore'));
    const revokeStore = memoryRevokeStore();
    online = false;
    const m = window({ store, revokeStore });
    m.startSession('tok-3', {});
    m.signOut();
    await flush();
    // The delete failed, yet the session ended here and the revoke is kept.
    expect(m.getState().phase).toBe('signedOut');
    expect(store.saved).toBe('tok-3');
    m.detach();

    const next = window({ store, revokeStore });
    next.start();
    await flush();
    expect(me).not.toHaveBeenCalled();
    expect(next.getState().phase).toBe('signedOut');
  });

  test('a logout in one window ends the session in the others, each revoking its own token', async () => {
    const channel = bus();
    const store = memoryTokenStore(null);
    const a = window({ store, channel: channel() });
    const b = window({ store, channel: channel() });
    a.startSession('tok-a', {});
    b.startSession('tok-b', {});
    a.signOut();
    await flush();
    expect(a.getState().phase).toBe('signedOut');
    expect(b.getState().phase).toBe('signedOut');
    expect(revoked.sort()).toEqual(['tok-a', 'tok-b']);
  });

  test("a refused token ends the windows of that token, and deletes the saved one only while it is still that window's", async () => {
    const channel = bus();
    const store = memoryTokenStore('tok-old');
    const made: { token?: string; onRefused?: () => void }[] = [];
    const deps = (c: SessionChannel) => ({
      store,
      channel: c,
      createClient: (options: { token?: string; onRefused?: () => void }) => {
        made.push(options);
        return fakeClient({ me: () => me(options.token) });
      },
    });
    const a = window(deps(channel()));
    const same = window(deps(channel()));
    const other = window(deps(channel()));
    a.startSession('tok-old', {});
    same.startSession('tok-old', {});
    other.startSession('tok-new', {});
    // Another window's fresh login is saved meanwhile.
    store.saved = 'tok-new';
    made.find((o) => o.token === 'tok-old')?.onRefused?.();
    await flush();
    expect(a.getState()).toEqual({ phase: 'signedOut', notice: 'sessionEnded' });
    expect(same.getState()).toEqual({ phase: 'signedOut', notice: 'sessionEnded' });
    expect(other.getState().phase).toBe('signedIn');
    expect(store.saved).toBe('tok-new');
  });
});
