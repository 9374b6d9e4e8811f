// The device's secure key-value store on iOS and Android (Keychain / Keystore-backed storage).
// The web build resolves secureStore.web.ts instead, since expo-secure-store has no web side.
import * as SecureStore from 'expo-secure-store';

// Readable only while the device is unlocked, and on this device only: not in encrypted
// backups, not carried to a new phone. Never behind a biometric prompt: the saved session is
// read at every start, and a prompt there would stand between the user and the app.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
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
