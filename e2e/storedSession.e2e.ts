// The saved session in a browser profile kept on disk, as a copied profile would give it
// away: after a logout and the browser's close, no file of the profile may hold the token,
// its sealed bytes, or a key that opens anything still there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { expectLoginScreen, expectShell, logIn, tab } from './app';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium';
import { expect, test } from './fixtures';
import { ENTRY, scanProfile, type Sealed } from './profileScan';

async function openProfile(dir: string, baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
}

/** The sealed entry as the page's own file system holds it; null when there is none. */
async function sealedEntry(page: Page): Promise<Sealed | null> {
  const bytes = await page.evaluate(async (entry) => {
    const root = await navigator.storage.getDirectory();
    try {
      const folder = await root.getDirectoryHandle('velto-secure-store');
      const file = await (await folder.getFileHandle(`${entry}.sealed`)).getFile();
      // Empty until the first write lands.
      return file.size === 0 ? null : Array.from(new Uint8Array(await file.arrayBuffer()));
    } catch {
      return null;
    }
  }, ENTRY);
  if (!bytes) return null;
  const all = Buffer.from(bytes);
  return { keyId: all.subarray(1, 17), iv: all.subarray(17, 29), data: all.subarray(29) };
}

/** The sealed entry once the app has saved it: the shell shows while the save runs. */
async function savedEntry(page: Page): Promise<Sealed> {
  await expect.poll(() => sealedEntry(page)).not.toBeNull();
  return (await sealedEntry(page))!;
}

/** The store's folder is empty once the logout's delete has run (the login screen does not wait). */
async function expectStoreFolderEmpty(page: Page): Promise<void> {
  await expect.poll(() => filesInStoreFolder(page)).toEqual([]);
}

async function filesInStoreFolder(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    const folder = await root.getDirectoryHandle('velto-secure-store', { create: true });
    // @ts-expect-error: the DOM types here lack the folder's async iteration.
    for await (const name of folder.keys()) names.push(name);
    return names;
  });
}

async function logInCapturingToken(page: Page): Promise<string> {
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/partner/login/'));
  await logIn(page);
  // The shell shows while the token is being saved: wait for the save itself.
  await expect.poll(() => sealedEntry(page)).not.toBeNull();
  return String((await (await reply).json()).token);
}

async function logOut(page: Page): Promise<void> {
  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expectLoginScreen(page);
}

test('after a logout and the browser closed, the profile gives the session back to nobody', async ({
  sandbox,
}) => {
  test.setTimeout(180_000);
  const dir = mkdtempSync(path.join(tmpdir(), 'velto-profile-'));
  try {
    let context = await openProfile(dir, sandbox.url);
    let page = context.pages()[0] ?? (await context.newPage());
    const tokens = [await logInCapturingToken(page)];
    const sealed = [await savedEntry(page)];
    await context.close();

    // The search finds a live session: sealed bytes, their key, and what the key opens.
    const live = scanProfile(dir);
    expect(live.holding(Buffer.from(tokens[0]))).toEqual([]);
    expect(live.holding(sealed[0].data)).not.toEqual([]);
    const liveKeys = live.keys(sealed);
    expect(liveKeys.length).toBeGreaterThan(0);
    expect(live.openedBy(liveKeys[0], tokens[0])).not.toEqual([]);

    // The session survives the browser's restart; then two logouts, the second after a
    // new session sealed under a key of its own.
    context = await openProfile(dir, sandbox.url);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expectShell(page);
    await logOut(page);
    await expectStoreFolderEmpty(page);
    tokens.push(await logInCapturingToken(page));
    sealed.push(await savedEntry(page));
    expect(sealed[1].keyId.equals(sealed[0].keyId)).toBe(false);
    await logOut(page);
    await expectStoreFolderEmpty(page);
    await context.close();

    const left = scanProfile(dir);
    for (const token of tokens) {
      expect(left.holding(Buffer.from(token, 'utf8')), 'the token as UTF-8').toEqual([]);
      expect(left.holding(Buffer.from(token, 'utf16le')), 'the token as UTF-16').toEqual([]);
    }
    for (const s of sealed) {
      expect(left.holding(s.data), 'the sealed bytes').toEqual([]);
      expect(left.holding(s.data.subarray(0, 16)), 'a part of the sealed bytes').toEqual([]);
      expect(left.holding(s.iv), 'the IV').toEqual([]);
    }
    // A key that outlived its delete in IndexedDB's files may still be found there; it must
    // open nothing that is left anywhere in the profile.
    const keys = left.keys(sealed);
    test.info().annotations.push({
      type: 'sealing keys still in the profile after the logouts',
      description: String(keys.length),
    });
    for (const key of keys) {
      for (const token of tokens)
        expect(left.openedBy(key, token), 'opened by a found key').toEqual([]);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a session saved by the earlier IndexedDB store is kept, moved to a file, and the old record wiped', async ({
  page,
  directApi,
}) => {
  const token = await directApi.login();
  await page.goto('/');
  await expectLoginScreen(page);
  // The earlier store: one key and the sealed values side by side in one database.
  await page.evaluate(
    async ({ token, entry }) => {
      const done = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const opening = indexedDB.open('velto-secure-store', 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore('keys');
        opening.result.createObjectStore('values');
      };
      const db = await done(opening);
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(entry) },
        key,
        new TextEncoder().encode(token),
      );
      const transaction = db.transaction(['keys', 'values'], 'readwrite');
      transaction.objectStore('keys').put(key, 'aes-gcm');
      transaction.objectStore('values').put({ iv, data }, entry);
      await new Promise((resolve) => (transaction.oncomplete = resolve));
      db.close();
    },
    { token, entry: ENTRY },
  );

  await page.reload();
  await expectShell(page);
  await savedEntry(page);
  const databases = await page.evaluate(async () =>
    (await indexedDB.databases()).map((d) => d.name),
  );
  expect(databases).not.toContain('velto-secure-store');

  await logOut(page);
  await expectStoreFolderEmpty(page);
  await page.reload();
  await expectLoginScreen(page);
});

test('a browser that cannot write its private files from a page keeps the session in IndexedDB', async ({
  page,
}) => {
  await page.addInitScript(() => {
    delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
  });
  // Whether the fallback's database holds a sealed value for the entry.
  const inIndexedDb = () =>
    page.evaluate(
      (entry) =>
        new Promise<boolean>((resolve, reject) => {
          const opening = indexedDB.open('velto-secure-keys');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            const request = db.transaction('values').objectStore('values').count(entry);
            request.onsuccess = () => {
              db.close();
              resolve(request.result === 1);
            };
          };
        }),
      ENTRY,
    );
  await logIn(page);
  await expect.poll(inIndexedDb).toBe(true);
  await page.reload();
  await expectShell(page);
  await expectStoreFolderEmpty(page);
  await logOut(page);
  await expect.poll(inIndexedDb).toBe(false);
  await page.reload();
  await expectLoginScreen(page);
});
