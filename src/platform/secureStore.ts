// Contract (implemented by the platform work). Native: expo-secure-store with
// keychainAccessible WHEN_UNLOCKED; the web build has secureStore.web.ts beside it.
/** Resolves null when absent; rejects when the store fails. */
export function readSecureItem(_key: string): Promise<string | null> {
  throw new Error('not implemented');
}
export function writeSecureItem(_key: string, _value: string): Promise<void> {
  throw new Error('not implemented');
}
export function deleteSecureItem(_key: string): Promise<void> {
  throw new Error('not implemented');
}
