import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startModuleSession, type ModuleSession } from '../harness/module-session.ts';

type SecureStoreModule = typeof import('../../src/platform/secure-store/browser.ts');
type FilesModule = typeof import('../../src/platform/files/browser.ts');
type ConnectivityModule = typeof import('../../src/platform/connectivity/browser.ts');

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.quillmap-secret-token-4711';

let session: ModuleSession;

beforeAll(async () => {
  session = await startModuleSession();
});

afterAll(async () => {
  await session?.close();
});

describe('secure store', () => {
  it('reads back what was written, removes on null, delete and deleteAll, across a reload', async () => {
    const steps = await session.page.evaluate(async (token) => {
      const { BrowserSecureStore } = await importModule<SecureStoreModule>(
        '/src/platform/secure-store/browser.ts',
      );
      const store = new BrowserSecureStore();
      const seen: Record<string, string | null> = {};
      await store.write('token', token);
      await store.write('user', '{"name":"Zoë Ångström ✓"}');
      seen.token = await store.read('token');
      seen.user = await store.read('user');
      seen.missing = await store.read('missing');
      await store.write('token', 'second');
      seen.overwritten = await store.read('token');
      await store.write('token', null);
      seen.afterNull = await store.read('token');
      await store.write('a', '1');
      await store.delete('a');
      seen.afterDelete = await store.read('a');
      await store.write('kept', 'still here');
      return seen;
    }, TOKEN);
    expect(steps).toEqual({
      token: TOKEN,
      user: '{"name":"Zoë Ångström ✓"}',
      missing: null,
      overwritten: 'second',
      afterNull: null,
      afterDelete: null,
    });

    await session.reload();
    const afterReload = await session.page.evaluate(async () => {
      const { BrowserSecureStore } = await importModule<SecureStoreModule>(
        '/src/platform/secure-store/browser.ts',
      );
      const store = new BrowserSecureStore();
      const kept = await store.read('kept');
      await store.deleteAll();
      return { kept, user: await store.read('user'), keptAfterDeleteAll: await store.read('kept') };
    });
    expect(afterReload).toEqual({ kept: 'still here', user: null, keptAfterDeleteAll: null });
  });

  it('gives the newest value after a read that a write overtook', async () => {
    const seen = await session.page.evaluate(async () => {
      const { BrowserSecureStore } = await importModule<SecureStoreModule>(
        '/src/platform/secure-store/browser.ts',
      );
      await new BrowserSecureStore().write('race', 'old');
      const store = new BrowserSecureStore();
      const [first] = await Promise.all([store.read('race'), store.write('race', 'new')]);
      const afterWrite = await store.read('race');
      await store.delete('race');
      return { first, afterWrite, afterDelete: await store.read('race') };
    });
    expect(['old', 'new']).toContain(seen.first);
    expect(seen).toMatchObject({ afterWrite: 'new', afterDelete: null });
  });

  it('keeps no plain text in IndexedDB, uses a fresh IV per value and a key that cannot be exported', async () => {
    const raw = await session.page.evaluate(async (token) => {
      const { BrowserSecureStore } = await importModule<SecureStoreModule>(
        '/src/platform/secure-store/browser.ts',
      );
      const store = new BrowserSecureStore();
      await store.write('token', token);
      await store.write('copy', token);

      const open = (name: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('open failed'));
        });
      const all = (db: IDBDatabase, storeName: string) =>
        new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('getAll failed'));
        });
      // Every byte and string of every record, as text, whatever its shape.
      const texts: string[] = [];
      const keys: CryptoKey[] = [];
      const collect = (value: unknown): void => {
        if (typeof value === 'string') texts.push(value);
        else if (value instanceof CryptoKey) keys.push(value);
        else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
          const bytes =
            value instanceof ArrayBuffer
              ? new Uint8Array(value)
              : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
          texts.push(new TextDecoder('latin1').decode(bytes), new TextDecoder().decode(bytes));
        } else if (value && typeof value === 'object') Object.values(value).forEach(collect);
      };
      const ciphertexts: string[] = [];
      for (const info of await indexedDB.databases()) {
        const db = await open(info.name ?? '');
        for (const storeName of db.objectStoreNames) {
          for (const record of await all(db, storeName)) {
            collect(record);
            if (record && typeof record === 'object' && 'ciphertext' in record) {
              ciphertexts.push(JSON.stringify([...new Uint8Array(record.ciphertext as ArrayBuffer)]));
            }
          }
        }
        db.close();
      }
      let exportRefused = false;
      try {
        await crypto.subtle.exportKey('raw', keys[0]!);
      } catch {
        exportRefused = true;
      }
      return {
        texts,
        keyCount: keys.length,
        extractable: keys.map((k) => k.extractable),
        exportRefused,
        ciphertexts,
      };
    }, TOKEN);

    expect(raw.texts.length).toBeGreaterThan(0);
    for (const text of raw.texts) {
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain('quillmap-secret');
    }
    expect(raw.keyCount).toBe(1);
    expect(raw.extractable).toEqual([false]);
    expect(raw.exportRefused).toBe(true);
    // The same token under two names must not encrypt to the same bytes.
    expect(raw.ciphertexts).toHaveLength(2);
    expect(raw.ciphertexts[0]).not.toBe(raw.ciphertexts[1]);
  });
});

