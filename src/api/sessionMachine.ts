// The session's whole life as one state machine: restore the saved token and check it, sign
// in, save, sign out, and end when the server refuses the token. The reducer is the only
// place the state changes; the actions around it run the calls, the store and the timers.
import type { QueryClient } from '@tanstack/react-query';

import { createSessionQueryClient } from '../data/queryClient';
import { type CallOutcome, readOutcome, settle } from './failure';
import { oneAfterAnother } from '../platform/oneAfterAnother';
import { type SessionChannel, type SessionNews, tokenFingerprint } from '../platform/sessionNews';
import type { JsonMap } from './json';
import { asMap, isOk, textOf } from '../records/read';
import { headerOf } from './decodeResponse';
import type { PartnerApi, PartnerApiOptions } from './partnerApi';
import { PendingRevokes, type RevokeStore } from './pendingRevoke';
import { type TokenRead, type TokenStore, trackRead } from './savedToken';

/** How long the session check waits for `me` before it counts the attempt as failed. */
export const ME_TIMEOUT_MS = 12_000;
/** Pause between a failed session check and the next one. */
export const TOKEN_RETRY_MS = 3_000;
/** When the startup screen offers its help card. */
export const STARTUP_HELP_MS = 7_000;

/** What signed-in pages see: the user record the session came with and its client. */
export interface Session {
  /** The user record of the check or the login; may be absent. */
  partnerUser: JsonMap | undefined;
  /** Carries the session's token; ends with the session. */
  api: PartnerApi;
  /** The server data of this session alone; emptied when the session ends. */
  queryClient: QueryClient;
}

/** A session is over: its client refuses every further call, its data is dropped. */
function endSession(session: Session): void {
  session.api.end();
  session.queryClient.clear();
}

export type SessionState =
  /**
   * Booting: waiting for the next check (`booting`) or running one (`checking`). `tokenFound`
   * is false until a read found a saved token. `showHelp`: the startup screen's help card.
   */
  | { phase: 'booting' | 'checking'; tokenFound: boolean; showHelp: boolean }
  /** `notice`: what the login screen has yet to say once, if anything. */
  | { phase: 'signedOut'; notice: SignedOutNotice | undefined }
  | { phase: 'signedIn'; session: Session };

/**
 * `sessionEnded`: the server refused the last token. `confirmLater`: a logout ended the
 * session here, and its revoke is waiting for the server.
 */
export type SignedOutNotice = 'sessionEnded' | 'confirmLater';

export type SessionEvent =
  | { type: 'checkStarted' }
  | { type: 'tokenFound' }
  | { type: 'checkFailed' }
  | { type: 'helpDue' }
  | { type: 'signedIn'; session: Session }
  | { type: 'signedOut'; notice?: SignedOutNotice }
  | { type: 'revokeUnanswered' }
  | { type: 'noticeShown' };

type BootingState = Extract<SessionState, { phase: 'booting' | 'checking' }>;

const isBooting = (state: SessionState): state is BootingState =>
  state.phase === 'booting' || state.phase === 'checking';

/** The state after an event; the same object when the event changes nothing. */
export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'checkStarted':
      return state.phase === 'booting' ? { ...state, phase: 'checking' } : state;
    case 'tokenFound':
      return isBooting(state) && !state.tokenFound ? { ...state, tokenFound: true } : state;
    case 'checkFailed':
      return state.phase === 'checking' ? { ...state, phase: 'booting' } : state;
    case 'helpDue':
      return isBooting(state) && !state.showHelp ? { ...state, showHelp: true } : state;
    case 'signedIn':
      return { phase: 'signedIn', session: event.session };
    case 'signedOut':
      return { phase: 'signedOut', notice: event.notice };
    case 'revokeUnanswered':
      return state.phase === 'signedOut' && state.notice === undefined
        ? { phase: 'signedOut', notice: 'confirmLater' }
        : state;
    case 'noticeShown':
      return state.phase === 'signedOut' && state.notice !== undefined
        ? { phase: 'signedOut', notice: undefined }
        : state;
  }
}

