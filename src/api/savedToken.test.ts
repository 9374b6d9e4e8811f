import { isMarkedInstalled } from '../platform/installMarker';
import { deleteSecureItem, readSecureItem, writeSecureItem } from '../platform/secureStore';
import { markSessionSaved } from '../platform/sessionMarker';
import {
  peekEarlyRead,
  secureTokenStore,
  clearEarlierInstall,
  startReadingSavedToken,
  takeEarlyRead,
  trackRead,
} from './savedToken';

jest.mock('../platform/installMarker', () => ({
  isMarkedInstalled: jest.fn(() => true),
  markInstalled: jest.fn(),
}));
jest.mock('../platform/secureStore', () => ({
  readSecureItem: jest.fn(async () => 'tok'),
  writeSecureItem: jest.fn(async () => undefined),
  deleteSecureItem: jest.fn(async () => undefined),
}));

jest.mock('../platform/sessionMarker', () => ({ markSessionSaved: jest.fn() }));

test('the token lives in the one entry partner_token', async () => {
  await secureTokenStore.write('abc');
  await secureTokenStore.read();
  await secureTokenStore.delete();
  expect(writeSecureItem).toHaveBeenCalledWith('partner_token', 'abc');
  expect(readSecureItem).toHaveBeenCalledWith('partner_token');
  expect(deleteSecureItem).toHaveBeenCalledWith('partner_token');
});

test.each([
  ['a read that finds a token', () => secureTokenStore.read(), true],
  [
    'a read that finds none',
    async () => {
      jest.mocked(readSecureItem).mockResolvedValueOnce(null);
      await secureTokenStore.read();
    },
    false,
  ],
  ['a save', () => secureTokenStore.write('abc'), true],
  ['a delete', () => secureTokenStore.delete(), false],
  [
    'a delete the store refuses',
    async () => {
      jest.mocked(deleteSecureItem).mockRejectedValueOnce(new Error('keystore'));
      await secureTokenStore.delete().catch(() => undefined);
    },
    false,
  ],
] as const)("the page's session flag follows the store: %s", async (_what, act, saved) => {
  jest.mocked(markSessionSaved).mockClear();
  await act();
  expect(jest.mocked(markSessionSaved).mock.calls).toEqual([[saved]]);
});

test('a read the store refuses leaves the flag as it was', async () => {
  jest.mocked(markSessionSaved).mockClear();
  jest.mocked(readSecureItem).mockRejectedValueOnce(new Error('keystore'));
  await expect(secureTokenStore.read()).rejects.toThrow('keystore');
  expect(markSessionSaved).not.toHaveBeenCalled();
});

test('the read started at script start is made once and serves one taker', async () => {
  jest.mocked(readSecureItem).mockClear();
  await startReadingSavedToken();
  await startReadingSavedToken();
  expect(readSecureItem).toHaveBeenCalledTimes(1);
  expect(peekEarlyRead()?.result).toEqual({ value: 'tok' });
  expect(takeEarlyRead()).toBeDefined();
  expect(takeEarlyRead()).toBeUndefined();
});

test('a read that fails is settled as failed', async () => {
  const read = trackRead(Promise.reject(new Error('keystore')));
  await read.promise.catch(() => undefined);
  expect(read.result).toEqual({ failed: true });
});

describe('the first start after an install (a marker outside the keychain)', () => {
  // One module per case: the check is made once per run.
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module per case */
  const fresh = () => {
    let api!: typeof import('./savedToken');
    jest.isolateModules(() => {
      api = require('./savedToken');
    });
    const marker = require('../platform/installMarker') as {
      isMarkedInstalled: jest.Mock;
      markInstalled: jest.Mock;
    };
    const store = require('../platform/secureStore') as Record<string, jest.Mock>;
    return { api, marker, store };
  };
  /* eslint-enable @typescript-eslint/no-require-imports */

  test('deletes the saved token before the first read, then marks the install', async () => {
    const { api, marker, store } = fresh();
    marker.isMarkedInstalled.mockReturnValue(false);
    store.deleteSecureItem.mockClear();
    marker.markInstalled.mockClear();
    const order: string[] = [];
    store.deleteSecureItem.mockImplementationOnce(async () => void order.push('delete'));
    store.readSecureItem.mockImplementationOnce(async () => (order.push('read'), null));
    marker.markInstalled.mockImplementationOnce(() => void order.push('mark'));
    await expect(api.secureTokenStore.read()).resolves.toBeNull();
    expect(order).toEqual(['delete', 'mark', 'read']);
    expect(store.deleteSecureItem).toHaveBeenCalledWith('partner_token');
  });

  test('with the marker in place reads as before; a failed delete is tried again at the next read', async () => {
    jest.mocked(isMarkedInstalled).mockReturnValue(true);
    jest.mocked(deleteSecureItem).mockClear();
    await clearEarlierInstall();
    expect(deleteSecureItem).not.toHaveBeenCalled();

    const { api, marker, store } = fresh();
    marker.isMarkedInstalled.mockReturnValue(false);
    store.deleteSecureItem.mockRejectedValueOnce(new Error('keychain'));
    marker.markInstalled.mockClear();
    await expect(api.secureTokenStore.read()).rejects.toThrow('keychain');
    expect(marker.markInstalled).not.toHaveBeenCalled();
    store.deleteSecureItem.mockResolvedValue(undefined);
    marker.markInstalled.mockClear();
    await api.secureTokenStore.read();
    expect(marker.markInstalled).toHaveBeenCalledTimes(1);
  });
});
