import { Platform } from 'react-native';
import { getLocales } from 'react-native-localize';
import type { DeviceEnvironment } from './types';

export const deviceEnvironment: DeviceEnvironment = {
  preferredLocale() {
    return getLocales()[0]?.languageTag;
  },
  // Android gives apps no reliable way to read the Wi-Fi MAC (6.0 and later
  // report a fixed placeholder), so none is claimed.
  async macAddress() {
    return '';
  },
  async systemVersion() {
    return String(Platform.Version);
  },
};
