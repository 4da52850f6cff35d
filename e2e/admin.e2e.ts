// The admin side in Chromium against the stand-in: the way in through the
// header's gesture and the password, the admin panel, the settings drawer
// and its pages, the log upload, the self-upgrade and the server's notices.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { indexedDbText, openPanel, type PanelPage } from './browser';
import { browserForFile } from './fileBrowser';
import { E2E_SETTINGS } from './config';
import { enterPassword, FULL_SIZE, openSettings, shoot, storedIsAdmin, text } from './adminHelpers';
import { control, mqttRecord, panelOnMeetingSide, publish, registeredPanel, requests, type MqttRecord } from './meetingPanel';
import { roomPanel } from './roomHelpers';
import { startPlatform } from '../platform/server';

/**
 * Milliseconds for one whole test, and also for the production build that runs in a beforeAll.
 * Most waits inside the tests are given less, so a step that hangs fails by itself and names what
 * it waited for.
 */
const TIMEOUT = 120_000;
/**
 * The functions handed to page.evaluate run in the page and cannot see this constant, so they
 * repeat the database name as a literal. A new name has to be entered in each of them too.
 */
const APP_FILES_DB = 'panel-app-files';
/**
 * Keys in the tree store are full paths, so this directory serves both as a key prefix when
 * reading the store and as the start of the path expected in the installApk call.
 */
const APP_DIR = '/sdcard/Android/data/com.example.roompanel/files';
const RECORD_PATH = `${APP_DIR}/upgrade.json`;

/**
 * Holds a function, which the tests call for the browser at the moment they need it.
 */
const browser = browserForFile();

/** The calls the panel made into the simulated native modules, as "Module.method args". */
async function hostCalls(page: Page): Promise<string[]> {
  // The record lives in the page, so a reload starts it afresh, and a page without panelHost gives
  // an empty list. Arguments are turned into JSON so that a whole call can be compared as one
  // string, such as "DeviceUtils.setGpio [0,1]".
  return page.evaluate(() =>
    (window.panelHost?.calls ?? []).map((call) => `${call.module}.${call.method} ${JSON.stringify(call.args)}`),
  );
}

/**
 * The same message can be on screen more than once after repeated tries. Taking the last match
 * keeps the locator to one element, where several would make Playwright's strict mode throw.
 */
const toast = (page: Page, key: string) => page.getByText(text(key), { exact: true }).last();

/**
 * Marks the selected entry with " *", so a single comparison such as ['General *', 'State'] checks
 * labels, order and highlight together.
 */
const menuItems = (page: Page) =>
  page.getByTestId('settings-menu').locator('[data-testid^="settings-menu-"]').evaluateAll((items) =>
    // The icon's glyph is a private-use character beside the label.
    items.map((item) => `${(item.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '')}${item.getAttribute('aria-selected') === 'true' ? ' *' : ''}`),
  );