/** What a login came to, for the login screen to put into words. */
export type SignInResult =
  | { kind: 'signedIn' }
  | { kind: 'noConnection' }
  /** The server refused: its code ("unknown_error" when it sent none) and the wait it asked for. */
  | { kind: 'refused'; code: string; retryAfterSeconds: number | undefined }
  /** A success without a usable token or user record. */
  | { kind: 'invalidReply' };

/** Makes the client of one session, or the signed-out client for `login` (no token). */
export type ClientFactory = (options: Pick<PartnerApiOptions, 'token' | 'onRefused'>) => PartnerApi;

export interface SessionDeps {
  createClient: ClientFactory;
  store: TokenStore;
  /** Closes every page pushed over the root, as a session ends. */
  closePages: () => void;
  /** The read started when the script ran; the first check uses it instead of reading again. */
  firstRead?: TokenRead;
  /** Where a logout's unanswered revoke is kept; without one a revoke is sent once. */
  revokeStore?: RevokeStore;
  /** The app's other windows, told when a session ends; none on phones and in most tests. */
  channel?: SessionChannel;
  /** Calls back when the network may be back; gives the unsubscribe. */
  onNetworkBack?: (listener: () => void) => () => void;
}

/** Seconds as a whole number above zero, written as digits; anything else gives undefined. */
function wholeSeconds(text: string): number | undefined {
  if (!/^\d+$/.test(text.trim())) return undefined;
  const seconds = Number(text.trim());
  return Number.isSafeInteger(seconds) && seconds > 0 ? seconds : undefined;
}

/**
 * Runs `start` and settles with it, or rejects once `ms` have passed and aborts the call,
 * so that a slow request does not stay open beside the next attempt. `own` takes the
 * attempt's cancel (the same rejection and abort, at once) for as long as it runs.
 */
function withinTime<T>(
  start: (signal: AbortSignal) => Promise<T>,
  ms: number,
  own: (cancel: () => void) => () => void,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const giveUp = () => {
      clearTimeout(timer);
      release();
      reject(new Error('timed out'));
      controller.abort();
    };
    const timer = setTimeout(giveUp, ms);
    const release = own(giveUp);
    const done = () => {
      clearTimeout(timer);
      release();
    };
    Promise.resolve()
      .then(() => start(controller.signal))
      .then(
        (value) => {
          done();
          resolve(value);
        },
        (reason: unknown) => {
          done();
          reject(reason);
        },
      );
  });
}

/** A timer the machine owns: when it is due (`Date.now()` ms) and, while set, its cancel. */
interface DueTimer {
  at?: number;
  cancel?: () => void;
}

/** The state a machine starts in, from what the read started at script start already gave. */
function initialState(firstRead: TokenRead | undefined): SessionState {
  const result = firstRead?.result;
  if (result !== undefined && 'value' in result && (result.value === null || result.value === '')) {
    // Nothing saved: the login screen is the first screen, with no check to wait on.
    return { phase: 'signedOut', notice: undefined };
  }
  const tokenFound = result !== undefined && 'value' in result;
  return { phase: 'checking', tokenFound, showHelp: false };
}

/**
 * The session as a store the provider subscribes to. Its actions are bound, so they can be
 * handed to pages as they are; `attach` and `detach` tell it whether its pages are shown, and
 * nothing that comes back after a detach changes the state.
 */
export class SessionMachine {
  private state: SessionState;
  private readonly listeners = new Set<() => void>();
  private readonly signInClient: PartnerApi;
  private firstRead: TokenRead | undefined;
  private shown = false;
  private started = false;
  /** At most one check runs at a time. */
  private checkInFlight = false;
  /** Saves and deletes run one after the other, so a late save cannot outlive a logout. */
  private readonly queued = oneAfterAnother();
  /** The cancels of every timer and timed call the machine has running. */
  private readonly running = new Set<() => void>();
  /** The startup help card and the next check after a failed one, while still to come. */
  private readonly help: DueTimer = {};
  private readonly retry: DueTimer = {};
  /** The token each session client carries, for its revoke and the saved entry's check. */
  private readonly tokens = new WeakMap<PartnerApi, string>();
  private readonly revokes: PendingRevokes | undefined;
  /** Counts the ends heard from other windows: a check that started before one resumes nothing. */
  private endsHeard = 0;
  private unsubscribe: (() => void)[] = [];

