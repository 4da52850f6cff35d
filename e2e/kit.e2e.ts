// The UI kit in Chromium at 1280×800, on the kit page of the browser build:
// the splash screen and every kind of dialog, each saved as a screenshot for
// a person to look at.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { resources as en } from '../src/locales/en';
import { launch, openPanel } from './browser';
import { E2E_ORIGIN, E2E_SETTINGS, E2E_SHOTS_DIR } from './config';

/**
 * Checks the kit page piece by piece, by the texts and sizes on screen, and saves a screenshot of
 * each state reached. The tests share one browser, but each opens a context of its own and closes
 * it as its last step; a context left by a failed test goes when the browser closes. Dialog tests
 * enter through openKit, while the room parts go through openRoomParts, which sets the page's
 * clock because their texts depend on the time. Both hand back the list of page errors, which has
 * to be empty at the end of a test.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// The optional call matters when the launch failed: the browser is then undefined, and a second
// error here would only blur the first.
afterAll(async () => {
  await browser?.close();
});

/**
 * Looks up an English text and fills its placeholders, so {1: 'Harbour'} replaces "{1}". Only the
 * first occurrence of each placeholder is filled, and an unknown key comes back as it is.
 */
const text = (key: string, values: Record<string, string> = {}) =>
  Object.entries(values).reduce((out, [name, value]) => out.replace(`{${name}}`, value), en[key] ?? key);

/**
 * Waits for the kit screen and its icon font before handing the page over, so that no screenshot
 * is taken with fallback glyphs.
 */
async function openKit() {
  const opened = await openPanel(browser, 'kit.html');
  await opened.page.getByTestId('kit-screen').waitFor();
  // The icon font is declared by the page itself; wait until it is in use.
  await opened.page.evaluate(() => document.fonts.load('32px iconfont'));
  return opened;
}

/** Lets the kit's opening animations finish, then saves the kit's 1280×800 area. */
async function shoot(page: Page, name: string) {
  // A wait in real time, so a screenshot depends on the page's animations being able to run.
  await page.waitForTimeout(800);
  await page.getByTestId('kit-root').screenshot({ path: `${E2E_SHOTS_DIR}/${name}.png` });
}

/**
 * Takes the last match in document order, because the same words may also stand on the page
 * beneath a dialog. Without it a second match would make the wait throw.
 */
const visible = (page: Page, value: string) => page.getByText(value, { exact: true }).last().waitFor();