describe('the way into the admin panel', () => {
  test(
    'the header gesture and the right password open it, a wrong one does not, five wrong ones pause entry; no password is logged',
    async () => {
      // Hides the global console inside this test: the name stands for the list of messages that
      // the page has logged.
      const console: string[] = [];
      const opened: PanelPage = await openPanel(
        browser(),
        '?sn=ADMIN001&snNotUUID=ADMIN001',
        async (page) => {
          page.on('console', (message) => console.push(message.text()));
          await page.clock.install();
        },
        FULL_SIZE,
      );
      const { page, errors } = opened;
      await page.getByTestId('device-status').waitFor({ timeout: 30_000 });

      // The later tries append a digit, giving not-the-password-12 up to not-the-password-15. Each
      // still contains this text, so the one search for it at the end of the test covers all five
      // wrong entries.
      const wrong = 'not-the-password-1';
      await enterPassword(page, 'device-status', wrong);
      await toast(page, 'app.device.administrator_password_error').waitFor();
      // count() answers at once without waiting. The toast has to be awaited first, because it
      // tells that the entry has been judged; otherwise zero could just mean that the panel had
      // not reacted yet.
      expect(await page.getByTestId('route-Admin').count()).toBe(0);
      // Starts at 2 because the first wrong try was made above; the fifth is the one that brings
      // on the pause.
      for (let i = 2; i <= 5; i += 1) {
        await enterPassword(page, 'device-status', `${wrong}${i}`);
        await page.waitForTimeout(300);
      }
      // Paused: even the right password is turned away for now.
      await enterPassword(page, 'device-status', E2E_SETTINGS.PANEL_ADMIN_PASSWORD);
      await toast(page, 'common.error_request_too_frequent').waitFor();
      expect(await page.getByTestId('route-Admin').count()).toBe(0);

      // Moves the page's installed clock on by 31 seconds, so that the pause runs out without the
      // test sitting through it. The same password that was just turned away must now work.
      await page.clock.fastForward(31_000);
      await enterPassword(page, 'device-status', E2E_SETTINGS.PANEL_ADMIN_PASSWORD);
      await page.getByTestId('route-Admin').waitFor();
      await page.getByText(text('common.administrator_options_title'), { exact: true }).waitFor();
      // An RP418 has no door tile.
      expect(await page.getByTestId('route-Admin').locator('[data-testid^="admin-tile-"]').evaluateAll((tiles) => tiles.map((t) => t.textContent))).toEqual([
        text('app.administrator_options.system_desktop'),
        text('app.administrator_options.setting_page'),
      ]);
      // The toasts of the turned-away tries go first.
      await page.clock.fastForward(5000);
      await shoot(page, 'admin-panel');

      // Close: back to the device side, the admin flag gone with it.
      await page.getByTestId('admin-header-button').click();
      await page.getByTestId('device-status').waitFor();
      // The stored flag is text, so the expected value is the string 'false'. It is polled because
      // the write to storage can come after the screen has changed.
      await expect.poll(() => storedIsAdmin(page)).toBe('false');

      // Collected at the end, when every wrong and right entry has been made, so the search covers
      // the console and the visible text as well as the files the panel keeps in IndexedDB.
      const logged = [console.join('\n'), await page.evaluate(() => document.body.innerText)].join('\n');
      const files = await indexedDbText(page, APP_FILES_DB);
      for (const secret of [wrong, E2E_SETTINGS.PANEL_ADMIN_PASSWORD]) {
        expect(logged).not.toContain(secret);
        expect(files).not.toContain(secret);
      }
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );
});

describe('the settings drawer', () => {
  test(
    'a development build: five menu entries, the highlight follows the page, Go Back returns to the admin panel',
    async () => {
      const { page, errors } = await openPanel(browser(), '?sn=ADMIN002&snNotUUID=ADMIN002&model=RP463', undefined, FULL_SIZE);
      await openSettings(page);
      expect(await menuItems(page)).toEqual(['General *', 'State', 'Face', 'Log', 'Go Back']);
      await shoot(page, 'settings-general');

      await page.getByTestId('settings-menu-Log').click();
      await page.getByTestId('settings-log').waitFor();
      expect(await menuItems(page)).toEqual(['General', 'State', 'Face', 'Log *', 'Go Back']);
      await shoot(page, 'settings-log');

      await page.getByTestId('settings-menu-Face').click();
      await page.getByTestId('settings-face').waitFor();
      await shoot(page, 'settings-face');
      // The switch drives the door relay, once a press, and shows off again
      // after every visit whatever the relay reads.
      const before = (await hostCalls(page)).length;
      // Leaves out the calls made before the first press and compares the full list afterwards, so
      // a press that drove the relay twice would fail as surely as one that did not reach it.
      const relay = async () => (await hostCalls(page)).slice(before).filter((call) => call.startsWith('DeviceUtils.setGpio'));
      const doorSwitch = page.getByTestId('face-door-switch');
      // Reads aria-checked from the element itself, or else from the first descendant that carries
      // it, so the test id may sit on a wrapper around the real switch.
      const switchOn = () => doorSwitch.evaluate((element) => element.getAttribute('aria-checked') ?? element.querySelector('[aria-checked]')?.getAttribute('aria-checked'));
      await doorSwitch.click();
      await expect.poll(relay).toEqual(['DeviceUtils.setGpio [0,1]']);
      await expect.poll(switchOn).toBe('true');
      await page.getByTestId('settings-menu-Log').click();
      await page.getByTestId('settings-menu-Face').click();
      await expect.poll(switchOn).toBe('false');
      await page.getByTestId('face-door').click();
      // The second press sends 1 again although the relay was already set to 1. The toggle goes by
      // what the switch shows, which was off after the revisit, and so turns it on. This press
      // lands on the row, which must act like the switch.
      await expect.poll(relay).toEqual(['DeviceUtils.setGpio [0,1]', 'DeviceUtils.setGpio [0,1]']);
      await expect.poll(switchOn).toBe('true');
      await doorSwitch.click();
      // Now the switch shows on, so the third press sends 0. The two earlier calls stay in the
      // list, which makes the sequence 1, 1, 0.
      await expect.poll(relay).toEqual(['DeviceUtils.setGpio [0,1]', 'DeviceUtils.setGpio [0,1]', 'DeviceUtils.setGpio [0,0]']);
      await expect.poll(switchOn).toBe('false');

      await page.getByTestId('settings-menu-Go Back').click();
      await page.getByTestId('route-Admin').waitFor();
      // The RP463 has a door relay: its tile stands between the other two.
      expect(await page.locator('[data-testid^="admin-tile-"]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')))).toEqual([
        'admin-tile-desktop',
        'admin-tile-door',
        'admin-tile-settings',
      ]);
      await shoot(page, 'admin-panel-door');
      // Going back from the settings keeps the admin flag set; closing the admin panel itself is
      // what clears it, as the first test checks.
      expect(await storedIsAdmin(page)).toBe('true');
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );
});

/** Chooses an entry of the bottom sheet that is open. */
async function choose(page: Page, option: string) {
  // A short label such as "On" can also stand in the row behind the sheet. The last match in
  // document order is taken as the sheet's entry, and the pause afterwards gives the sheet time to
  // close before the next press.
  await page.getByText(option, { exact: true }).last().click();
  await page.waitForTimeout(400);
}

/** Presses the alert's button. */
const confirm = (page: Page, button = 'Confirm') => page.getByText(button, { exact: true }).last().click();

/**
 * Looks through the whole record since the page loaded, so an equal call made earlier satisfies it
 * at once. Where a repeated call matters, count the calls or compare the full list instead.
 */
const waitForCall = (page: Page, call: string) =>
  expect.poll(() => hostCalls(page), { timeout: 10_000 }).toContain(call);

