import { webcrypto } from 'node:crypto';

import { createWebSecureStore, type KeyRecords, type SealedValues } from './webSealedStore';

/** In-memory stand-ins for the files and the key records, open to inspection and tampering. */
function memory() {
  const files = new Map<string, Uint8Array>();
  const keys = new Map<string, unknown>();
  const values: SealedValues = {
    read: async (name) => files.get(name) ?? null,
    write: async (name, bytes) => void files.set(name, bytes),
    remove: async (name) => void files.delete(name),
  };
  const keyRecords: KeyRecords = {
    get: async (id) => keys.get(id),
    put: async (id, key) => void keys.set(id, key),
    delete: async (id) => void keys.delete(id),
  };
  return { files, keys, values, keyRecords };
}

type Memory = ReturnType<typeof memory>;

function storeOver(m: Memory, extra: { takeEarlier?: () => Promise<Map<string, string>> } = {}) {
  return createWebSecureStore({
    values: m.values,
    keys: m.keyRecords,
    webCrypto: webcrypto as unknown as Crypto,
    ...extra,
  });
}

const TOKEN = 'tok-Ёж-123';

test('each write seals under a key of its own, non-extractable, and drops the previous key', async () => {
  const m = memory();
  const store = storeOver(m);
  await store.write('partner_token', TOKEN);
  const first = m.files.get('partner_token')!;
  const [firstKey] = m.keys.values();
  await store.write('partner_token', TOKEN);
  const second = m.files.get('partner_token')!;

  expect(await store.read('partner_token')).toBe(TOKEN);
  expect(Buffer.from(second).toString('utf8')).not.toContain('tok-');
  expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  expect(m.keys.size).toBe(1);
  const [key] = m.keys.values();
  expect(key).not.toBe(firstKey);
  expect((key as CryptoKey).extractable).toBe(false);
  await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toThrow();
});

test('a delete removes the value and its key; absent entries read as null', async () => {
  const m = memory();
  const store = storeOver(m);
  expect(await store.read('partner_token')).toBeNull();
  await store.write('partner_token', TOKEN);
  await store.write('other', 'another-token');
  await store.remove('partner_token');
  await store.remove('partner_token');
  expect(await store.read('partner_token')).toBeNull();
  expect([...m.files.keys()]).toEqual(['other']);
  expect(m.keys.size).toBe(1);
  expect(await store.read('other')).toBe('another-token');
});

const damages: [string, (m: Memory) => void | Promise<void>][] = [
  [
    'a flipped ciphertext byte',
    (m) => {
      const sealed = m.files.get('partner_token')!;
      sealed[sealed.length - 1] ^= 1;
    },
  ],
  ['a value too short to be sealed', (m) => void m.files.set('partner_token', new Uint8Array(8))],
  ['a value of another format', (m) => void (m.files.get('partner_token')![0] = 9)],
  ['a lost key', (m) => m.keys.clear()],
  ['a key record that is not a key', (m) => m.keys.forEach((_v, id) => m.keys.set(id, 'x'))],
  [
    'a value moved from another entry',
    (m) => void m.files.set('partner_token', m.files.get('other')!),
  ],
];

test.each(damages)(
  '%s reads as absent, and the value and its key are deleted',
  async (_name, damage) => {
    const m = memory();
    const store = storeOver(m);
    await store.write('partner_token', TOKEN);
    await store.write('other', 'another-token');
    await damage(m);
    const keysBefore = m.keys.size;

    expect(await store.read('partner_token')).toBeNull();
    expect(m.files.has('partner_token')).toBe(false);
    expect(m.keys.size).toBeLessThanOrEqual(keysBefore);
    // Writing again works and reads back.
    await store.write('partner_token', TOKEN);
    expect(await store.read('partner_token')).toBe(TOKEN);
  },
);

test('operations run one at a time, so racing writes leave one value and one key per entry', async () => {
  const m = memory();
  const store = storeOver(m);
  await Promise.all([
    store.write('a', 'one'),
    store.write('a', 'two'),
    store.write('b', 'three'),
    store.remove('a'),
    store.write('a', 'four'),
  ]);
  expect([await store.read('a'), await store.read('b')]).toEqual(['four', 'three']);
  expect(m.keys.size).toBe(2);
});

test('failing storage and missing crypto reject instead of reading as absent', async () => {
  const m = memory();
  await storeOver(m).write('partner_token', TOKEN);
  const failing = createWebSecureStore({
    values: m.values,
    keys: { ...m.keyRecords, get: () => Promise.reject(new Error('disk')) },
    webCrypto: webcrypto as unknown as Crypto,
  });
  await expect(failing.read('partner_token')).rejects.toThrow('disk');
  expect(m.files.has('partner_token')).toBe(true);

  const noCrypto = createWebSecureStore({
    values: m.values,
    keys: m.keyRecords,
    webCrypto: undefined,
  });
  await expect(noCrypto.read('partner_token')).rejects.toThrow('WebCrypto');
  await expect(noCrypto.write('partner_token', TOKEN)).rejects.toThrow('WebCrypto');
});

describe('values of the earlier store', () => {
  test('are handed over once, before the first operation, never over a newer value', async () => {
    const m = memory();
    await storeOver(m).write('other', 'newer');
    const takeEarlier = jest.fn(
      async () =>
        new Map([
          ['partner_token', TOKEN],
          ['other', 'older'],
        ]),
    );
    const store = storeOver(m, { takeEarlier });
    expect(await store.read('partner_token')).toBe(TOKEN);
    expect(await store.read('other')).toBe('newer');
    await store.remove('partner_token');
    expect(await store.read('partner_token')).toBeNull();
    expect(takeEarlier).toHaveBeenCalledTimes(1);
  });

  test('a failed hand-over lets the operation run and is tried again by the next one', async () => {
    const m = memory();
    const takeEarlier = jest
      .fn<Promise<Map<string, string>>, []>()
      .mockRejectedValueOnce(new Error('blocked'))
      .mockResolvedValue(new Map([['partner_token', TOKEN]]));
    const store = storeOver(m, { takeEarlier });
    expect(await store.read('partner_token')).toBeNull();
    expect(await store.read('partner_token')).toBe(TOKEN);
    expect(takeEarlier).toHaveBeenCalledTimes(2);
  });
});