describe('the UI kit in the browser', () => {
  test('splash screen; its header gesture opens the password sheet, which leads to the admin panel', async () => {
    const { page, errors } = await openKit();
    await page.getByTestId('kit-open-splash').click();
    await page.getByTestId('splash-screen').waitFor();
    await visible(page, text('common.loading'));
    // Waits until the clock's text ends in a time such as 10:07. A clock that is not there yet
    // counts as empty text and keeps the wait going.
    await page.waitForFunction(() => /\d\d:\d\d$/.test(document.querySelector('[data-testid="time-clock"]')?.textContent ?? ''));
    await shoot(page, 'kit-splash');

    // Looked up inside the splash screen, so that a logo elsewhere on the kit page cannot be hit.
    const logo = page.getByTestId('splash-screen').getByTestId('logo');
    // Three presses in a row make up the gesture. Each is awaited, so they arrive one after the
    // other.
    for (let i = 0; i < 3; i += 1) await logo.click();
    const sheet = page.getByTestId('admin-password');
    await sheet.waitFor();
    for (const key of ['common.administrator_options_title', 'common.button.cancel', 'common.button.ok']) {
      await sheet.getByText(text(key), { exact: true }).waitFor();
    }
    const field = page.getByTestId('admin-password-input');
    await field.waitFor();
    expect(await field.getAttribute('type')).toBe('password');
    // A wrong password comes first: the error has to show while the sheet stays open, since the
    // same field is filled again below.
    await field.fill('not-the-password');
    await shoot(page, 'kit-admin-password');

    await sheet.getByText(text('common.button.ok'), { exact: true }).click();
    await visible(page, text('app.device.administrator_password_error'));
    await field.fill(E2E_SETTINGS.PANEL_ADMIN_PASSWORD);
    // The wrong password was sent with the OK button and the right one with Enter, so both ways of
    // submitting are covered.
    await field.press('Enter');
    await page.getByTestId('kit-admin').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('confirm, info and alertWithContent dialogs with their texts', async () => {
    const { page, errors } = await openKit();

    await page.getByTestId('kit-open-confirm').click();
    // The three values are the room, the start and the end, in the order of the placeholders. The
    // same filled text later tells when the dialog has gone.
    const note = text('app.meet_room.confirm_booking_note', { 1: 'Harbour', 2: '10:00', 3: '10:30' });
    for (const value of [text('app.meet_room.meet_now'), note, text('common.button.cancel'), text('common.button.confirm')]) {
      await visible(page, value);
    }
    await shoot(page, 'kit-confirm');
    await page.getByText(text('common.button.cancel'), { exact: true }).click();
    // The dialog must have left the page before the next one opens: the buttons are found by their
    // text, and a click with two matches throws.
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
    // Each entry joins a font's family and its status, with quotes stripped from the family. A
    // font that is declared but not loaded would read differently and fail here.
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
    // A function, so that the marked options are read afresh after each press.
    const checked = () =>
      sheet.locator('[data-testid="select-option"][aria-checked="true"]').allTextContents();
    expect(await checked()).toEqual(['Catering']);
    // Adds to the choice instead of replacing it. The result lists Reception first because the
    // texts come in page order, not in the order of pressing.
    await sheet.getByText('Reception', { exact: true }).click();
    expect(await checked()).toEqual(['Reception', 'Catering']);
    await shoot(page, 'kit-select');

    await sheet.getByText(text('common.button.ok'), { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// The room screen's parts on the kit page, at 10:07 on a Tuesday (the
// browser's own zone: the kit's store has no company).
const KIT_TIME = new Date('2025-06-10T10:07:00');

/**
 * Opens the kit page with one variant of the room parts, on a clock set to KIT_TIME. It builds its
 * context itself because the clock has to be in place before the page loads.
 */
async function openRoomParts(variant: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is opened, so errors thrown while it loads are caught too.
  page.on('pageerror', (error) => errors.push(String(error)));
  // Installed before the navigation, so the page's first look at the time already gives 10:07. The
  // clock runs on from there, which the countdown check below depends on.
  await page.clock.install({ time: KIT_TIME });
  await page.goto(`${E2E_ORIGIN}/kit.html?room=${variant}`);
  await page.getByTestId('kit-room').waitFor();
  await page.evaluate(() => document.fonts.load('32px iconfont'));
  return { page, errors };
}

/**
 * Each row holds the variant, its title and the lines that must be on screen. The title goes
 * through text(), so a literal title that is no key, as in the disable row, passes unchanged. The
 * times fit 10:07: the meeting from 10:10 is three minutes away, and the one from 09:42 to 10:42
 * is running.
 */
const ROOM_TITLES: [string, string, string[]][] = [
  ['free', 'meet_room.settings.free', [text('app.meet_room.before_next_meeting_note'), 'Quarterly planning with the regional sales leads']],
  ['readyToUse', 'meet_room.settings.ready_to_use', ['10:10 - 10:55', text('app.meet_room.check_in_countdown_note'), text('app.meet_room.check_in_release_note', { 1: '10' })]],
  ['using', 'meet_room.settings.using', ['09:42 - 10:42', 'Chloé Dubois']],
  ['disable', 'Closed for renovation works', [text('app.meet_room.disable_reason', { 1: 'Carpet cleaning' }), text('app.meet_room.disable_note')]],
  ['special', 'meet_room.settings.special', [text('app.meet_room.special_note')]],
  ['down', 'meet_room.settings.not_reservable', ['Outside of 08:00-22:00 working hours.']],
];

describe('the room screen parts in the browser', () => {
  test.each(ROOM_TITLES)('room detail, %s', async (variant, titleKey, lines) => {
    const { page, errors } = await openRoomParts(variant);
    const detail = page.getByTestId('room-detail');
    const titleText = detail.getByTestId('room-status-title');
    expect(await titleText.textContent()).toBe(text(titleKey));
    // A line may occur more than once in the detail, and one visible match is enough.
    for (const line of lines) await detail.getByText(line).first().waitFor();
    // A brace left on screen would mean a placeholder that was never filled.
    expect(await detail.getByText('{', { exact: false }).count()).toBe(0);
    // The chips keep to two rows; in the narrow column of an enabled room
    // some are left out and "..." ends the row.
    const chips = detail.getByTestId('room-chips');
    // The bound of 100 pixels leaves no room for a third row of chips.
    expect((await chips.boundingBox())!.height).toBeLessThanOrEqual(100);
    const enabled = ['free', 'readyToUse', 'using'].includes(variant);
    // The variants outside the enabled list must show all their chips, so there the dots may not
    // appear at all.
    expect(await chips.getByText('...', { exact: true }).count()).toBe(enabled ? 1 : 0);
    // The title keeps to one line inside the panel, shrunk when it is too long.
    const title = (await titleText.boundingBox())!;
    const panel = (await detail.boundingBox())!;
    expect(title.height).toBeLessThanOrEqual(136);
    expect(title.x + title.width).toBeLessThanOrEqual(panel.x + panel.width);
    // The computed size comes as text such as "96px", and parseFloat keeps the number.
    const fontSize = await titleText.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    // Only the long title of the disable row is to be shrunk. The others must keep the full 96
    // pixels, which catches shrinking without need.
    if (variant === 'disable') expect(fontSize).toBeLessThan(96);
    else expect(fontSize).toBe(96);
    await page.getByTestId('environment-status-bar').getByText('1210ppm').waitFor();
    if (variant === 'free' || variant === 'readyToUse') {
      const count = detail.getByTestId('countdown');
      const before = await count.textContent();
      // More than one second of running time, so a countdown in seconds must have changed at least
      // once.
      await page.waitForTimeout(1200);
      expect(await count.textContent()).not.toBe(before);
    }
    await shoot(page, `kit-room-${variant}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('meet-now picker: four cards from 10:07, the first that may be booked preselected, Book closes', async () => {
    const { page, errors } = await openRoomParts('free');
    await page.getByTestId('kit-room-status-button').click();
    const picker = page.getByTestId('meet-now-picker');
    await picker.waitFor();
    const cards = picker.getByTestId('meet-now-option');
    expect(await cards.count()).toBe(4);
    await picker.getByText('10:07 - 10:30').waitFor();
    // The last card runs from 10:07 to 11:15, which is 68 minutes. The odd start is kept and the
    // end falls on a quarter hour.
    await picker.getByText('1 hr 8 mins').waitFor();
    // 23 minutes count as one quarter hour, below the 30-minute minimum.
    expect(await cards.first().getAttribute('aria-disabled')).toBe('true');
    // The card before it cannot be booked, so the preselection has to skip it and land on the
    // second.
    expect(await cards.nth(1).getAttribute('aria-checked')).toBe('true');
    await cards.nth(2).click();
    expect(await cards.nth(2).getAttribute('aria-checked')).toBe('true');
    // The subtitles fit their cards.
    const card = await cards.nth(3).boundingBox();
    // This is the longest end time offered, on the fourth card. Its right edge may not pass the
    // card's, which shows that the text does not spill over.
    const line = await picker.getByText('10:07 - 11:15').boundingBox();
    expect(line!.x + line!.width).toBeLessThanOrEqual(card!.x + card!.width);
    await shoot(page, 'kit-meet-now-picker');
    await picker.getByText(text('meet_room.room_booking.book'), { exact: true }).click();
    // Satisfied both when the picker is taken out of the page and when it merely becomes
    // invisible.
    await picker.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('extend chooser: a row per length with the new end, the title names the chosen length', async () => {
    const { page, errors } = await openRoomParts('using');
    await page.getByTestId('kit-room-extend').click();
    const chooser = page.getByTestId('extend-meeting');
    await chooser.waitFor();
    expect(await chooser.getByTestId('extend-option').count()).toBe(4);
    await chooser.getByText('Extend by 15 mins').waitFor();
    // The running meeting ends at 10:42, so the 15 minutes chosen at the start give 10:57 on the
    // fixed Tuesday.
    await chooser.getByText(`${text('dashboard.plan.date_preposition')} 06-10 Tue 10:57`).waitFor();
    // The match has to be exact: "1 hr" is also part of the title awaited next, and a loose match
    // could hit several places.
    await chooser.getByText('1 hr', { exact: true }).click();
    await chooser.getByText('Extend by 1 hr').waitFor();
    // An exact height, so any change to the rows or spacing of the chooser has to be carried over
    // here.
    expect((await chooser.boundingBox())!.height).toBe(554);
    await shoot(page, 'kit-extend-meeting');
    await chooser.getByText(text('common.button.cancel'), { exact: true }).click();
    await chooser.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('more-menu sheet, then the meeting-service form with its contact picker', async () => {
    const { page, errors } = await openRoomParts('using');
    await page.getByTestId('kit-room-more').click();
    const sheet = page.getByTestId('more-menus');
    await sheet.waitFor();
    for (const key of ['app.meet_room.meeting_service', 'app.meet_room.open_door', 'app.meet_room.participants_check_in', 'common.button.cancel']) {
      await sheet.getByText(text(key), { exact: true }).waitFor();
    }
    await shoot(page, 'kit-more-menus');

    await sheet.getByTestId('more-menus-meeting-service').click();
    // The sheet has to be gone before the form is used, since it would otherwise still lie over
    // the page.
    await sheet.waitFor({ state: 'detached' });
    const form = page.getByTestId('meeting-service');
    await form.waitFor();
    // Passes at once if the loading sign has already gone, so a fast answer does no harm.
    await page.getByTestId('meeting-service-loading').waitFor({ state: 'detached' });
    await form.getByText('Tea and coffee').waitFor();
    expect(await page.getByTestId('meeting-service-contacts').textContent()).toBe('Bruno Keller, Chloé Dubois');
    await page.getByTestId('meeting-service-remark').fill('Six cups, one without milk.');
    await shoot(page, 'kit-meeting-service');

    await page.getByTestId('meeting-service-contacts').click();
    const picker = page.getByTestId('select-sheet');
    await picker.waitFor();
    // Both contacts start out chosen, so this press removes Bruno Keller. The contacts line then
    // shows that the change came through OK.
    await picker.getByText('Bruno Keller', { exact: true }).click();
    await picker.getByText(text('common.button.ok'), { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await page.getByTestId('meeting-service-contacts').textContent()).toBe('Chloé Dubois');

    // Sends the form with Cleaning picked and Chloé Dubois as the one remaining contact. The
    // expected end is the message about an invalid contact, not a success.
    await form.getByText('Cleaning').click();
    await form.getByText(text('common.button.confirm'), { exact: true }).click();
    await visible(page, text('meet_room.strategy.error_meeting_service_contact_invalid'));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the identity page on the kit page', () => {
  test('the QR code of the server address beside the camera; a long press on back asks for the administrator password', async () => {
    // No clock is installed here: the camera and the long press run in real time.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${E2E_ORIGIN}/kit.html?auth=1&model=RP426`);
    await page.getByTestId('route-MeetingAuth').waitFor();
    await page.getByTestId('camera-live').waitFor();
    await page.getByTestId('face-notice-text').filter({ hasText: text('app.face.identify.face_on_camera') }).waitFor();
    // Only the form is checked, a web address without blanks, so the test does not depend on which
    // server address the kit uses.
    expect(await page.getByTestId('qrcode-box').getAttribute('aria-label')).toMatch(/^https?:\/\/\S+$/);
    await shoot(page, 'kit-identity-page');

    const box = (await page.getByTestId('back-button').boundingBox())!;
    // The raw mouse neither looks for elements nor waits for them, so the middle of the button is
    // worked out from its box first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Holds the button down for 900 ms between press and release, where an ordinary click would
    // let go at once.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByTestId('admin-password').waitFor();
    // The identity page must still be there: the long press may open the password sheet but may
    // not also act as a plain press on back.
    expect(await page.getByTestId('route-MeetingAuth').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
