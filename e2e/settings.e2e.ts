// The settings drawer in Chromium: the way back from settings opened on the
// identity page, and the general page's language sheet on the panel's screen
// and on a smaller one.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { LanguageTag } from '../src/i18n/languages';
import { resources as ar } from '../src/locales/ar';
import { resources as de } from '../src/locales/de';
import { resources as en } from '../src/locales/en';
import { resources as es } from '../src/locales/es';
import { resources as fr } from '../src/locales/fr';
import { resources as he } from '../src/locales/he';
import { resources as it } from '../src/locales/it';
import { resources as nl } from '../src/locales/nl';
import { resources as pt } from '../src/locales/pt';
import { resources as pt_br } from '../src/locales/pt_br';
import { resources as ru } from '../src/locales/ru';
import { resources as th } from '../src/locales/th';
import { resources as tr } from '../src/locales/tr';
import { resources as zh } from '../src/locales/zh';
import { openPanel } from './browser';
import { browserForFile } from './fileBrowser';
import { E2E_SETTINGS } from './config';
import { FULL_SIZE, openSettings, shoot, storedIsAdmin } from './adminHelpers';
import { control, panelOnMeetingSide } from './meetingPanel';

const TIMEOUT = 120_000;
const browser = browserForFile();

const CATALOGUES: Record<LanguageTag, Record<string, string>> = { ar, de, en, es, fr, he, it, nl, pt, pt_br, ru, th, tr, zh };
/**
 * The sheet is expected to list the languages in exactly this order, because chooseEveryLanguage
 * compares its entries with names built from this list.
 */
const TAGS = Object.values(LanguageTag);
/** The label of a language in the catalogue of another. */
const label = (tag: LanguageTag, shownIn: LanguageTag) => CATALOGUES[shownIn][`common.language.${tag === 'zh' ? 'cn' : tag}`];

/**
 * The identity page, which no screen of the panel leads to, opened as a
 * caller in the meeting stack would: with the room screen's own navigation.
 */
async function openIdentityPage(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module. React DOM keeps a
  // node's fiber under a key that starts with __reactFiber$ and ends in a random suffix, hence the
  // search by prefix. From there the loop climbs the parents until one has a navigation prop with
  // a navigate function.
  await page.getByTestId('route-MeetingRoom').evaluate((node) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { navigate?: (name: string) => void } } };
    const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('no navigation above the room screen');
    fiber.memoizedProps!.navigation!.navigate!('MeetingAuth');
  });
  // navigate returns before the new screen is drawn, so callers may touch the page only after this
  // wait.
  await page.getByTestId('route-MeetingAuth').waitFor();
}

/**
 * Holds the mouse down on the target's centre for 900 ms of real time. The target must be visible,
 * since boundingBox gives null for a hidden one.
 */
