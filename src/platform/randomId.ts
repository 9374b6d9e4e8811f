// Random version 4 UUIDs, for the keys that make a resent request safe.
import { uuid } from 'expo-modules-core';

function uuidOfBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A random UUID from the platform's secure generator: WebCrypto where there is one (a browser
 * without a secure context still has `getRandomValues`), else Expo's native one on a phone.
 */
export function randomUuid(): string {
  const webCrypto = globalThis.crypto as Crypto | undefined;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  if (typeof webCrypto?.getRandomValues === 'function') {
    return uuidOfBytes(webCrypto.getRandomValues(new Uint8Array(16)));
  }
  return uuid.v4();
}