  constructor(private readonly deps: SessionDeps) {
    this.firstRead = deps.firstRead;
    this.state = initialState(deps.firstRead);
    this.signInClient = deps.createClient({});
    this.revokes = deps.revokeStore
      ? new PendingRevokes(deps.revokeStore, this.sendRevoke)
      : undefined;
  }

  readonly getState = (): SessionState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private dispatch(event: SessionEvent): void {
    const next = sessionReducer(this.state, event);
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The pages of the session are shown (again). Timers a detach stopped start again for the
   * time they had left, so effects run twice in development keep the same rhythm.
   */
  readonly attach = (): void => {
    this.shown = true;
    this.armTimers();
    this.unsubscribe.forEach((stop) => stop());
    this.unsubscribe = [
      this.deps.channel?.listen(this.hear),
      this.deps.onNetworkBack?.(() => void this.revokes?.resend()),
    ].filter((stop) => stop !== undefined);
  };

  /**
   * The pages are gone: every timer stops and a timed call in flight is cancelled, so nothing
   * of the session keeps running after it; late answers change nothing from now on.
   */
  readonly detach = (): void => {
    this.shown = false;
    for (const cancel of [...this.running]) cancel();
    this.unsubscribe.forEach((stop) => stop());
    this.unsubscribe = [];
  };

  /** Once per machine: the 7-second help timer, then the first check of the saved token. */
  readonly start = (): void => {
    if (this.started) return;
    this.started = true;
    this.help.at = Date.now() + STARTUP_HELP_MS;
    this.armTimers();
    // Logouts of an earlier run that the server has not confirmed go out first.
    void this.revokes?.resend();
    if (isBooting(this.state)) void this.check();
    else this.firstRead = undefined;
  };

  /** Keeps `cancel` until the returned release is called (or the pages go). */
  private readonly own = (cancel: () => void): (() => void) => {
    this.running.add(cancel);
    return () => this.running.delete(cancel);
  };

  /** Sets the timer of `due` for the time it has left, unless it runs already or the pages are gone. */
  private arm(due: DueTimer, fire: () => void): void {
    const dueAt = due.at;
    if (!this.shown || dueAt === undefined || due.cancel !== undefined) return;
    const timer = setTimeout(
      () => {
        stop();
        due.at = undefined;
        fire();
      },
      Math.max(0, dueAt - Date.now()),
    );
    const release = this.own(() => stop());
    const stop = () => {
      clearTimeout(timer);
      due.cancel = undefined;
      release();
    };
    due.cancel = stop;
  }

  private armTimers(): void {
    this.arm(this.help, () => this.dispatch({ type: 'helpDue' }));
    this.arm(this.retry, () => {
      if (this.state.phase === 'booting' && !this.checkInFlight) void this.check();
    });
  }

  /** The startup screen's retry: a check at once unless one is in flight. */
  readonly retryNow = async (): Promise<void> => {
    if (!this.checkInFlight) await this.check();
  };

  /** A session for this token and user record, as a check or a login starts it. */
  readonly startSession = (token: string, partnerUser: JsonMap | undefined): void => {
    this.begin(this.clientFor(token), partnerUser);
  };

  private clientFor(token: string): PartnerApi {
    // The rule of a refused token: the client ends itself and tells this once.
    const api: PartnerApi = this.deps.createClient({
      token,
      onRefused: () => this.endRefused(api),
    });
    this.tokens.set(api, token);
    return api;
  }

  private begin(api: PartnerApi, partnerUser: JsonMap | undefined): void {
    const before = this.state.phase === 'signedIn' ? this.state.session : undefined;
    this.dispatch({
      type: 'signedIn',
      session: { partnerUser, api, queryClient: createSessionQueryClient() },
    });
    if (before !== undefined) endSession(before);
  }

  private async readSaved(): Promise<string | null> {
    const read = this.firstRead ?? trackRead(this.deps.store.read());
    this.firstRead = undefined;
    try {
      return await read.promise;
    } catch {
      // A store that cannot be read holds no usable session: drop the entry so the next
      // start does not trip over it again, and ask for a login.
      await this.forget();
      return null;
    }
  }

  /**
   * Deletes the saved token; with `token`, only while the saved one is still that token (another
   * window may have saved its own login meanwhile). A store that refuses leaves nothing more to
   * do about it.
   */
  private async forget(token?: string): Promise<void> {
    try {
      await this.queued(async () => {
        if (token !== undefined && (await this.deps.store.read()) !== token) return;
        await this.deps.store.delete();
      });
    } catch {
      // The session is over either way; the login screen is still the right page.
    }
  }

  private scheduleTokenRetry(): void {
    this.retry.cancel?.();
    this.retry.at = Date.now() + TOKEN_RETRY_MS;
    this.armTimers();
  }

  private async check(): Promise<void> {
    if (this.checkInFlight) return;
    this.checkInFlight = true;
    this.dispatch({ type: 'checkStarted' });

    const saved = await this.readSaved();
    if (saved === null || saved === '') {
      this.checkInFlight = false;
      if (this.shown) this.dispatch({ type: 'signedOut' });
      return;
    }
    if (this.shown) this.dispatch({ type: 'tokenFound' });
    // A token whose logout the server has not confirmed is a session already ended.
    if (await this.revokes?.isPending(saved)) {
      await this.forget(saved);
      this.checkInFlight = false;
      if (this.shown) this.dispatch({ type: 'signedOut' });
      return;
    }
    const endsHeard = this.endsHeard;

    // The session's own client from the start: a 401 to `me` is the server refusing it.
    let refused = false;
    const api: PartnerApi = this.deps.createClient({
      token: saved,
      onRefused: () => {
        if (this.state.phase === 'signedIn' && this.state.session.api === api) this.endRefused(api);
        else refused = true;
      },
    });
    this.tokens.set(api, saved);
    let response;
    try {
      response = await withinTime((signal) => api.me({ signal }), ME_TIMEOUT_MS, this.own);
    } catch {
      // No reply (or none in time): keep the saved token and try again shortly.
      this.checkInFlight = false;
      if (!this.shown) return;
      this.dispatch({ type: 'checkFailed' });
      this.scheduleTokenRetry();
      return;
    }

    if (isOk(response) && this.endsHeard !== endsHeard) {
      // Another window logged out while this one checked: this session ends with it.
      this.checkInFlight = false;
      if (this.shown) this.endHere(api);
      return;
    }
    if (isOk(response)) {
      this.checkInFlight = false;
      if (this.shown) this.begin(api, asMap(response.partner_user));
      return;
    }

    // The server no longer accepts the token. The check stays in flight until the entry is
    // gone, so a retry cannot start against the token being deleted.
    await this.forget(saved);
    this.checkInFlight = false;
    if (this.shown)
      this.dispatch({ type: 'signedOut', notice: refused ? 'sessionEnded' : undefined });
  }

  /**
   * Logs in. On success the shell is shown at once and the token is saved meanwhile; a save
   * that fails leaves the session for this run only (the next start finds no token).
   */
  readonly signIn = async (login: string, password: string): Promise<SignInResult> => {
    let retryAfterHeader: string | undefined;
    const outcome: CallOutcome = await settle(
      this.signInClient.login(login, password, {
        onHeaders: (headers) => (retryAfterHeader = headerOf(headers, 'retry-after')),
      }),
    );
    const reading = readOutcome(outcome);
    if (reading.kind === 'noConnection' || reading.kind === 'sessionEnded') {
      return { kind: 'noConnection' };
    }
    if (reading.kind !== 'ok') {
      const retryAfterSeconds =
        wholeSeconds(textOf(reading.reply.retry_after)) ?? wholeSeconds(retryAfterHeader ?? '');
      return { kind: 'refused', code: reading.code ?? 'unknown_error', retryAfterSeconds };
    }
    const token = textOf(reading.reply.token);
    const partnerUser = asMap(reading.reply.partner_user);
    if (token === '' || partnerUser === undefined) return { kind: 'invalidReply' };
    if (!this.shown) return { kind: 'signedIn' };

    this.startSession(token, partnerUser);
    this.queued(() => this.deps.store.write(token)).catch(() => undefined);
    return { kind: 'signedIn' };
  };

  /**
   * Logs out: the session ends here at once (its client, its pages, the other windows'
   * sessions), the saved token is deleted whatever that does, and the server is asked to
   * revoke the token; a revoke left unanswered is kept and sent again until it is answered,
   * and the login screen then says so once. Nothing stops a logout, so it has no outcome.
   */
  readonly signOut = (): void => {
    const state = this.state;
    if (state.phase !== 'signedIn') return;
    this.deps.channel?.post({ kind: 'loggedOut' });
    this.endHere(state.session.api, state.session);
  };

  /** Ends the session of `api` (of `session`, once it began) on this device, as a logout does. */
  private endHere(api: PartnerApi, session?: Session, notice?: SignedOutNotice): void {
    const token = this.tokens.get(api);
    if (session) endSession(session);
    else api.end();
    this.deps.closePages();
    this.dispatch({ type: 'signedOut', notice });
    const signedOut = this.state;
    const revokes = this.revokes;
    if (token === undefined) {
      void this.forget();
    } else if (revokes === undefined) {
      void this.forget();
      void this.sendRevoke(token);
    } else {
      // The token is kept for its revoke before the saved one goes, so no moment holds neither.
      void revokes
        .revoke(token, () => void this.forget())
        .then((answered) => {
          if (!answered && this.shown && this.state === signedOut) {
            this.dispatch({ type: 'revokeUnanswered' });
          }
        });
    }
  }

  /** One revoke of `token`: true when the server answered it (whatever it said but a fault). */
  private readonly sendRevoke = async (token: string): Promise<boolean> => {
    const client = this.deps.createClient({ token });
    const outcome = await settle(
      withinTime(
        (signal) => client.logout({ signal }),
        ME_TIMEOUT_MS,
        // Cut short when the pages go: the kept token is sent again at the next start.
        this.own,
      ),
    );
    if (!('value' in outcome)) return false;
    const reply = outcome.value;
    return !(Number(reply.status_code) >= 500) && reply.error !== 'server_error';
  };

  /** Another window's news: a logout ends this window's session; a refusal, that token's. */
  private readonly hear = (news: SessionNews): void => {
    this.endsHeard += 1;
    if (this.state.phase !== 'signedIn') return;
    const { session } = this.state;
    const { api } = session;
    if (news.kind === 'loggedOut') {
      this.endHere(api, session);
      return;
    }
    const token = this.tokens.get(api);
    if (token !== undefined && tokenFingerprint(token) === news.fingerprint) {
      endSession(session);
      this.deps.closePages();
      this.dispatch({ type: 'signedOut', notice: 'sessionEnded' });
    }
  };

  /**
   * The server refused the session's token: its pages close and the login screen follows at
   * once, before the saved token is deleted, so no page is left calling with a dead token.
   */
  private endRefused(api: PartnerApi): void {
    if (this.state.phase !== 'signedIn' || this.state.session.api !== api) return;
    const token = this.tokens.get(api);
    endSession(this.state.session);
    this.deps.closePages();
    this.dispatch({ type: 'signedOut', notice: 'sessionEnded' });
    if (token !== undefined) {
      this.deps.channel?.post({ kind: 'endedByServer', fingerprint: tokenFingerprint(token) });
    }
    void this.forget(token);
  }

  /** What the login screen is to say, once: after a refused session or an unconfirmed logout. */
  readonly takeNotice = (): SignedOutNotice | undefined => {
    if (this.state.phase !== 'signedOut' || this.state.notice === undefined) return undefined;
    const { notice } = this.state;
    this.dispatch({ type: 'noticeShown' });
    return notice;
  };
}
