import type { SecureStore } from './types';

const DATABASE_NAME = 'quillmap-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(ENTRIES);
  };
  return requestResult(request);
}

/**
 * The key never leaves WebCrypto: it is created non-extractable and IndexedDB
 * keeps the CryptoKey object itself, so script can use it but never read it.
 */
async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing: unknown = await requestResult(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID));
  if (existing instanceof CryptoKey) return existing;

  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored a key meanwhile; the first one stored wins.
  const transaction = db.transaction(KEYS, 'readwrite');
  const store = transaction.objectStore(KEYS);
  const stored: unknown = await requestResult(store.get(MASTER_KEY_ID));
  const key = stored instanceof CryptoKey ? stored : candidate;
  if (key === candidate) store.put(candidate, MASTER_KEY_ID);
  await transactionDone(transaction);
  return key;
}

interface OpenStore {
  db: IDBDatabase;
  /** Read beside the first entries rather than before them: the start waits for both. */
  key: Promise<CryptoKey>;
}

/** Secrets in IndexedDB, each sealed with AES-GCM under a fresh IV, bound to its entry name. */
export class BrowserSecureStore implements SecureStore {
  private ready: Promise<OpenStore> | null = null;
  /**
   * Each entry as this page last read or wrote it. A request after a tap would otherwise wait for
   * IndexedDB and a decryption, queued behind the page's own work, before it could be sent.
   * A change replaces the entry at once, so a read it overtook is never what is kept.
   */
  private readonly known = new Map<string, Promise<string | null>>();

  read(name: string): Promise<string | null> {
    return this.known.get(name) ?? this.keep(name, this.readStored(name));
  }

  async write(name: string, value: string | null): Promise<void> {
    if (value === null) return this.delete(name);
    await this.keep(
      name,
      this.writeStored(name, value).then(() => value),
    );
  }

  async delete(name: string): Promise<void> {
    await this.keep(
      name,
      this.change((store) => store.delete(name)).then(() => null),
    );
  }

  async deleteAll(): Promise<void> {
    this.known.clear();
    await this.change((store) => store.clear());
  }

  private keep(name: string, value: Promise<string | null>): Promise<string | null> {
    this.known.set(name, value);
    // A failed read or change is tried again on the next read.
    value.catch(() => {
      if (this.known.get(name) === value) this.known.delete(name);
    });
    return value;
  }

  private async readStored(name: string): Promise<string | null> {
    const { db, key } = await this.open();
    const sealed: unknown = await requestResult(db.transaction(ENTRIES).objectStore(ENTRIES).get(name));
    if (!isSealedValue(sealed)) return null;
    const opened = await key;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: entryLabel(name) },
        opened,
        sealed.ciphertext,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): unreadable, so absent.
      return null;
    }
  }

  private async writeStored(name: string, value: string): Promise<void> {
    const { key } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: entryLabel(name) },
      await key,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, ciphertext };
    await this.change((store) => store.put(sealed, name));
  }

  private async change(apply: (store: IDBObjectStore) => void): Promise<void> {
    const { db } = await this.open();
    const transaction = db.transaction(ENTRIES, 'readwrite');
    apply(transaction.objectStore(ENTRIES));
    await transactionDone(transaction);
  }

  private open(): Promise<OpenStore> {
    const ready = (this.ready ??= (async () => {
      const db = await openDatabase();
      // The browser may close the connection (memory pressure, site data cleared): reopen on next use.
      const forget = () => {
        db.close();
        this.ready = null;
      };
      db.onclose = forget;
      db.onversionchange = forget;
      const key = loadOrCreateKey(db);
      // A key that could not be read or made is tried again on the next call, as a failed open is.
      key.catch(() => {
        if (this.ready === ready) this.ready = null;
      });
      return { db, key };
    })());
    // A failed open (storage refused) is retried on the next call rather than cached.
    ready.catch(() => {
      if (this.ready === ready) this.ready = null;
    });
    return ready;
  }
}

function entryLabel(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<SealedValue>;
  return candidate.iv instanceof Uint8Array && candidate.ciphertext instanceof ArrayBuffer;
}