describe('the general page', () => {
  test(
    'its switches reach the host: LED, system bars, USB type on the RP463, wireless debugging and reboot',
    async () => {
      const { page, errors } = await openPanel(browser(), '?sn=ADMIN003&snNotUUID=ADMIN003&model=RP463', undefined, FULL_SIZE);
      await openSettings(page);
      const value = (row: string) => page.getByTestId(row).innerText();

      expect(await value('general-model')).toContain('RP463');
      expect(await value('general-sn')).toContain('ADMIN003');
      // The LED row starts at "Off" whatever the strip shows; USB reads the hardware.
      expect(await value('general-led')).toContain('Off');
      await expect.poll(() => value('general-usb')).toContain('Host');

      await page.getByTestId('general-led').click();
      await choose(page, 'On');
      await expect.poll(() => value('general-led')).toContain('On');
      await page.getByTestId('general-led').click();
      await choose(page, 'Off');
      // The command is matched to the character, including the two spaces before the arrow and the
      // one at the end. Building the expectation with JSON.stringify escapes the inner quotes the
      // same way hostCalls does.
      await waitForCall(page, `DeviceUtilsModule.RNcommand ${JSON.stringify(['echo "L0"  > /proc/rgb '])}`);
      await expect.poll(() => value('general-led')).toContain('Off');

      await page.getByTestId('general-system-ui-switch').click();
      await waitForCall(page, 'DeviceUtilsModule.showBar []');
      await page.getByTestId('general-system-ui-switch').click();
      await waitForCall(page, 'DeviceUtilsModule.hideBar []');

      await page.getByTestId('general-usb').click();
      await choose(page, 'OTG');
      await waitForCall(page, 'DeviceUtils.onChangeUsbType [false]');
      await expect.poll(() => value('general-usb')).toContain('OTG');

      // Wireless debugging asks first; Cancel runs nothing.
      await page.getByTestId('general-adb-switch').click();
      await page.getByText('Wireless debugging mode will be enable, please confirm whether you continue?').waitFor();
      // The press was the switch's alone: the row's connection hint stays shut.
      expect(await page.getByText('Please enable the wireless debugging mode first and then connect.').count()).toBe(0);
      await confirm(page, 'Cancel');
      await page.waitForTimeout(300);
      // Filters on setprop rather than on adb, because reading the port with getprop is harmless
      // here and heads the list expected further down. The short wait before gives a wrongly sent
      // command time to appear.
      expect((await hostCalls(page)).filter((call) => call.includes('setprop'))).toEqual([]);
      await page.getByTestId('general-adb-switch').click();
      await confirm(page);
      // This is the last of the commands, so once it is in the record the list compared next is
      // complete.
      await waitForCall(page, `DeviceUtilsModule.RNcommand ${JSON.stringify(['start adbd'])}`);
      // An exact list pins both order and number: the port is set before the daemon is stopped and
      // started again. The cancelled press must have added nothing to it.
      expect((await hostCalls(page)).filter((call) => call.includes('adb'))).toEqual([
        'DeviceUtilsModule.RNcommand ["getprop service.adb.tcp.port"]',
        'DeviceUtilsModule.RNcommand ["setprop service.adb.tcp.port 5555"]',
        'DeviceUtilsModule.RNcommand ["stop adbd"]',
        'DeviceUtilsModule.RNcommand ["start adbd"]',
      ]);
      await shoot(page, 'settings-general-rp463');

      // The host restarts on reboot: its record of calls goes with the page,
      // so the calls are copied aside first.
      await page.evaluate(() => {
        const calls = window.panelHost!.calls;
        const push = calls.push.bind(calls);
        // Replaces push on this one array, whose original is bound beforehand so that the host's
        // own record still grows and still gets the new length back. sessionStorage survives a
        // reload in the same tab and is written synchronously, so the reboot call is stored before
        // the page can go away.
        calls.push = (...added) => {
          const kept = JSON.parse(sessionStorage.getItem('calls') ?? '[]') as unknown[];
          sessionStorage.setItem('calls', JSON.stringify([...kept, ...added]));
          return push(...added);
        };
      });
      await page.getByTestId('general-reboot').click();
      await page.getByText('Clicking Confirm will reboot the device, please confirm whether you continue?').waitFor();
      // The wait is set up before Confirm is pressed. Started afterwards, it could miss a reload
      // that had already happened and run into its timeout.
      const reloaded = page.waitForEvent('load');
      await confirm(page);
      await reloaded;
      // Runs in the reloaded page, where panelHost has a new record; the copies come from the same
      // tab's session storage.
      const copied = await page.evaluate(() => JSON.parse(sessionStorage.getItem('calls') ?? '[]') as PanelHostCall[]);
      expect(copied.map((call) => `${call.module}.${call.method} ${JSON.stringify(call.args)}`)).toContain('DeviceUtils.exec ["reboot"]');
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );
});

/** The log files of the page's app directory with their sizes, straight from its storage. */
function logFileSizes(page: Page): Promise<number[]> {
  return page.evaluate(async (folder) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('panel-app-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Both reads below run in this one read-only transaction, so a log write cannot fall between
    // them and shift the lists against each other.
    const store = db.transaction('tree').objectStore('tree');
    const read = <T,>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // The bounds take in the keys that begin with the folder and a slash, at any depth. The
    // trailing slash keeps out a sibling whose name merely starts with the folder's name.
    const range = IDBKeyRange.bound(`${folder}/`, `${folder}/\uffff`);
    // getAllKeys and getAll over the same range answer in the same key order, which is why a key
    // and a node can be paired by their index.
    const [keys, nodes] = await Promise.all([read(store.getAllKeys(range)), read(store.getAll(range))]);
    db.close();
    // Keeps files lying directly in the folder. After the prefix is cut, "a.txt" has no slash and
    // counts, while "old/b.txt" has one and is left out, as are nodes of another kind.
    return keys
      .map((key, i) => ({ key: String(key), node: nodes[i] as { kind: string; data?: Uint8Array } }))
      .filter(({ key, node }) => node.kind === 'file' && !key.slice(folder.length + 1).includes('/'))
      .map(({ node }) => node.data!.byteLength);
  }, `${APP_DIR}/1.12.7_logs`);
}

/** Writes files of the given sizes into the log folder, beside the panel's own. */
function seedLogFiles(page: Page, sizes: number[]): Promise<void> {
  return page.evaluate(
    async ({ folder, sizes }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('panel-app-files');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('tree', 'readwrite');
      // The names seed-0.txt, seed-1.txt and so on follow the position in the list, and put
      // overwrites, so a second call replaces the earlier seeds. The folder name here has to stay
      // the same as in logFileSizes, or the seeds would not be counted.
      sizes.forEach((size, i) => tx.objectStore('tree').put({ kind: 'file', data: new Uint8Array(size).fill(120) }, `${folder}/seed-${i}.txt`));
      // Waits for the transaction to complete rather than for the single puts: only then are all
      // files committed and sure to be seen by the panel's own connection.
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { folder: `${APP_DIR}/1.12.7_logs`, sizes },
  );
}

/** The rule, counted on its own: each size in KB to two decimals, a half up, added up. */
function expectedSize(sizes: number[]): string {
  // Works in whole hundredths of a KB; adding 512, half of 1024, before the floor rounds a half
  // up. 1536 bytes give 150, 1000 give 98 and 128 give 13 (12.5 rounded up), 261 together. Each
  // file is rounded before the sum, so rounding the total instead could give another figure.
  const hundredths = sizes.reduce((sum, size) => sum + Math.floor((size * 100 + 512) / 1024), 0);
  // toString drops trailing zeros: 261 becomes "2.61 KB", but 250 becomes "2.5 KB" and 300 "3 KB".
  // The page's text must be written the same way for the comparison to hold.
  return `${(hundredths / 100).toString()} KB`;
}

/** The QR code inside the element, decoded. */
async function decodeQr(page: Page, testId: string): Promise<string | undefined> {
  // The screenshot is decoded into RGBA pixels, the form jsQR reads. When it finds no code it
  // returns null and this function gives undefined, which fails the caller's match.
  const shot = PNG.sync.read(await page.getByTestId(testId).screenshot());
  return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data;
}

describe('the log page', () => {
  test(
    'sizes follow the rounding rule; an upload shows its address as a QR code that decodes to it',
    async () => {
      const panel = await registeredPanel(browser(), 'ADMIN004', undefined, '', { viewport: FULL_SIZE });
      const { page, errors } = panel;
      await openSettings(page);
      // 1536 and 1000 bytes make 2.48 KB, 128 bytes 0.13 KB (a half going up).
      await seedLogFiles(page, [1536, 1000, 128]);

      // The panel logs on while the page is open: compare the text with the
      // files as they were when it was computed (a later write shows as a
      // difference, and the page is opened again).
      let shown = '';
      let expected = '';
      // Both texts start empty and therefore equal, so the check for an empty one is what lets the
      // first round run. After six rounds without agreement the loop gives up, and the assertion
      // below fails showing the last pair.
      for (let attempt = 0; attempt < 6 && (shown === '' || shown !== expected); attempt += 1) {
        await page.getByTestId('settings-menu-General').click();
        await page.getByTestId('settings-menu-Log').click();
        // The row can appear before its size has been worked out; waiting for "KB" avoids reading
        // the label alone.
        await expect.poll(() => page.getByTestId('log-clear').innerText()).toMatch(/KB/);
        shown = (await page.getByTestId('log-clear').innerText()).replace('Clear Log', '').trim();
        // The files are read after the page's text. A log write in between makes the two differ
        // and leads to another round.
        expected = expectedSize(await logFileSizes(page));
      }
      expect(shown).toBe(expected);

      await page.getByTestId('log-upload').click();
      await page.getByTestId('log-upload-result').waitFor({ timeout: 20_000 });
      await page.getByText('Upload successful! Download address 👇').waitFor();
      const { uploads } = await control<{ uploads: { id: string; fields: Record<string, string> }[] }>('state');
      // Exactly one: a single press must not upload twice.
      expect(uploads).toHaveLength(1);
      expect(uploads[0].fields).toMatchObject({ sn: 'ADMIN004', model: 'RP418' });
      await page.waitForTimeout(500);
      const address = await decodeQr(page, 'log-upload-qrcode');
      expect(address).toMatch(new RegExp(`/files/logs/${uploads[0].id}$`));
      await shoot(page, 'settings-log-upload');

      // The dialog stays until the person closes it.
      await page.getByTestId('alert-dialog-close').click();
      await page.getByTestId('log-upload-result').waitFor({ state: 'hidden' });
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );
});

/**
 * Reads the upgrade reports one panel has published, oldest first as the record lists them. It
 * covers all jobs so far, so a test that runs several has to filter by jobId.
 */
const upgradeMessages = async (sn: string) =>
  (await mqttRecord())
    .filter((event: MqttRecord) => event.kind === 'publish' && event.topic === `/v1/mqtt/uplink/${sn}/upgrade`)
    .map((event) => JSON.parse(event.payload ?? '{}') as { msgId: string; ts: number; stage: string; jobId: number; success: boolean });

/**
 * Shortens each report to text such as "UPGRADE_INIT true", so that a whole course of stages can
 * be compared as one list.
 */
const stages = (messages: { stage: string; success: boolean }[]) => messages.map((m) => `${m.stage} ${m.success}`);

/** The names of the installer files in the page's app directory. */
function installerFiles(page: Page): Promise<string[]> {
  return page.evaluate(async (dir) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('panel-app-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Fetches the keys alone, so the installers' contents need not be loaded just to learn their
    // names.
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('tree').objectStore('tree').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    // The slash in the prefix makes sure of the directory itself, and cutting one character more
    // than its length removes that slash: the result is a bare file name, or a relative path for a
    // deeper file.
    return keys.map(String).filter((key) => key.startsWith(`${dir}/`) && key.endsWith('.apk')).map((key) => key.slice(dir.length + 1));
  }, APP_DIR);
}

/** The upgrade record as the page stores it, or null. */
function upgradeRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(async (path) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('panel-app-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const node = await new Promise<{ data: Uint8Array } | undefined>((resolve, reject) => {
      const request = db.transaction('tree').objectStore('tree').get(path);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    // No node under the path means there is no record, which the tests use as the sign that an
    // upgrade is over or was never begun.
    return node ? (JSON.parse(new TextDecoder().decode(node.data)) as Record<string, unknown>) : null;
  }, RECORD_PATH);
}

/**
 * What the installer leaves behind in place of this version: the browser
 * cannot run another build, so the record is made to read as written by the
 * version before, as it would be after a real installation.
 */
function recordWrittenByOlderVersion(page: Page): Promise<void> {
  return page.evaluate(async (path) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('panel-app-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('tree', 'readwrite');
    const store = tx.objectStore('tree');
    const request = store.get(path);
    // Needs an existing record. The put is issued inside the get's success handler, while the
    // transaction is still active, and sharing one transaction keeps another writer from changing
    // the record between the two.
    request.onsuccess = () => {
      const record = JSON.parse(new TextDecoder().decode((request.result as { data: Uint8Array }).data)) as Record<string, unknown>;
      // The version alone changes. The job's ids and the install result stay as the panel wrote
      // them, because the start-up after the restart builds its final report on them.
      record.version = '1.12.6';
      store.put({ kind: 'file', data: new TextEncoder().encode(JSON.stringify(record)) }, path);
    };
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, RECORD_PATH);
}

/**
 * Waits until the room side has taken the app-level topics again since the
 * given time (a few seconds after it shows) and bound their handlers (a
 * moment later).
 */
async function appTopicsBound(page: Page, sn: string, clientId: string, since: number): Promise<void> {
  // Works from the broker's record, not from the screen, since a message sent before the panel has
  // subscribed would be lost to the test. Events of other clients are left out by clientId.
  const topic = `/v1/mqtt/downlink/${sn}/upgrade`;
  await expect
    .poll(
      async () => {
        const events = (await mqttRecord()).filter((event) => event.clientId === clientId);
        const meeting = events.filter((event) => event.kind === 'subscribe' && event.topic === `/v1/mqtt/downlink/${sn}/conference`).at(-1);
        // The pattern matches an unsubscribe as well as a subscribe, so this is the latest change
        // of either sort. If the panel has let the topic go since, the kind differs and the wait
        // goes on.
        const last = events.filter((event) => event.topic === topic && /subscribe/.test(event.kind)).at(-1);
        // Three things must hold: the topic is held now, it was taken after the conference topic
        // of the room side, and after the given time. With since at 0 any earlier binding counts;
        // a later time rules out subscriptions from before a screen change.
        return Boolean(meeting && last?.kind === 'subscribe' && last.time > meeting.time && last.time > since);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.waitForTimeout(1500);
}

describe('the self-upgrade', () => {
  test(
    'a wrong digest stops with the failure and deletes the file; the right one is installed on the host, with the stages reported and the final report sent once after the restart',
    async () => {
      const panel = await panelOnMeetingSide(browser(), 'ADMIN005', undefined, { viewport: FULL_SIZE });
      const { page, errors, sn, clientId } = panel;
      const installer = await control<{ url: string; md5: string }>('installer');
      await appTopicsBound(page, sn, clientId, 0);
      // Thirty-two times f has the form of an MD5 digest but does not match the file, so the job
      // starts and downloads, and fails at the comparison.
      await control('upgrade', { sn, jobId: 4101, md5: 'f'.repeat(32) });
      await page.getByTestId('route-AppUpgrade').waitFor();
      await page.getByText(text('app.upgrade.upgrade_failed'), { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByTestId('upgrade-back').waitFor();
      // The failure is reported on the download stage, and no install stage follows it.
      await expect.poll(async () => stages(await upgradeMessages(sn))).toEqual(['UPGRADE_INIT true', 'UPGRADE_DOWNLOAD false']);
      await expect.poll(() => installerFiles(page)).toEqual([]);
      expect((await hostCalls(page)).filter((call) => call.includes('installApk'))).toEqual([]);
      await shoot(page, 'upgrade-failed');
      // Taken before the press, so that the subscriptions made on the return to the room count as
      // newer, while those from the first binding do not.
      const back = Date.now();
      await page.getByTestId('upgrade-back').click();
      await page.getByTestId('route-MeetingRoom').waitFor();
      await appTopicsBound(page, sn, clientId, back);

      // The right digest, in capitals: letter case does not matter.
      await control('upgrade', { sn, jobId: 4102, md5: installer.md5.toUpperCase() });
      await page.getByText(text('app.upgrade.download_success'), { exact: true }).waitFor({ timeout: 20_000 });
      await expect.poll(async () => (await hostCalls(page)).some((call) => call.startsWith('DeviceUtils.installApk'))).toBe(true);
      // The panel chooses the file name, so it is read from storage. The failed job left no
      // installer behind, as checked above, so the first entry belongs to this job.
      const [file] = await installerFiles(page);
      expect(await hostCalls(page)).toContain(`DeviceUtils.installApk ${JSON.stringify([`${APP_DIR}/${file}`])}`);
      await expect
        .poll(async () => stages((await upgradeMessages(sn)).filter((m) => m.jobId === 4102)))
        .toEqual(['UPGRADE_INIT true', 'UPGRADE_DOWNLOAD true']);
      const jobMessages = (await upgradeMessages(sn)).filter((m) => m.jobId === 4102);
      // The set collapses equal ids: all stages of a job must carry one msgId.
      expect(new Set(jobMessages.map((m) => m.msgId)).size).toBe(1);
      // A started job's msgId ends in its job number. The refused requests in the next test are
      // told apart by a plain hexadecimal id without that ending.
      expect(jobMessages[0].msgId).toMatch(/^[0-9a-f]+-4102$/);
      await expect.poll(async () => (await upgradeRecord(page))?.install).toMatchObject({ status: 'success' });
      // The job's ids are kept for the report after the restart.
      await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('device') ?? '{}').jobId)).toBe('4102');
      await shoot(page, 'upgrade-installing');

      // The new version starts.
      await recordWrittenByOlderVersion(page);
      await page.evaluate(() => window.panelHost!.restart());
      await page.waitForEvent('load');
      const finalReport = async () =>
        (await upgradeMessages(sn)).filter((m) => m.stage === 'UPGRADE_INSTALL' && m.success && m.jobId === 4102);
      await expect.poll(finalReport, { timeout: 30_000 }).toHaveLength(1);
      // The id must have outlived the restart, so that the server can join this report to the
      // stages sent before it.
      expect((await finalReport())[0].msgId).toBe(jobMessages[0].msgId);
      // The record goes once the report is made; were it kept, the next start could report the
      // same installation again.
      await expect.poll(() => upgradeRecord(page)).toBeNull();
      // The start-up clean-up took the installer away.
      expect(await installerFiles(page)).toEqual([]);

      // Another start reports nothing more.
      await page.evaluate(() => window.panelHost!.restart());
      await page.waitForEvent('load');
      await page.getByTestId('route-MeetingRoom').waitFor({ timeout: 30_000 });
      // A report that must not come cannot be polled for, so the test gives the panel a fixed time
      // after the room shows and then counts again.
      await page.waitForTimeout(6000);
      expect(await finalReport()).toHaveLength(1);
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );

  test(
    'upgrade requests the panel cannot start leave the room screen up and are reported by their job; a good one is installed, and a further one then starts no job',
    async () => {
      const panel = await panelOnMeetingSide(browser(), 'ADMIN006', undefined, { viewport: FULL_SIZE });
      const { page, errors, sn, clientId } = panel;
      const installer = await control<{ url: string; md5: string }>('installer');
      await appTopicsBound(page, sn, clientId, 0);
      await page.evaluate(() => {
        // Sets a flag at the moment the upgrade screen enters the document, so even a brief
        // appearance is caught. A check at the end alone would miss a screen that had already
        // closed. It must be in place before the first message is sent.
        const seen = () => document.querySelector('[data-testid="route-AppUpgrade"]') !== null;
        const observer = new MutationObserver(() => {
          if (seen()) (window as { upgradeScreenSeen?: boolean }).upgradeScreenSeen = true;
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });

      const downlink = (suffix: string) => `/v1/mqtt/downlink/${suffix}`;
      const topics = [downlink('public/system'), downlink(`${sn}/upgrade`), downlink(`${sn}/notify`), downlink(`${sn}/log`)];
      // Raises the port by one and keeps the rest: ":8080/" would become ":8081/". The request
      // then differs from a good one in its port alone.
      const otherPort = installer.url.replace(/:(\d+)\//, (_all, port: string) => `:${Number(port) + 1}/`);
      const md5 = installer.md5;
      // Those without a job come first, so the last report tells that all were handled.
      const refused: [label: string, message: Record<string, unknown>][] = [
        ['a list, no job', { url: [], md5 }],
        ['another host, job null', { url: 'http://elsewhere.example/room-panel.apk', md5, jobId: null }],
        ['true', { url: true, md5, jobId: 4201 }],
        ['0', { url: 0, md5, jobId: 4202 }],
        ['empty', { url: '', md5, jobId: 4203 }],
        ['a digit', { url: '5', md5, jobId: 4204 }],
        ['markup', { url: '<img src=x onerror=alert(1)>', md5, jobId: 4205 }],
        ['plain http on another host', { url: 'http://elsewhere.example/room-panel.apk', md5, jobId: 4206 }],
        ['plain http on the server host, another port', { url: otherPort, md5, jobId: 4207 }],
        ['a job id as text', { url: 'http://elsewhere.example/room-panel.apk', md5, jobId: 'job-4208' }],
      ];
      // Goes round the four topics: messages 0, 4 and 8 go to public/system, 1, 5 and 9 to the
      // upgrade topic, and so on. Each publish is awaited before the next, which keeps the order
      // the report check relies on. The label is there for the reader and is not sent.
      for (const [index, [, message]] of refused.entries()) await publish(topics[index % topics.length], message);
      // Drops the first two, whose job is absent or null and which therefore bring no report. The
      // other eight remain: 4201 to 4207 and the text 'job-4208'.
      const reported = refused.map(([, message]) => message.jobId).filter((jobId) => jobId !== undefined && jobId !== null);
      // Compares the whole list in order, so a request reported twice, or a report without a job,
      // would fail here.
      await expect.poll(async () => (await upgradeMessages(sn)).map((m) => m.jobId), { timeout: 15_000 }).toEqual(reported);
      await page.waitForTimeout(1000);
      // The msgId must be the report's own ts in hexadecimal, and toEqual allows no further
      // defined fields.
      for (const message of await upgradeMessages(sn)) {
        // A fresh msgId: no job took up its ids.
        expect(message).toEqual({
          msgId: message.ts.toString(16),
          ts: expect.any(Number),
          stage: 'UPGRADE_INIT',
          jobId: message.jobId,
          success: false,
        });
      }
      expect(await page.evaluate(() => (window as { upgradeScreenSeen?: boolean }).upgradeScreenSeen ?? false)).toBe(false);
      await page.getByTestId('route-MeetingRoom').waitFor({ timeout: 1000 });
      expect(await installerFiles(page)).toEqual([]);
      expect(await upgradeRecord(page)).toBeNull();
      // The stored id is text. That it reads '0' shows that none of the refused requests left its
      // job behind.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('device') ?? '{}').jobId)).toBe('0');
      expect((await hostCalls(page)).filter((call) => call.startsWith('DeviceUtils.installApk'))).toEqual([]);
      await shoot(page, 'upgrade-refused-room');

      // Counts one log line per refusal, including the two that could not be reported for want of
      // a job. Polled, because the log reaches storage with a delay.
      await expect
        .poll(async () => (await indexedDbText(page, APP_FILES_DB)).match(/Upgrade refused/g)?.length ?? 0, { timeout: 10_000 })
        .toBe(refused.length);

      // A request the job can start still opens the upgrade screen.
      await control('upgrade', { sn, jobId: 4211 });
      // Read just after the request is sent, so the later wait accepts subscriptions made for the
      // upgrade screen and not those the room side already held.
      const installing = Date.now();
      await page.getByTestId('route-AppUpgrade').waitFor();
      await page.getByText(text('app.upgrade.download_success'), { exact: true }).waitFor({ timeout: 20_000 });
      await expect.poll(async () => (await upgradeRecord(page))?.install).toMatchObject({ status: 'success' });
      // The record and the file list are kept as they stand before the second request, to be
      // compared unchanged after it.
      const installed = await upgradeRecord(page);
      const files = await installerFiles(page);
      // The upgrade screen keeps the app topics while the host installs.
      await appTopicsBound(page, sn, clientId, installing);

      // A plain repeat of the good request under a new job number, so the job under way is the one
      // reason for it to be dropped.
      await control('upgrade', { sn, jobId: 4212 });
      // The log says so once its buffer is written.
      await expect
        .poll(async () => /Upgrade job dropped.*4212/.test(await indexedDbText(page, APP_FILES_DB)), { timeout: 10_000 })
        .toBe(true);
      await page.waitForTimeout(1000);
      expect((await upgradeMessages(sn)).filter((m) => m.jobId === 4212)).toEqual([]);
      expect(await upgradeRecord(page)).toEqual(installed);
      expect(await installerFiles(page)).toEqual(files);
      // Still one call in all: the second request must not reach the installer.
      expect((await hostCalls(page)).filter((call) => call.startsWith('DeviceUtils.installApk'))).toHaveLength(1);
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('device') ?? '{}').jobId)).toBe('4211');
      // Still the installing screen of the job under way.
      await page.getByText(text('app.upgrade.download_success'), { exact: true }).waitFor();
      await shoot(page, 'upgrade-installing-second-dropped');
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );
});

/** Every text value that the credentials exchange answered under a secret's name. */
function watchSecrets(page: Page): string[] {
  // The caller gets this array at once, while it is still empty; the listener adds to the same
  // array as replies arrive. Read it after the panel has connected.
  const secrets: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/device/credentials')) return;
    try {
      const collect = (value: unknown, key = ''): void => {
        // The property's name decides, matched anywhere in it and in either case, and nested
        // objects are walked with their own names. Values under six characters are left out, since
        // so short a text could turn up on the page by chance.
        if (typeof value === 'string' && /password|token/i.test(key) && value.length >= 6) secrets.push(value);
        else if (value && typeof value === 'object') for (const [name, inner] of Object.entries(value)) collect(inner, name);
      };
      collect(await response.json());
    } catch {
      // a reply the page no longer holds
    }
  });
  return secrets;
}

describe('the state page', () => {
  test(
    'a development build shows the store with every secret masked',
    async () => {
      const roomPassword = 'room-admin-4242';
      // Filled in the setup callback below, so that the listener is attached before the function
      // that brings the panel to its room goes on. The assignment replaces this first array, which
      // is why it is a let.
      let secrets: string[] = [];
      const panel = await panelOnMeetingSide(
        browser(),
        'ADMIN006',
        async (page) => {
          secrets = watchSecrets(page);
          await control('display-setting', { password: roomPassword }, 'PATCH');
        },
        { viewport: FULL_SIZE },
      );
      const { page, errors, sn } = panel;
      // Guards the loop further down: with no secrets collected it would check nothing but the
      // room password and still pass.
      expect(secrets.length).toBeGreaterThanOrEqual(3);
      // Off the room, the device screen with its gesture; the company's password counts.
      await control('unbind', { sn });
      await openSettings(page, 'device-status', roomPassword);
      await page.getByTestId('settings-menu-State').click();
      const tree = page.getByTestId('settings-state');
      await tree.getByText('device:', { exact: true }).waitFor();
      // A closed branch does not show its contents, so the ones holding secrets are opened first.
      // Otherwise their absence from the text would prove nothing.
      for (const label of ['mqttCredentials:', 'displaySetting:']) await tree.getByText(label, { exact: true }).click();
      await tree.getByText('username:', { exact: true }).waitFor();
      const shown = await tree.innerText();
      for (const secret of [...secrets, roomPassword]) expect(shown).not.toContain(secret);
      // At least four masks must be on screen, which shows that the secret fields were drawn and
      // covered rather than left out.
      expect(shown.match(/••••••/g)?.length).toBeGreaterThanOrEqual(4);
      // An ordinary value must still be readable, so masking everything would not pass either.
      expect(shown).toContain(sn);
      await shoot(page, 'settings-state');
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );
});

describe('a production build', () => {
  const PRODUCTION_ADMIN_PASSWORD = 'prod-admin-Check-3';
  const DEVICE_PASSWORD = 'prod-Hosted#Pass-1';
  const CUSTOM_DEVICE_PASSWORD = 'prod-Custom#Pass-2';
  // Names under .invalid are reserved and do not resolve, so a request that slipped past the route
  // below would fail instead of reaching a real server.
  const SERVER = 'https://panel-server.invalid';
  let origin = '';
  // Starts as a function that does nothing, so that afterAll still works when the build fails
  // before the platform is up.
  let close: () => Promise<void> = async () => {};

  beforeAll(async () => {
    // The same panel built for production, with its own passwords and its
    // servers over https; the page's requests to them go to a stand-in of
    // its own.
    const dir = new URL('./output/panel-production', import.meta.url).pathname;
    // Runs to its end before the next line. A failed start or a kill leaves status null, which the
    // check below treats as a failure too.
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dir], {
      encoding: 'utf8',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        PANEL_ENVIRONMENT: 'production',
        PANEL_SERVER_CHINA: SERVER,
        PANEL_SERVER_GLOBAL: SERVER,
        PANEL_SERVER_GERMANY: SERVER,
        PANEL_SITE_CHINA: SERVER,
        PANEL_SITE_GLOBAL: SERVER,
        PANEL_DEVICE_PASSWORD: DEVICE_PASSWORD,
        PANEL_CUSTOM_DEVICE_PASSWORD: CUSTOM_DEVICE_PASSWORD,
        PANEL_ADMIN_PASSWORD: PRODUCTION_ADMIN_PASSWORD,
      },
    });
    if (build.status !== 0) throw new Error(`production build failed: ${build.stderr}`);
    // Port 0 lets the system pick a free one, so this platform cannot clash with the one on the
    // shared port; the address is then read from its url. It gets the same two device passwords as
    // the build, since both sides must agree on them.
    const served = await startPlatform({
      port: 0,
      panelDir: dir,
      devicePassword: DEVICE_PASSWORD,
      customDevicePassword: CUSTOM_DEVICE_PASSWORD,
      autoClaim: false,
    });
    origin = served.url;
    close = served.close;
  }, TIMEOUT);
  // The arrow function looks up close when the tests are over. Passing close directly would
  // register the empty function it holds at this point.
  afterAll(() => close());

  test(
    'has no state page: the drawer offers General, Face, Log and Go Back',
    async () => {
      const context = await browser().newContext({ viewport: { width: 1280, height: 800 } });
      // Sends the panel's https requests on to the local platform with path and query unchanged,
      // and answers with what comes back. The page itself still sees the address it was built
      // with.
      await context.route(`${SERVER}/**`, async (route) => {
        const { pathname, search } = new URL(route.request().url());
        await route.fulfill({ response: await route.fetch({ url: `${origin}${pathname}${search}` }) });
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(`${origin}/?sn=ADMIN007&snNotUUID=ADMIN007`);
      await openSettings(page, 'device-status', PRODUCTION_ADMIN_PASSWORD);
      expect(await menuItems(page)).toEqual(['General *', 'Face', 'Log', 'Go Back']);
      await page.getByTestId('settings-menu-Log').click();
      await page.getByTestId('settings-log').waitFor();
      expect(await menuItems(page)).toEqual(['General', 'Face', 'Log *', 'Go Back']);
      // The menu not offering the page is one thing; this also checks that it is not in the
      // document.
      expect(await page.getByTestId('settings-state').count()).toBe(0);
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );
});

const FACE_SYNC = '/services/device/api/v1/bridge/face/features/sync';

/**
 * Copies every host call from now on to the test's side, as "Module.method
 * args": a reboot reloads the page, and the host's own record with it. Done
 * again after each reload.
 */
async function copyHostCalls(page: Page, seen: string[]): Promise<void> {
  // An exposed function outlasts reloads, and exposing the same name twice throws. The check lets
  // this helper run again after each reboot.
  if (!(await page.evaluate(() => 'hostCallSeen' in window))) {
    await page.exposeFunction('hostCallSeen', (call: string) => seen.push(call));
  }
  await page.evaluate(() => {
    const host = window as unknown as { panelHost: { calls: PanelHostCall[] }; hostCallSeen: (call: string) => void; hostCallsCopied?: true };
    // This mark sits on window and is gone after a reload, when the new record needs wrapping
    // again. Within one page it prevents a second wrapping, which would report each call twice.
    if (host.hostCallsCopied) return;
    host.hostCallsCopied = true;
    const { calls } = host.panelHost;
    const push = calls.push.bind(calls);
    calls.push = (...items) => {
      // Each call is handed to the test's side before it enters the host's record, so the reboot
      // call is on its way before the page starts to go down.
      for (const item of items) host.hostCallSeen(`${item.module}.${item.method} ${JSON.stringify(item.args)}`);
      return push(...items);
    };
  });
}

describe('the server’s notices on the room screen', () => {
  test(
    'a face-data notice starts a face update and a restart notice reboots the host, also after a visit to the settings and after the reboot',
    async () => {
      const faceSyncs = async () => (await requests()).filter((entry) => entry.path === FACE_SYNC).length;
      const notify = (sn: string, type: string) => publish(`/v1/mqtt/downlink/${sn}/notify`, { type });
      const panel = await roomPanel(
        browser(),
        'ADMIN010',
        {
          query: '&model=RP426',
          members: [{ memberId: 'm-001', name: 'Ada Meier', face: true }],
          roomSetting: { authenticationMethods: ['FACE_RECOGNITION'], faceAuthenticationOn: true, faceServiceAvailable: true, checkInAuthenticationOn: true },
        },
        { realClock: true },
      );
      const { page, errors, sn, clientId } = panel;
      const calls: string[] = [];
      const faceUpdateObeyed = async () => {
        // Whatever the screen's own start asked for comes first.
        await expect.poll(faceSyncs, { timeout: 15_000 }).toBeGreaterThan(0);
        let before = -1;
        // The left side is read before the assignment on the right, so each round compares the
        // previous count with a new one. With counts 2, 3, 3 it goes -1 against 2, 2 against 3,
        // then 3 against 3, and ends with before at 3: no sync for a second.
        while (before !== (before = await faceSyncs())) await page.waitForTimeout(1000);
        await notify(sn, 'updateFaceData');
        // One notice, one further sync: from a settled count of 3 the panel must reach 4.
        await expect.poll(faceSyncs).toBe(before + 1);
      };

      await appTopicsBound(page, sn, clientId, 0);
      await faceUpdateObeyed();

      // Away to the settings and back: the room side takes the topics again.
      await enterPassword(page, 'route-MeetingRoom', E2E_SETTINGS.PANEL_ADMIN_PASSWORD);
      await page.getByTestId('route-Admin').waitFor();
      await page.getByTestId('admin-tile-settings').click();
      await page.getByTestId('settings-general').waitFor();
      // Noted before leaving the settings, so that the wait below asks for subscriptions made on
      // the return and is not satisfied by those from the first start.
      const back = Date.now();
      await page.getByTestId('settings-menu-Go Back').click();
      await page.getByTestId('route-Admin').getByTestId('admin-header-button').click();
      await page.getByTestId('route-MeetingRoom').waitFor();
      await appTopicsBound(page, sn, clientId, back);
      await faceUpdateObeyed();

      // The second round shows that the panel obeys a restart notice after it has itself been
      // restarted by one.
      for (const round of [1, 2]) {
        // Has to be done in each round, because the reload has replaced the page's record of
        // calls.
        await copyHostCalls(page, calls);
        const since = Date.now();
        const reloaded = page.waitForEvent('load', { timeout: 10_000 });
        await notify(sn, 'restart');
        await reloaded;
        // The list is kept across both rounds, so it must hold one reboot after the first and two
        // after the second; a doubled reboot would show.
        expect(calls.filter((call) => call === 'DeviceUtils.exec ["reboot"]')).toHaveLength(round);
        // The connection is let go before the host goes down.
        const own = (await mqttRecord()).filter((event) => event.clientId === clientId && event.time >= since);
        // Looks at the client's first event from the notice on. It must be the disconnect, ahead
        // of the new connection and subscriptions the restarted page makes under the same client
        // id.
        expect(own[0]?.kind).toBe('disconnect');
        await page.getByTestId('route-MeetingRoom').waitFor({ timeout: 30_000 });
        await appTopicsBound(page, sn, clientId, since);
      }
      await faceUpdateObeyed();
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );
});