async function longPress(target: Locator) {
  const box = (await target.boundingBox())!;
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

describe('settings opened from the identity page', () => {
  test(
    'Go Back leads to the identity page and the room screen with the admin flag gone: a status change sends the panel to the device side',
    async () => {
      // The serial number is kept because the unbind at the end of the test has to name this same
      // panel.
      const { page, errors, sn } = await panelOnMeetingSide(browser(), 'SETTINGS01', undefined, { viewport: FULL_SIZE, query: '&model=RP426' });
      await openIdentityPage(page);
      await longPress(page.getByTestId('back-button'));
      const field = page.getByTestId('admin-password-input');
      await field.waitFor();
      await field.fill(E2E_SETTINGS.PANEL_ADMIN_PASSWORD);
      await field.press('Enter');
      await page.getByTestId('settings-general').waitFor();
      // Polled, so that a flag written to storage a moment after the settings page appears still
      // counts.
      await expect.poll(() => storedIsAdmin(page)).toBe('true');

      await page.getByTestId('settings-menu-Go Back').click();
      await page.getByTestId('route-MeetingAuth').waitFor();
      // The flag has to fall on the first step back, while the identity page shows. Checked only
      // on the room screen, a later reset would pass unnoticed.
      await expect.poll(() => storedIsAdmin(page)).toBe('false');
      await page.getByTestId('back-button').click();
      await page.getByTestId('route-MeetingRoom').waitFor();

      // The unbind is the status change. If the admin flag had survived the way back, the panel
      // would not be expected to leave the room screen here.
      await control('unbind', { sn });
      await page.getByTestId('device-status').waitFor({ timeout: 20_000 });
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );
});

/** The sheet's entries as shown, top to bottom. */
const sheetEntries = (page: Page) =>
  page
    .getByTestId('option-sheet')
    .locator('[data-testid="option-sheet-option"], [data-testid="option-sheet-cancel"]')
    .allInnerTexts();

/**
 * Scrolls the entry into view as a finger would drag the list, checks that
 * it lies inside the panel's screen, and taps it.
 */
async function tapEntry(page: Page, entry: string) {
  // The exact match keeps an entry from being confused with another whose name merely contains it.
  const option = page.getByTestId('option-sheet').getByText(entry, { exact: true });
  await option.scrollIntoViewIfNeeded();
  // Both boxes are measured after the scroll and in the same page coordinates, so they compare
  // directly. On a smaller panel screen the limits shrink with it.
  const screen = (await page.getByTestId('host-panel').boundingBox())!;
  const box = (await option.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(screen.y);
  expect(box.y + box.height).toBeLessThanOrEqual(screen.y + screen.height);
  await option.click();
  // The sheet has to be gone before the caller goes on, or a next tap could land on the closing
  // sheet instead of the page beneath.
  await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
}

/** Chooses every language in the sheet's order, then English again; the row follows each choice. */
async function chooseEveryLanguage(page: Page, shots?: string) {
  // The language the sheet's names are written in, not the one about to be chosen. The panel must
  // therefore be in English on entry. If the first tag is "ar", pass one expects English names and
  // taps the English name for Arabic; pass two expects all names in Arabic.
  let current: LanguageTag = 'en';
  for (const tag of [...TAGS, LanguageTag.en]) {
    // The names follow the language once the lookup has switched, a moment after the choice.
    const expected = [...TAGS.map((each) => label(each, current).trim()), 'Cancel'];
    // Each attempt opens the sheet anew. On a mismatch it is closed through Cancel, so that the
    // next attempt can open it again; on a match it stays open for the tap that follows the poll.
    // The last entry is expected to read "Cancel" in every language.
    await expect
      .poll(async () => {
        await page.getByTestId('general-language').click();
        await page.getByTestId('option-sheet').waitFor();
        const shown = (await sheetEntries(page)).map((entry) => entry.trim());
        if (shown.join() !== expected.join()) await tapEntry(page, 'Cancel');
        return shown;
      })
      .toEqual(expected);
    // Holds on the first pass and once more on the pass after English is chosen from the list, so
    // the shots are taken twice under the same names.
    if (shots && current === 'en') {
      await shoot(page, `${shots}-top`);
      await page.getByTestId('option-sheet').getByText('Cancel', { exact: true }).waitFor();
      await page.getByTestId('option-sheet').getByText(label('pt_br', 'en'), { exact: true }).scrollIntoViewIfNeeded();
      await shoot(page, `${shots}-end`);
    }
    // The entry is looked up in the old language, which the open sheet still shows. Only after the
    // tap does current move on, and the row must then give the language's name in that language
    // itself.
    await tapEntry(page, label(tag, current).trim());
    current = tag;
    await expect.poll(() => page.getByTestId('general-language').innerText()).toContain(label(tag, tag).trim());
  }
  // Cancel changes nothing.
  await page.getByTestId('general-language').click();
  // The loop ended on English, so the row must still say so after a cancelled choice.
  await tapEntry(page, 'Cancel');
  expect(await page.getByTestId('general-language').innerText()).toContain('English');
}

describe('the language sheet of the general page', () => {
  test(
    'at 1280×800 every language can be reached and chosen, in order, and English again',
    async () => {
      const { page, errors } = await openPanel(browser(), '?sn=SETTINGS02&snNotUUID=SETTINGS02', undefined, FULL_SIZE);
      await openSettings(page);
      await chooseEveryLanguage(page, 'settings-language-sheet');
      // A sheet that fits does not scroll.
      await page.getByTestId('general-led').click();
      // The fixed English texts rely on chooseEveryLanguage having left the panel in English.
      expect(await sheetEntries(page)).toEqual(['On', 'Off', 'Cancel']);
      await shoot(page, 'settings-led-sheet');
      await tapEntry(page, 'Cancel');
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );

  test(
    'on a 1024×600 screen as well',
    async () => {
      const { page, errors } = await openPanel(browser(), '?sn=SETTINGS03&snNotUUID=SETTINGS03&screen=1024x600', undefined, FULL_SIZE);
      // The browser window keeps its full size and only the panel's frame shrinks. Checking the
      // height first makes sure that the bounds in tapEntry really are those of the small screen.
      expect((await page.getByTestId('host-panel').boundingBox())?.height).toBe(600);
      await openSettings(page);
      await chooseEveryLanguage(page, 'settings-language-sheet-1024x600');
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );
});
