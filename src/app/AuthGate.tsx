// The app's root page. It owns the session (token and user record): it restores it from
// the secure store at start, starts it after a login and ends it on logout or when the
// server refuses the token, and shows the startup screen, the login screen or the shell
// accordingly. The session itself is held above the navigator (api/session), where pushed
// pages reach it too; this page alone saves and deletes the token on the device.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonMap } from '../api/json';
import { asMap, isOk, PartnerApi, type ResponseMap } from '../api/partnerApi';
import { useSessionControl } from '../api/session';
import { useMounted } from '../hooks/useMounted';
import { useMessenger } from '../platform/messenger';
import { closeAllPages } from '../platform/navigation';
import { deleteSecureItem, readSecureItem, writeSecureItem } from '../platform/secureStore';
import { dispatcherTelUrl, launchUrl } from '../platform/urlLauncher';
import { PartnerShellScreen } from '../shell/PartnerShellScreen';
import { BrandedLoadingScreen } from './BrandedLoadingScreen';
import { LoginScreen } from './LoginScreen';

/** The one secure-store entry the app keeps. */
const TOKEN_KEY = 'partner_token';

/** How long the session check waits for `me` before it counts the attempt as failed. */
const ME_TIMEOUT_MS = 12_000;
/** Pause between a failed session check and the next one. */
const TOKEN_RETRY_MS = 3_000;
/** When the startup screen offers its help card. */
const STARTUP_HELP_MS = 7_000;

export const LOGOUT_FAILED_MESSAGE = 'Не удалось выйти из аккаунта. Попробуйте еще раз.';

/**
 * Runs `start` and settles with it, or rejects once `ms` have passed and aborts the call,
 * so that a slow request does not stay open beside the next attempt.
 */
function withinTime<T>(start: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error('timed out'));
      controller.abort();
    }, ms);
    Promise.resolve()
      .then(() => start(controller.signal))
      .then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (reason: unknown) => {
          clearTimeout(timer);
          reject(reason);
        },
      );
  });
}

/** Deletes the saved token; a store that refuses leaves nothing more to do about it here. */
async function forgetSavedToken(): Promise<void> {
  try {
    await deleteSecureItem(TOKEN_KEY);
  } catch {
    // The session is over either way; the login screen is still the right page.
  }
}

export function AuthGate() {
  const isMounted = useMounted();
  const messenger = useMessenger();

  const [booting, setBootingState] = useState(true);
  const [checking, setCheckingState] = useState(false);
  const [showStartupHelp, setShowStartupHelp] = useState(false);
  const session = useSessionControl();

  // Timers and the check read these: they must see the latest value, not a render's copy,
  // and two checks must not both pass the guard within one tick.
  const bootingRef = useRef(true);
  const checkingRef = useRef(false);
  const started = useRef(false);

  const setChecking = useCallback((value: boolean) => {
    checkingRef.current = value;
    setCheckingState(value);
  }, []);

  const { start: startSession, end: endSession, setRefusalHandler } = session;
  const showSession = useCallback(
    (sessionToken: string | undefined, user: JsonMap | undefined) => {
      if (sessionToken === undefined) {
        // Nothing of the session stays: its pages close, its client makes no more calls.
        closeAllPages();
        endSession();
      } else {
        startSession(sessionToken, user);
      }
      bootingRef.current = false;
      setBootingState(false);
      setShowStartupHelp(false);
    },
    [startSession, endSession],
  );

  const checkSavedToken = useCallback(
    async function check(): Promise<void> {
      if (checkingRef.current) return;
      setChecking(true);

      const scheduleTokenRetry = () => {
        setTimeout(() => {
          if (isMounted() && bootingRef.current && !checkingRef.current) void check();
        }, TOKEN_RETRY_MS);
      };

      let saved: string | null;
      try {
        saved = await readSecureItem(TOKEN_KEY);
      } catch {
        // A store that cannot be read holds no usable session: drop the entry so the next
        // start does not trip over it again, and ask for a login.
        saved = null;
        await forgetSavedToken();
      }
      if (saved === null || saved === '') {
        setChecking(false);
        if (isMounted()) showSession(undefined, undefined);
        return;
      }

      let response: ResponseMap;
      try {
        const client = new PartnerApi({ token: saved });
        response = await withinTime((signal) => client.me({ signal }), ME_TIMEOUT_MS);
      } catch {
        // No reply (or none in time): keep the saved token and try again shortly.
        setChecking(false);
        if (isMounted()) scheduleTokenRetry();
        return;
      }

      if (isOk(response)) {
        setChecking(false);
        if (isMounted()) showSession(saved, asMap(response.partner_user));
        return;
      }

      // The server no longer accepts the token. The check stays "in flight" until the entry
      // is gone, so a retry cannot start against the token being deleted.
      await forgetSavedToken();
      setChecking(false);
      if (isMounted()) showSession(undefined, undefined);
    },
    [isMounted, setChecking, showSession],
  );

  const scheduleStartupDispatcherHelp = useCallback(() => {
    setTimeout(() => {
      if (isMounted() && bootingRef.current) setShowStartupHelp(true);
    }, STARTUP_HELP_MS);
  }, [isMounted]);

  useEffect(() => {
    // Once per gate, even if effects run twice in development.
    if (started.current) return;
    started.current = true;
    scheduleStartupDispatcherHelp();
    void checkSavedToken();
  }, [checkSavedToken, scheduleStartupDispatcherHelp]);

  // Product decision: a token the server stops accepting while the app is open ends the
  // session as the start-up check does (token deleted, pages closed, login screen), instead
  // of leaving every page with its own failure text and no way on but a manual logout.
  const endRefusedSession = useCallback(async () => {
    await forgetSavedToken();
    if (isMounted()) showSession(undefined, undefined);
  }, [isMounted, showSession]);

  useEffect(() => {
    setRefusalHandler(() => void endRefusedSession());
    return () => setRefusalHandler(undefined);
  }, [setRefusalHandler, endRefusedSession]);

  const retryNowFromStartup = useCallback(async () => {
    if (!checkingRef.current) await checkSavedToken();
  }, [checkSavedToken]);

  const callDispatcherFromStartup = useCallback(async () => {
    try {
      // Whether a dialler opened is not looked at: the user stays on this screen either way.
      await launchUrl(dispatcherTelUrl());
    } catch {
      // Same as a link nothing could open.
    }
  }, []);

  const onLoggedIn = useCallback(
    async (newToken: string, user: JsonMap) => {
      // A failure to save goes back to the login screen's call.
      await writeSecureItem(TOKEN_KEY, newToken);
      if (isMounted()) showSession(newToken, user);
    },
    [isMounted, showSession],
  );

  const logout = useCallback(async () => {
    try {
      await deleteSecureItem(TOKEN_KEY);
    } catch {
      // The token is still saved: keep the session rather than pretend it ended.
      if (isMounted()) messenger?.showMessage(LOGOUT_FAILED_MESSAGE);
      return;
    }
    if (isMounted()) showSession(undefined, undefined);
  }, [isMounted, messenger, showSession]);

  if (booting) {
    return (
      <BrandedLoadingScreen
        showHelp={showStartupHelp}
        checking={checking}
        onRetry={retryNowFromStartup}
        onCallDispatcher={callDispatcherFromStartup}
      />
    );
  }
  if (!session.signedIn) {
    return <LoginScreen onLoggedIn={onLoggedIn} />;
  }
  return <PartnerShellScreen onLogout={logout} />;
}
