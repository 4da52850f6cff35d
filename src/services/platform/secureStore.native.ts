// Secrets go to the platform keychain (Android Keystore), one entry per key.
import * as Keychain from 'react-native-keychain';
import { Logger } from '../Logger';
import type { SecureStore } from './types';

const log = Logger.extend('Secure Store');

export const secureStore: SecureStore = {
  async getItem(key) {
    try {
      const credentials = await Keychain.getGenericPassword({ service: key });
      return credentials ? credentials.password : null;
    } catch (error) {
      // The keystore cannot tell "cannot decrypt" (e.g. its key was
      // invalidated) from other failures; either way there is no value. The
      // entry's name and the failure are logged, never a value.
      log.error('unreadable entry, read as absent', key, error instanceof Error ? error.message : String(error));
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
