/*
 * Checks that locale, MAC address and system version come from window.panelHost when it is set,
 * and otherwise from the browser or as empty texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceEnvironment } from './deviceEnvironment';

/**
 * Installs a host whose device fields are blank unless given; the spread comes last so that given
 * fields win.
 */
const host = (device: Partial<PanelHostDevice>) => {
  window.panelHost = {
    device: { model: '', sn: '', snNotUUID: '', uuid: '', systemFirmwareVersion: '', macAddress: '', systemVersion: '', locale: '', ...device },
    cameraPermission: 'granted',
    calls: [],
    restart: vi.fn(),
    setInstallAnswer: vi.fn(),
  };
};

// The host is a global and the languages getter is spied on, so both are undone before the next
// test.
afterEach(() => {
  delete window.panelHost;
  vi.restoreAllMocks();
});

describe('deviceEnvironment (web)', () => {
  it('takes the host device when there is one', async () => {
    host({ locale: 'de-DE', macAddress: 'AA:BB:CC:00:11:22', systemVersion: '11' });
    expect(deviceEnvironment.preferredLocale()).toBe('de-DE');
    expect(await deviceEnvironment.macAddress()).toBe('AA:BB:CC:00:11:22');
    expect(await deviceEnvironment.systemVersion()).toBe('11');
  });

  it('falls back to the browser locale and empty texts', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR', 'en']);
    // A host with an empty locale counts as having none, so the first browser language is used.
    host({ locale: '' });
    expect(deviceEnvironment.preferredLocale()).toBe('fr-FR');
    delete window.panelHost;
    expect(deviceEnvironment.preferredLocale()).toBe('fr-FR');
    expect(await deviceEnvironment.macAddress()).toBe('');
    expect(await deviceEnvironment.systemVersion()).toBe('');
  });
});