describe('files (OPFS)', () => {
  it.each([
    { writer: 'the page', writeInPage: true },
    { writer: 'a worker (browsers without createWritable)', writeInPage: false },
  ])(
    'writes nested paths through $writer, reads, sizes, replaces and deletes them',
    async ({ writeInPage }) => {
      const result = await session.page.evaluate(async (inPage) => {
        const { BrowserFileStore } = await importModule<FilesModule>('/src/platform/files/browser.ts');
        const files = new BrowserFileStore(inPage);
        const path = `${files.temporaryDirectory}/nested/audio_${String(inPage)}.m4a`;
        const before = await files.exists(path);
        const original = new Uint8Array([1, 2, 3, 4, 5]);
        await files.write(path, original);
        const written = { exists: await files.exists(path), size: await files.size(path) };
        await files.write(path, new Uint8Array([9, 8]));
        const replaced = [...(await files.read(path))];
        await files.delete(path);
        await files.delete(path);
        return {
          before,
          written,
          replaced,
          afterDelete: await files.exists(path),
          callerKept: [...original],
        };
      }, writeInPage);
      expect(result).toEqual({
        before: false,
        written: { exists: true, size: 5 },
        replaced: [9, 8],
        afterDelete: false,
        callerKept: [1, 2, 3, 4, 5],
      });
    },
  );

  it.each(['tmp/relative.png', '/tmp/../escape.png', '/tmp/./x.png', '/tmp//x.png', '/tmp/', '/'])(
    'refuses the path %j',
    async (badPath) => {
      const message = await session.page.evaluate(async (path) => {
        const { BrowserFileStore } = await importModule<FilesModule>('/src/platform/files/browser.ts');
        try {
          await new BrowserFileStore(false).write(path, new Uint8Array([1]));
          return 'written';
        } catch (error) {
          return String(error);
        }
      }, badPath);
      expect(message).toMatch(/path/);
    },
  );

  it('fails to read or size a file that does not exist', async () => {
    const outcomes = await session.page.evaluate(async () => {
      const { BrowserFileStore } = await importModule<FilesModule>('/src/platform/files/browser.ts');
      const files = new BrowserFileStore();
      const settle = (promise: Promise<unknown>) =>
        promise.then(
          () => 'resolved',
          () => 'rejected',
        );
      return [await settle(files.read('/tmp/none.png')), await settle(files.size('/nowhere/none.png'))];
    });
    expect(outcomes).toEqual(['rejected', 'rejected']);
  });
});

describe('connectivity', () => {
  it('reports none when the network goes and a connected kind when it returns, once each', async () => {
    await session.page.evaluate(async () => {
      const { BrowserConnectivity } = await importModule<ConnectivityModule>(
        '/src/platform/connectivity/browser.ts',
      );
      const connectivity = new BrowserConnectivity();
      const seen: string[] = [];
      connectivity.onChange((state) => seen.push(state));
      Object.assign(globalThis, { connectivitySeen: seen, connectivity });
    });
    const current = () =>
      session.page.evaluate(() =>
        (globalThis as unknown as { connectivity: { current(): Promise<string> } }).connectivity.current(),
      );
    const seen = () =>
      session.page.evaluate(() => (globalThis as unknown as { connectivitySeen: string[] }).connectivitySeen);

    expect(await current()).not.toBe('none');
    await session.context.setOffline(true);
    await expect.poll(seen).toEqual(['none']);
    expect(await current()).toBe('none');
    await session.context.setOffline(false);
    await expect.poll(seen).toHaveLength(2);
    expect((await seen())[1]).not.toBe('none');
  });
});
