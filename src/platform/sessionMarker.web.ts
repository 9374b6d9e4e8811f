// Whether a session is saved in this browser, as a flag the page reads before any script
// (scripts/lib/pageStart.mjs) to show the startup screen or the login form it carries. The
// flag is "1" or nothing: the token stays in the sealed store. A browser that refuses local
// storage gets no flag and shows the login form first; the app then finds the session.
import pageStart from './pageStart.json';

export function markSessionSaved(saved: boolean): void {
  try {
    if (saved) localStorage.setItem(pageStart.sessionMarkerKey, '1');
    else localStorage.removeItem(pageStart.sessionMarkerKey);
  } catch {
    // No local storage: the page shows the login form first, which the app corrects.
  }
}
