// The way into the admin side in Chromium: the header's gesture, the
// password, the admin panel and the settings drawer; and the shots of its
// screens at the panel's own size.
import type { Page } from 'playwright-core';
import { resources as en } from '../src/locales/en';
import { E2E_SETTINGS, E2E_SHOTS_DIR } from './config';

/** A window that holds the host's frame at its own size, so the shots show the panel at 1280×800. */
export const FULL_SIZE = { width: 1600, height: 900 };

/** The English text of a catalogue key. */
export const text = (key: string) => en[key] ?? key;

export async function shoot(page: Page, name: string) {
  // Opening animations and fonts first.
  await page.waitForTimeout(700);
  await page.getByTestId('host-panel').screenshot({ path: `${E2E_SHOTS_DIR}/${name}.png` });
}

/** Triple tap on the header's logo, then the password; Enter submits it. */
export async function enterPassword(page: Page, screen: string, password: string) {
  const sheet = page.getByTestId('admin-password');
  if (!(await sheet.isVisible())) {
    const logo = page.getByTestId(screen).getByTestId('logo');
    for (let i = 0; i < 3; i += 1) await logo.click();
  }
  const field = page.getByTestId('admin-password-input');
  await field.waitFor();
  await field.fill(password);
  await field.press('Enter');
}

export async function openAdmin(page: Page, screen = 'device-status', password = E2E_SETTINGS.PANEL_ADMIN_PASSWORD) {
  await page.getByTestId(screen).waitFor({ timeout: 30_000 });
  await enterPassword(page, screen, password);
  await page.getByTestId('route-Admin').waitFor();
}

export async function openSettings(page: Page, screen?: string, password?: string) {
  await openAdmin(page, screen, password);
  await page.getByTestId('admin-tile-settings').click();
  await page.getByTestId('settings-general').waitFor();
}

/** The admin flag as the persisted meeting entry holds it ("true", "false" or undefined). */
export const storedIsAdmin = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('meeting') ?? '{}').isAdmin);
