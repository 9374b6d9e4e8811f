import { webcrypto } from 'node:crypto';

import {
  createWebSecureStore,
  readSecureItem,
  type SecureRecordDb,
  writeSecureItem,
} from './secureStore.web';

/** An in-memory stand-in for the IndexedDB stores, open to inspection and tampering. */
function memoryDb() {
  const stores = { keys: new Map<string, unknown>(), values: new Map<string, unknown>() };
  const db: SecureRecordDb = {
    get: async (store, key) => stores[store].get(key),
    put: async (store, key, value) => {
      stores[store].set(key, value);
    },
    delete: async (store, key) => {
      stores[store].delete(key);
    },
    putIfAbsent: async (store, key, value) => {
      if (!stores[store].has(key)) stores[store].set(key, value);
      return stores[store].get(key);
    },
  };
  return { db, stores };
}

function storeOver(db: SecureRecordDb) {
  return createWebSecureStore(async () => db, webcrypto as unknown as Crypto);
}

const TOKEN = 'tok-Ёж-123';

test('a written value reads back, sealed at rest under one non-extractable key', async () => {
  const { db, stores } = memoryDb();
  const store = storeOver(db);
  await store.write('partner_token', TOKEN);
  const first = stores.values.get('partner_token') as { iv: Uint8Array; data: ArrayBuffer };
  await store.write('partner_token', TOKEN);
  const second = stores.values.get('partner_token') as { iv: Uint8Array; data: ArrayBuffer };

  expect(await store.read('partner_token')).toBe(TOKEN);
  expect(Buffer.from(second.data).toString('utf8')).not.toContain('tok-');
  expect(first.iv).toHaveLength(12);
  expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  expect(stores.keys.size).toBe(1);
  const key = [...stores.keys.values()][0] as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toThrow();
});

test('absent and deleted entries read as null', async () => {
  const store = storeOver(memoryDb().db);
  expect(await store.read('partner_token')).toBeNull();
  await store.write('partner_token', TOKEN);
  await store.remove('partner_token');
  expect(await store.read('partner_token')).toBeNull();
});

type Stores = ReturnType<typeof memoryDb>['stores'];
const damages: [string, (stores: Stores) => void | Promise<void>][] = [
  [
    'a flipped ciphertext byte',
    (stores) => {
      const sealed = stores.values.get('partner_token') as { data: ArrayBuffer };
      new Uint8Array(sealed.data)[0] ^= 1;
    },
  ],
  ['a record that is not a sealed value', (stores) => void stores.values.set('partner_token', 'x')],
  ['a lost key', (stores) => stores.keys.clear()],
  [
    'a value moved from another entry',
    (stores) => void stores.values.set('partner_token', stores.values.get('other')),
  ],
  [
    'a key created anew',
    async (stores) => {
      const fresh = await webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      stores.keys.set('aes-gcm', fresh);
    },
  ],
];

test.each(damages)('%s reads as absent and the entry is deleted', async (_name, damage) => {
  const { db, stores } = memoryDb();
  const store = storeOver(db);
  await store.write('partner_token', TOKEN);
  await store.write('other', 'another-token');
  await damage(stores);

  expect(await store.read('partner_token')).toBeNull();
  expect(stores.values.has('partner_token')).toBe(false);
  // Writing again works and reads back.
  await store.write('partner_token', TOKEN);
  expect(await store.read('partner_token')).toBe(TOKEN);
});

test('two first writes racing keep a single key, so neither value is lost', async () => {
  const { db, stores } = memoryDb();
  const store = storeOver(db);
  await Promise.all([store.write('a', 'one'), store.write('b', 'two')]);
  expect(stores.keys.size).toBe(1);
  expect([await store.read('a'), await store.read('b')]).toEqual(['one', 'two']);
});

test('a failing database rejects instead of reading as absent', async () => {
  const { db } = memoryDb();
  const failing: SecureRecordDb = { ...db, get: () => Promise.reject(new Error('disk')) };
  await expect(storeOver(failing).read('partner_token')).rejects.toThrow('disk');
});

test('without WebCrypto or IndexedDB the store rejects', async () => {
  const noCrypto = createWebSecureStore(async () => memoryDb().db, undefined);
  await expect(noCrypto.read('partner_token')).rejects.toThrow();
  await expect(noCrypto.write('partner_token', TOKEN)).rejects.toThrow();
  // The test environment has no IndexedDB, like a browser that withholds it.
  expect(typeof indexedDB).toBe('undefined');
  await expect(readSecureItem('partner_token')).rejects.toThrow('IndexedDB');
  await expect(writeSecureItem('partner_token', TOKEN)).rejects.toThrow('IndexedDB');
});
