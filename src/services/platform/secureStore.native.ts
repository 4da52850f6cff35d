// Secrets go to the platform keychain (Android Keystore), one entry per key.
import * as Keychain from 'react-native-keychain';
import type { SecureStore } from './types';

export const secureStore: SecureStore = {
  async getItem(key) {
    try {
      const credentials = await Keychain.getGenericPassword({ service: key });
      return credentials ? credentials.password : null;
    } catch {
      // The keystore cannot tell "cannot decrypt" (e.g. its key was
      // invalidated) from other failures; either way there is no value.
      return null;
    }
  },

  async setItem(key, value) {
    const result = await Keychain.setGenericPassword(key, value, { service: key });
    if (result === false) throw new Error(`secure store: could not write ${key}`);
  },

  async removeItem(key) {
    await Keychain.resetGenericPassword({ service: key });
  },
};
