import type { SecureStorage } from '../types';
import { createIndexedDbKeyStore, type KeyStore } from './keyStore';

export interface WebSecureStorageOptions {
  keyStore?: KeyStore;
  storage?: Storage;
  /** put in front of every key in `storage`, so that the entries stand apart from ordinary ones */
  prefix?: string;
}

const IV_BYTES = 12;
/** AES-GCM appends a 16-byte authentication tag to every ciphertext */
const TAG_BYTES = 16;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * The browser's protected store for credentials. Each value is encrypted with
 * AES-GCM under one non-extractable key that never leaves WebCrypto; the
 * storage key is bound in as additional data, so an entry copied to another
 * key does not decrypt. localStorage only ever holds base64(iv + ciphertext).
 */
export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  const { keyStore = createIndexedDbKeyStore(), storage = localStorage, prefix = 'secure:' } = options;
  const subtle = globalThis.crypto.subtle;

  let loaded: Promise<CryptoKey | null> | null = null;
  let writing: Promise<CryptoKey> | null = null;

  /** the kept key, null when there is none; fails while the key store cannot be read */
  function keptKey(): Promise<CryptoKey | null> {
    if (!loaded) {
      loaded = keyStore.load();
      loaded.catch((error: unknown) => {
        console.debug('安全存储：读取密钥失败', error);
        loaded = null;
      });
    }
    return loaded;
  }

  async function createKey(): Promise<CryptoKey> {
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      return await keyStore.keep(fresh);
    } catch (error) {
      // without a key store the values live as long as this run of the app
      console.debug('安全存储：无法保存密钥', error);
      return fresh;
    }
  }

  /** one key for all writes, even when the first writes run side by side */
  function keyForWriting(): Promise<CryptoKey> {
    if (!writing) {
      writing = keptKey()
        .catch(() => null)
        .then((kept) => kept ?? createKey());
      writing.catch(() => (writing = null));
    }
    return writing;
  }

  const entryName = (key: string) => prefix + key;

  return {
    async get(key) {
      const entry = storage.getItem(entryName(key));
      if (entry === null) return null;
      let cryptoKey: CryptoKey | null;
      try {
        cryptoKey = await (writing ?? keptKey());
      } catch {
        // the key store cannot be read now: the entry may well be sound, so it stays
        return null;
      }
      if (cryptoKey) {
        try {
          const bytes = fromBase64(entry);
          if (bytes.length >= IV_BYTES + TAG_BYTES) {
            const clear = await subtle.decrypt(
              { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(key) },
              cryptoKey,
              bytes.subarray(IV_BYTES),
            );
            return decoder.decode(clear);
          }
        } catch {
          // falls through: the entry is broken or was written under a key that is lost
        }
      }
      console.debug('安全存储：无法解密，已删除条目', key);
      storage.removeItem(entryName(key));
      return null;
    },

    async set(key, value) {
      const cryptoKey = await keyForWriting();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const bytes = new Uint8Array(IV_BYTES + cipher.byteLength);
      bytes.set(iv);
      bytes.set(new Uint8Array(cipher), IV_BYTES);
      storage.setItem(entryName(key), toBase64(bytes));
    },

    async remove(key) {
      storage.removeItem(entryName(key));
    },
  };
}
