import type { KeyValueStorage } from '../types';

/** The ordinary store of a browser: localStorage behind the asynchronous interface of every shell. */
export function createLocalStorage(storage: Storage = localStorage): KeyValueStorage {
  return {
    async get(key) {
      return storage.getItem(key);
    },
    async set(key, value) {
      storage.setItem(key, value);
    },
    async remove(key) {
      storage.removeItem(key);
    },
  };
}
