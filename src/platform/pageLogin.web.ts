// The login form the page carries from the build (scripts/lib/startupPage.mjs) works as plain
// fields before the script runs: a partner can type, and a password manager can fill, while
// the script is still on its way. While the app draws its first page, the form stays on
// screen and in use above it; the app's login screen then takes over what is in it, its
// focus and the buttons pressed, in the frame the form leaves, so nothing done there is lost.
import pageStart from './pageStart.json';
import type { PageLogin, PageLoginReader } from './pageLoginTypes';

export type { PageLogin, PageLoginReader } from './pageLoginTypes';

let held: PageLoginReader | undefined;
let shelter: HTMLElement | undefined;

/** The page's own root, with the form in it, once it stands above the app's. */
const PAGE_ROOT_ID = 'velto-page-root';

/**
 * Keeps the page's form for the login screen: called by the entry point just before the
 * app's first draw. The app draws into a root of its own, beneath the page's, which stays
 * where it is (so the focus and the caret stay in their field) until the app's first page
 * is drawn: the navigator may draw it a few frames after the app's first commit.
 */
export function holdPageLogin(): void {
  if (typeof document === 'undefined') return;
  const pageRoot = document.getElementById('root');
  const form = pageRoot?.querySelector('.velto-login');
  const login = form?.querySelector<HTMLInputElement>('input[autocomplete="username"]');
  const password = form?.querySelector<HTMLInputElement>('input[autocomplete="current-password"]');
  if (!pageRoot || !form || !login || !password) return;
  pageRoot.id = PAGE_ROOT_ID;
  Object.assign(pageRoot.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    display: 'flex',
    zIndex: '1',
  });
  const appRoot = document.createElement('div');
  appRoot.id = 'root';
  pageRoot.before(appRoot);
  shelter = pageRoot;
  const which = (target: EventTarget | null): PageLogin['focused'] => {
    if (target === login) return { field: 'login' };
    if (target === password) return { field: 'password' };
    const button = target instanceof Element && form.contains(target) ? target : null;
    const name = button?.getAttribute('role') === 'button' && button.getAttribute('aria-label');
    return name ? { button: name } : undefined;
  };
  let focused = which(document.activeElement);
  // Followed while the form is in the page; afterwards a focus goes to the app's own fields.
  const track = (event: FocusEvent) => {
    if (pageRoot.isConnected) focused = which(event.target);
    else document.removeEventListener('focusin', track, true);
  };
  document.addEventListener('focusin', track, true);
  held = () => {
    const presses = (window as unknown as Record<string, unknown>)[pageStart.pressesName];
    return {
      login: login.value,
      password: password.value,
      focused,
      presses: Array.isArray(presses) ? presses.filter((name) => typeof name === 'string') : [],
    };
  };
}

/**
 * Takes the page's form (and its root) off the screen: the app's first page is drawn, the
 * login screen having taken over what it held, or another page in its place.
 */
export function releasePageLogin(): void {
  shelter?.remove();
  shelter = undefined;
}

/** The page's form for the first login screen drawn; undefined afterwards and on phones. */
export function takePageLogin(): PageLoginReader | undefined {
  const reader = held;
  held = undefined;
  return reader;
}

/** Gives the focus to the app's button of that name, as the page's own button had it. */
export function focusButton(name: string): void {
  const root = document.getElementById('root');
  const buttons = root?.querySelectorAll<HTMLElement>('[role="button"][aria-label]');
  Array.from(buttons ?? [])
    .find((button) => button.getAttribute('aria-label') === name)
    ?.focus();
}
