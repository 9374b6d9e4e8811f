// The web build: a browser's storage is the origin's, not an install's, and a site's data
// goes when the user clears it, so there is no earlier install's session to clear.

export function isMarkedInstalled(): boolean {
  return true;
}

export function markInstalled(): void {}
