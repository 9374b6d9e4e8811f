import { readSecureItem, writeSecureItem } from './secureStore.web';

test('without IndexedDB or the file system the store rejects instead of reading as absent', async () => {
  // The test environment has neither, like a browser that withholds them.
  expect(typeof indexedDB).toBe('undefined');
  await expect(readSecureItem('partner_token')).rejects.toThrow('IndexedDB');
  await expect(writeSecureItem('partner_token', 'tok')).rejects.toThrow('IndexedDB');
});
