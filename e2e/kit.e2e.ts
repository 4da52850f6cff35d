// The UI kit in Chromium at 1280×800, on the kit page of the browser build:
// the splash screen and every kind of dialog, each saved as a screenshot for
// a person to look at.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { resources as en } from '../src/locales/en';
import { launch, openPanel } from './browser';
import { E2E_SETTINGS, E2E_SHOTS_DIR } from './config';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const text = (key: string, values: Record<string, string> = {}) =>
  Object.entries(values).reduce((out, [name, value]) => out.replace(`{${name}}`, value), en[key] ?? key);

async function openKit() {
  const opened = await openPanel(browser, 'kit.html');
  await opened.page.getByTestId('kit-screen').waitFor();
  // The icon font is declared by the page itself; wait until it is in use.
  await opened.page.evaluate(() => document.fonts.load('32px iconfont'));
  return opened;
}

/** Lets the kit's opening animations finish, then saves the kit's 1280×800 area. */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await page.getByTestId('kit-root').screenshot({ path: `${E2E_SHOTS_DIR}/${name}.png` });
}

const visible = (page: Page, value: string) => page.getByText(value, { exact: true }).last().waitFor();

describe('the UI kit in the browser', () => {
  test('splash screen; its header gesture opens the password sheet, which leads to the admin panel', async () => {
    const { page, errors } = await openKit();
    await page.getByTestId('kit-open-splash').click();
    await page.getByTestId('splash-screen').waitFor();
    await visible(page, text('common.loading'));
    await page.waitForFunction(() => /\d\d:\d\d$/.test(document.querySelector('[data-testid="time-clock"]')?.textContent ?? ''));
    await shoot(page, 'kit-splash');

    const logo = page.getByTestId('splash-screen').getByTestId('logo');
    for (let i = 0; i < 3; i += 1) await logo.click();
    const sheet = page.getByTestId('admin-password');
    await sheet.waitFor();
    for (const key of ['common.administrator_options_title', 'common.button.cancel', 'common.button.ok']) {
      await sheet.getByText(text(key), { exact: true }).waitFor();
    }
    const field = page.getByTestId('admin-password-input');
    await field.waitFor();
    expect(await field.getAttribute('type')).toBe('password');
    await field.fill('not-the-password');
    await shoot(page, 'kit-admin-password');

    await sheet.getByText(text('common.button.ok'), { exact: true }).click();
    await visible(page, text('app.device.administrator_password_error'));
    await field.fill(E2E_SETTINGS.PANEL_ADMIN_PASSWORD);
    await field.press('Enter');
    await page.getByTestId('kit-admin').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('confirm, info and alertWithContent dialogs with their texts', async () => {
    const { page, errors } = await openKit();

    await page.getByTestId('kit-open-confirm').click();
    const note = text('app.meet_room.confirm_booking_note', { 1: 'Harbour', 2: '10:00', 3: '10:30' });
    for (const value of [text('app.meet_room.meet_now'), note, text('common.button.cancel'), text('common.button.confirm')]) {
      await visible(page, value);
    }
    await shoot(page, 'kit-confirm');
    await page.getByText(text('common.button.cancel'), { exact: true }).click();
    await page.getByText(note).waitFor({ state: 'detached' });

    await page.getByTestId('kit-open-info').click();
    await visible(page, text('app.offline.note'));
    await shoot(page, 'kit-info');
    await page.getByText(text('common.button.ok'), { exact: true }).click();
    await page.getByText(text('app.offline.note')).waitFor({ state: 'detached' });

    await page.getByTestId('kit-open-alert').click();
    await page.getByTestId('kit-glyphs').waitFor();
    await visible(page, 'Close_Circle_Fill');
    // The glyphs are drawn by the panel's own font, not a fallback.
    const faces = await page.evaluate(() =>
      Array.from(document.fonts).map((face) => `${face.family.replace(/"/g, '')} ${face.status}`),
    );
    expect(faces).toContain('iconfont loaded');
    await shoot(page, 'kit-alert-with-content');
    await page.getByTestId('alert-dialog-close').click();
    await page.getByTestId('kit-glyphs').waitFor({ state: 'detached' });

    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('Select sheet: title, Cancel and OK, the chosen option marked', async () => {
    const { page, errors } = await openKit();
    await page.getByTestId('kit-open-select').click();
    const sheet = page.getByTestId('select-sheet');
    await sheet.waitFor();
    for (const value of ['Service contacts', text('common.button.cancel'), text('common.button.ok'), 'Reception', 'Catering']) {
      await sheet.getByText(value, { exact: true }).waitFor();
    }
    const checked = () =>
      sheet.locator('[data-testid="select-option"][aria-checked="true"]').allTextContents();
    expect(await checked()).toEqual(['Catering']);
    await sheet.getByText('Reception', { exact: true }).click();
    expect(await checked()).toEqual(['Reception', 'Catering']);
    await shoot(page, 'kit-select');

    await sheet.getByText(text('common.button.ok'), { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
