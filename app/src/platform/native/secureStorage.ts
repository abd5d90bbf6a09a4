import { KeychainAccess, SecureStorage as Keychain } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from '../types';

/** Keychain on iOS, Keystore-encrypted preferences on Android. */
export async function createNativeSecureStorage(): Promise<SecureStorage> {
  // a credential stays on this device: not restored from a backup onto another one (iOS only)
  await Keychain.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  return {
    async get(key) {
      try {
        return await Keychain.getItem(key);
      } catch (error) {
        // unreadable (say, after the Keystore key was reset): as good as absent
        console.debug('安全存储：读取失败', key, error);
        await Keychain.removeItem(key).catch(() => undefined);
        return null;
      }
    },
    async set(key, value) {
      await Keychain.setItem(key, value);
    },
    async remove(key) {
      await Keychain.removeItem(key);
    },
  };
}
