/*
 * Checks which settings a bundle may be built from, and what the refusal says. The tests start
 * from one complete production record and drop or replace single entries, so each refusal can be
 * traced to one setting. The list of problems is checked for exact counts, the joined message for
 * the names it must and must not contain. Environments are passed in as plain objects, so
 * process.env plays no part.
 */
import { describe, expect, test } from 'vitest';
import { buildSettingProblems, buildSettingsMessage } from './buildSettings.cjs';

/**
 * The German address carries a port on purpose: a port counts as part of the base address, while a
 * path or a trailing slash does not.
 */
const REAL = {
  PANEL_ENVIRONMENT: 'production',
  PANEL_SERVER_CHINA: 'https://cn.example.com',
  PANEL_SERVER_GLOBAL: 'https://global.example.com',
  PANEL_SERVER_GERMANY: 'https://de.example.com:8443',
  PANEL_SITE_CHINA: 'https://www.example.cn',
  PANEL_SITE_GLOBAL: 'https://www.example.com',
  PANEL_DEVICE_PASSWORD: 'Hosted-Secret#000001',
  PANEL_CUSTOM_DEVICE_PASSWORD: 'Custom-Secret#0000000002',
  PANEL_ADMIN_PASSWORD: 'Admin-Secret#3',
};

describe('build settings', () => {
  test.each(['development', 'test', 'staging'])('a %s build needs none of the real settings', (environment) => {
    expect(buildSettingProblems({ PANEL_ENVIRONMENT: environment })).toEqual([]);
  });

  test('a production build with every real setting passes', () => {
    expect(buildSettingProblems(REAL)).toEqual([]);
    expect(buildSettingsMessage(REAL)).toBeNull();
    // The environment's default is production.
    const { PANEL_ENVIRONMENT: _, ...unnamed } = REAL;
    // With the name left out the full production check still runs, and it finds nothing because
    // the other settings are complete.
    expect(buildSettingProblems(unnamed)).toEqual([]);
  });

  // Undefined and the empty string both count as not set. A lone trailing slash is enough for a
  // refusal, since nothing may follow the host and port.
  test.each([
    ['PANEL_SERVER_GLOBAL', undefined, 'PANEL_SERVER_GLOBAL is not set'],
    ['PANEL_SERVER_CHINA', '', 'PANEL_SERVER_CHINA is not set'],
    ['PANEL_SITE_GLOBAL', 'http://www.example.com', 'PANEL_SITE_GLOBAL is not an https:// base address'],
    ['PANEL_SERVER_GERMANY', 'https://de.example.com/api', 'PANEL_SERVER_GERMANY is not an https:// base address'],
    ['PANEL_SERVER_CHINA', 'https://cn.example.com/', 'PANEL_SERVER_CHINA is not an https:// base address'],
    ['PANEL_DEVICE_PASSWORD', undefined, 'PANEL_DEVICE_PASSWORD is not set'],
    ['PANEL_CUSTOM_DEVICE_PASSWORD', '', 'PANEL_CUSTOM_DEVICE_PASSWORD is not set'],
    ['PANEL_ADMIN_PASSWORD', undefined, 'PANEL_ADMIN_PASSWORD is not set'],
  ])('production with %s = %j: refused', (name, value, problem) => {
    const problems = buildSettingProblems({ ...REAL, [name]: value });
    // Exactly one entry shows that the other settings of REAL passed and that a bad value is not
    // reported twice.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  test('a build with no settings is a production build: one message names everything missing, no password', () => {
    // The server address is set but uses http, so it must be named along with the missing ones.
    // The admin password is set, so neither its name nor its value may appear.
    const env = { PANEL_SERVER_GLOBAL: 'http://localhost:8080', PANEL_ADMIN_PASSWORD: 'Admin-Secret#3' };
    const message = buildSettingsMessage(env) ?? '';
    for (const name of ['PANEL_SERVER_CHINA', 'PANEL_SERVER_GLOBAL', 'PANEL_SERVER_GERMANY', 'PANEL_SITE_CHINA', 'PANEL_SITE_GLOBAL', 'PANEL_DEVICE_PASSWORD', 'PANEL_CUSTOM_DEVICE_PASSWORD']) {
      expect(message).toContain(name);
    }
    expect(message).not.toContain('PANEL_ADMIN_PASSWORD');
    expect(message).not.toContain('Admin-Secret');
    expect(message).toContain('PANEL_ENVIRONMENT=development');
  });

  test('an environment name that is none of the four is refused', () => {
    // Names are compared with their case, so the capital P makes this unknown instead of
    // production.
    expect(buildSettingsMessage({ ...REAL, PANEL_ENVIRONMENT: 'Production' })).toContain('"Production", not one of');
  });
});
