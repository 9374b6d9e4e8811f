import { deleteSecureItem, readSecureItem, writeSecureItem } from '../platform/secureStore';
import {
  peekEarlyRead,
  secureTokenStore,
  startReadingSavedToken,
  takeEarlyRead,
  trackRead,
} from './savedToken';

jest.mock('../platform/secureStore', () => ({
  readSecureItem: jest.fn(async () => 'tok'),
  writeSecureItem: jest.fn(async () => undefined),
  deleteSecureItem: jest.fn(async () => undefined),
}));

test('the token lives in the one entry partner_token', async () => {
  await secureTokenStore.write('abc');
  await secureTokenStore.read();
  await secureTokenStore.delete();
  expect(writeSecureItem).toHaveBeenCalledWith('partner_token', 'abc');
  expect(readSecureItem).toHaveBeenCalledWith('partner_token');
  expect(deleteSecureItem).toHaveBeenCalledWith('partner_token');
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
