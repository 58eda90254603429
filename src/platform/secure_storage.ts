// Protected storage for secrets: values are encrypted with AES-GCM under a
// non-extractable key that lives in IndexedDB; only ciphertext is stored.
// Where IndexedDB or WebCrypto is missing, values live in memory for the page's
// life only (never in the clear on disk).

export interface SecureStorage {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
}

const dbName = 'secure-store';
const keyStore = 'keys';
const valueStore = 'values';

/**
 * The handlers must be attached in the same task that made the request, since its success or error
 * event fires later and only once.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(dbName, 1);
  // Runs when the database is new to this browser, before the open succeeds, so both stores exist
  // once openDb resolves. Neither store has a key path, which is why each put passes its key
  // separately.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(keyStore);
    req.result.createObjectStore(valueStore);
  };
  return request(req);
}

async function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = (await request(db.transaction(keyStore).objectStore(keyStore).get('master'))) as CryptoKey | undefined;
  if (existing) return existing;
  // The false makes the key non-extractable: IndexedDB can keep the CryptoKey object, but script
  // can't export its raw bytes.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request(db.transaction(keyStore, 'readwrite').objectStore(keyStore).put(key, 'master'));
  return key;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class IndexedDbSecureStorage implements SecureStorage {
  private ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  private open() {
    // Keeping the promise rather than its result lets overlapping calls share one open and one key
    // lookup.
    this.ready ??= openDb().then(async (db) => ({ db, key: await masterKey(db) }));
    return this.ready;
  }

  async readAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    const { db, key } = await this.open();
    // Both reads use one transaction and come back in key order, so values[i] belongs to keys[i].
    // Decryption waits until both are done, because awaiting other work would let the transaction
    // finish early.
    const store = db.transaction(valueStore).objectStore(valueStore);
    const keys = (await request(store.getAllKeys())) as string[];
    const values = (await request(store.getAll())) as Sealed[];
    for (const [i, name] of keys.entries()) {
      const sealed = values[i];
      if (!sealed) continue;
      // The try sits inside the loop so that one entry that fails to decrypt costs only itself.
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
        out.set(name, new TextDecoder().decode(plain));
      } catch {
        // unreadable entry: treated as absent
      }
    }
    return out;
  }

  async write(name: string, value: string): Promise<void> {
    const { db, key } = await this.open();
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores it
    // beside the ciphertext for readAll.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await request(
      db
        .transaction(valueStore, 'readwrite')
        .objectStore(valueStore)
        .put({ iv, data } satisfies Sealed, name),
    );
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async readAll() {
    // Returns a copy, so a caller changing the result does not alter the stored values.
    return new Map(this.values);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
}

export function defaultSecureStorage(): SecureStorage {
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) return new IndexedDbSecureStorage();
  return new MemorySecureStorage();
}
