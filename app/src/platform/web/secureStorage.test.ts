/*
 * Exercises the encrypted localStorage entries through separate storage instances that share an
 * in-memory key store, so a second instance acts as a later run of the app. Before each test
 * localStorage is emptied and the key store replaced, so a key carries over only where a test
 * passes the same store on. Tests that damage the stored text expect null and a removed entry,
 * whereas a key store that fails to load must leave the entry in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyStore } from './keyStore';
import { createWebSecureStorage } from './secureStorage';

/** a key store that keeps the key in memory, with IndexedDB's keep-the-first rule */
function memoryKeyStore(): KeyStore & { kept: CryptoKey | null } {
  return {
    kept: null,
    async load() {
      return this.kept;
    },
    async keep(key) {
      // A second keep returns the key already held, so the caller has to encrypt with the returned
      // key and not with the one it passed in.
      this.kept ??= key;
      return this.kept;
    },
  };
}

const TOKEN = 'tok-3f9a1c27e8b4';

/**
 * Lists entry names as well as values, so a token that ended up in a name would be found too.
 */
function storedTexts(): string[] {
  return Object.keys(localStorage).flatMap((key) => [key, localStorage.getItem(key) ?? '']);
}

describe('web secure storage', () => {
  let keys: ReturnType<typeof memoryKeyStore>;
  beforeEach(() => {
    localStorage.clear();
    keys = memoryKeyStore();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('gives back what was stored, also to a later run with the same kept key', async () => {
    await createWebSecureStorage({ keyStore: keys }).set('tokenInfo', TOKEN);
    const later = createWebSecureStorage({ keyStore: keys });
    expect(await later.get('tokenInfo')).toBe(TOKEN);
    await later.remove('tokenInfo');
    expect(await later.get('tokenInfo')).toBeNull();
  });

  it('never puts the clear value into localStorage and writes a fresh IV each time', async () => {
    const secure = createWebSecureStorage({ keyStore: keys });
    await secure.set('tokenInfo', TOKEN);
    const first = localStorage.getItem('secure:tokenInfo');
    await secure.set('tokenInfo', TOKEN);
    expect(storedTexts().some((text) => text.includes(TOKEN) || text.includes(btoa(TOKEN)))).toBe(false);
    expect(localStorage.getItem('secure:tokenInfo')).not.toBe(first);
  });

  it('uses one key for writes that start side by side, even with a key store where the last key wins', async () => {
    // This keep overwrites: if both writes made their own key, one entry would be left under a key
    // that is gone, and the later run could not read both.
    const lastWins: KeyStore = {
      load: keys.load.bind(keys),
      keep: async (key) => (keys.kept = key),
    };
    const secure = createWebSecureStorage({ keyStore: lastWins });
    await Promise.all([secure.set('a', 'one'), secure.set('b', 'two')]);
    const later = createWebSecureStorage({ keyStore: keys });
    expect([await later.get('a'), await later.get('b')]).toEqual(['one', 'two']);
  });

  describe('gives null and removes an entry that does not decrypt', () => {
    // '%%%' makes atob throw. Sixteen base64 characters decode to 12 bytes, below the 28 needed
    // for IV and tag. Character 20 falls in byte 15, past the 12-byte IV, so that change hits the
    // ciphertext and the tag no longer matches.
    const cases: [string, (entry: string) => string][] = [
      ['not base64', () => '%%%'],
      ['shorter than IV and tag', (entry) => entry.slice(0, 16)],
      [
        'a changed byte',
        (entry) =>
          (entry[20] === 'A' ? entry.slice(0, 20) + 'B' : entry.slice(0, 20) + 'A') + entry.slice(21),
      ],
    ];
    it.each(cases)('%s', async (_name, spoil) => {
      const secure = createWebSecureStorage({ keyStore: keys });
      await secure.set('tokenInfo', TOKEN);
      localStorage.setItem('secure:tokenInfo', spoil(localStorage.getItem('secure:tokenInfo')!));
      expect(await createWebSecureStorage({ keyStore: keys }).get('tokenInfo')).toBeNull();
      expect(localStorage.getItem('secure:tokenInfo')).toBeNull();
    });

    it('an entry copied under another key', async () => {
      const secure = createWebSecureStorage({ keyStore: keys });
      await secure.set('tokenInfo', TOKEN);
      // The name 'tokenInfo' was bound in as additional data, so decrypting under 'other' fails,
      // and only the copy is dropped.
      localStorage.setItem('secure:other', localStorage.getItem('secure:tokenInfo')!);
      expect(await secure.get('other')).toBeNull();
      expect(await secure.get('tokenInfo')).toBe(TOKEN);
    });

    it('the kept key is lost', async () => {
      await createWebSecureStorage({ keyStore: keys }).set('tokenInfo', TOKEN);
      expect(await createWebSecureStorage({ keyStore: memoryKeyStore() }).get('tokenInfo')).toBeNull();
      expect(localStorage.getItem('secure:tokenInfo')).toBeNull();
    });
  });

  it('keeps the entry while the key store cannot be read', async () => {
    await createWebSecureStorage({ keyStore: keys }).set('tokenInfo', TOKEN);
    // Only load matters here, since get never calls keep.
    const failing: KeyStore = { load: () => Promise.reject(new Error('blocked')), keep: keys.keep };
    expect(await createWebSecureStorage({ keyStore: failing }).get('tokenInfo')).toBeNull();
    expect(await createWebSecureStorage({ keyStore: keys }).get('tokenInfo')).toBe(TOKEN);
  });
});
