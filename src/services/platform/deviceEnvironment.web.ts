// The browser host stands in for the device; without it there is no MAC
// address or system version to tell.
import type { DeviceEnvironment } from './types';

export const deviceEnvironment: DeviceEnvironment = {
  preferredLocale() {
    const hostLocale = window.panelHost?.device?.locale;
    if (hostLocale) return hostLocale;
    return navigator.languages?.[0] || navigator.language || undefined;
  },
  async macAddress() {
    return window.panelHost?.device?.macAddress ?? '';
  },
  async systemVersion() {
    return window.panelHost?.device?.systemVersion ?? '';
  },
};
