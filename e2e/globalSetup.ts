// Builds the panel for the end-to-end run (addresses pointing at the local
// stand-in) and starts the stand-in platform for the whole run.
import { spawnSync } from 'node:child_process';
import { startPlatform } from '../platform/server';
import { E2E_PANEL_DIR, E2E_PORT, E2E_SETTINGS } from './config';

export default async function setup() {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', E2E_PANEL_DIR], {
    stdio: 'inherit',
    // The test runner sets NODE_ENV=test; the panel is minified as for the
    // device, with the development settings of the stand-in.
    env: { ...process.env, ...E2E_SETTINGS, NODE_ENV: 'production' },
  });
  if (build.status !== 0) throw new Error('panel build failed');
  const platform = await startPlatform({
    port: E2E_PORT,
    panelDir: E2E_PANEL_DIR,
    devicePassword: E2E_SETTINGS.PANEL_DEVICE_PASSWORD,
    customDevicePassword: E2E_SETTINGS.PANEL_CUSTOM_DEVICE_PASSWORD,
    autoClaim: false,
  });
  return async () => {
    await platform.close();
  };
}
