/** Where the browser keeps the one key of its secure storage. */
export interface KeyStore {
  /** the kept key, or null when none is kept */
  load(): Promise<CryptoKey | null>;
  /** keeps `key` unless a key is kept already (another tab may have been first); gives the key that is kept */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

const KEY_NAME = 'secureStorage';

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Keeps the CryptoKey object itself in IndexedDB (structured clone), so a
 * non-extractable key survives reloads without its bytes ever being readable
 * by script.
 */
export function createIndexedDbKeyStore(dbName = 'internship-keys', storeName = 'keys'): KeyStore {
  let db: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    if (!db) {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      db = requested(request).then((opened) => {
        // another tab upgrading the database must not be blocked by this one
        opened.onversionchange = () => {
          opened.close();
          db = null;
        };
        return opened;
      });
      db.catch(() => (db = null));
    }
    return db;
  }

  return {
    async load() {
      const store = (await open()).transaction(storeName, 'readonly').objectStore(storeName);
      const kept: unknown = await requested(store.get(KEY_NAME));
      return (kept as CryptoKey | undefined) ?? null;
    },
    async keep(key) {
      const store = (await open()).transaction(storeName, 'readwrite').objectStore(storeName);
      const added = store.add(key, KEY_NAME);
      return new Promise<CryptoKey>((resolve, reject) => {
        added.onsuccess = () => resolve(key);
        added.onerror = (event) => {
          if (added.error?.name !== 'ConstraintError') return reject(added.error);
          // a key is kept already: keep the transaction alive and give that one
          event.preventDefault();
          requested(store.get(KEY_NAME)).then((kept) => resolve(kept as CryptoKey), reject);
        };
      });
    },
  };
}
