// The device's secure key-value store on iOS and Android (Keychain / Keystore-backed storage).
// The web build resolves secureStore.web.ts instead, since expo-secure-store has no web side.
import * as SecureStore from 'expo-secure-store';

// Readable only while the device is unlocked, and never behind a biometric prompt: the saved
// session is read at every start, and a prompt there would stand between the user and the app.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED,
  requireAuthentication: false,
};

/** Resolves null when absent; rejects when the store fails. */
export function readSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, options);
}

export function writeSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, options);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, options);
}
