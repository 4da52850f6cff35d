// The identity check in Chromium against the stand-in, on the UI-kit page's
// identity section (the panel's own store, registered through the main page):
// a guarded check-in by face, by QR code and by both, and the face-feature
// sync of a company's members into the host's simulated face library.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { resources as en } from '../src/locales/en';
import { launch } from './browser';
import { E2E_ORIGIN, E2E_SHOTS_DIR } from './config';
import { ROOM_ID, control, panelOnMeetingSide, requests } from './meetingPanel';

const FACE_SYNC = '/services/device/api/v1/bridge/face/features/sync';
const CHECK_IN = '/services/device/api/v1/bridge/conferences/c-id/check_in/new';
const QR_CODE = '/services/device/api/v1/bridge/meeting/qrcode';

const METHODS = { face: ['FACE_RECOGNITION'], qrcode: ['QR_CODE'], all: ['QR_CODE', 'FACE_RECOGNITION'] } as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterEach(async () => {
  for (const context of browser.contexts()) await context.close();
});
afterAll(async () => {
  await browser?.close();
});

const members = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    const memberId = `m-${String(i + 1).padStart(3, '0')}`;
    return { memberId, name: i === 1 ? 'Bruno Keller' : `Member ${i + 1}`, face: true };
  });

/** A registered panel whose page is the kit's identity section on a camera model, with the room set for the mode. */
async function identityPage(sn: string, mode: keyof typeof METHODS, count = 3): Promise<Page> {
  const { page } = await panelOnMeetingSide(browser, sn, async (page) => page.clock.install());
  await control('members', members(count), 'PUT');
  await control(
    'room-setting?notify=false',
    {
      allDay: true,
      authenticationMethods: METHODS[mode],
      faceAuthenticationOn: true,
      faceServiceAvailable: true,
      checkInAuthenticationOn: true,
      accessControlOn: true,
      openWhenInUse: false,
    },
    'PATCH',
  );
  await control(`rooms/${ROOM_ID}?notify=false`, { accessControlOn: true }, 'PATCH');
  await control(`rooms/${ROOM_ID}/schedules?notify=false`, [
    { conferenceId: 'c-id', subject: 'Design review', start: 'now+2', end: 'now+60', host: 'm-002' },
  ], 'PUT');
  // The store reaches storage at most once a second.
  await page.waitForTimeout(1500);
  await page.goto(`${E2E_ORIGIN}/kit.html?identity=1&model=RP426&sn=${sn}&snNotUUID=${sn}&uuid=uuid-${sn}`);
  await page.getByTestId('kit-identity-meeting').filter({ hasText: 'Design review' }).waitFor({ timeout: 20_000 });
  return page;
}

const persons = (page: Page) => page.evaluate(() => Object.values(window.panelHost!.face!.persons()).sort());
const privateFiles = (page: Page) => page.evaluate(() => window.panelHost!.privateFiles!.size);
const gpio = (page: Page) =>
  page.evaluate(() =>
    window.panelHost!.calls.filter((call) => call.module === 'DeviceUtils' && call.method === 'setGpio').map((call) => call.args[1]),
  );
const shoot = (page: Page, name: string) => page.screenshot({ path: `${E2E_SHOTS_DIR}/${name}.png` });

describe('identity check on the kit page', () => {
  test('mode face: a scripted match of a synced member checks in with that member; the card names them for 3 s; the door opens and closes', async () => {
    const page = await identityPage('IDFACE01', 'face');
    await expect.poll(() => persons(page), { timeout: 20_000 }).toHaveLength(3);
    await page.getByTestId('kit-identity-check-in').click();
    await page.getByTestId('camera-live').waitFor();
    await page.getByTestId('face-notice-text').filter({ hasText: en['app.face.identify.face_on_camera'] }).waitFor();
    await shoot(page, 'identity-face-camera');

    await page.evaluate(() => window.panelHost!.face!.script({ kind: 'member', memberId: 'm-002' }));
    await page.getByTestId('face-success-name').filter({ hasText: 'Bruno Keller' }).waitFor();
    expect(await page.getByTestId('face-success-title').textContent()).toBe(en['common.check_in_success']);
    expect(await page.getByTestId('identity-modal').count()).toBe(0);
    await shoot(page, 'identity-face-success');
    const sent = (await requests()).filter((entry) => entry.method === 'POST' && entry.path === CHECK_IN);
    expect(sent).toHaveLength(1);
    expect((sent[0] as unknown as { body: { memberId?: string } }).body.memberId).toBe('m-002');

    await page.clock.runFor(3200);
    await expect.poll(() => page.getByTestId('face-success').count()).toBe(0);
    await expect.poll(() => gpio(page)).toEqual([1]);
    await page.clock.runFor(20_500);
    await expect.poll(() => gpio(page)).toEqual([1, 0]);
    const { doorLogs } = await control<{ doorLogs: { memberId: string }[] }>('state');
    expect(doorLogs.map((entry) => entry.memberId)).toEqual(['m-002']);
  });

  test('mode qrcode: the code is shown and polled every 3 s; a confirmation on the phone page closes the modal without a check-in of the panel’s own', async () => {
    const page = await identityPage('IDQR0001', 'qrcode');
    await page.getByTestId('kit-identity-check-in').click();
    const box = page.getByTestId('qrcode-box');
    await box.waitFor();
    const link = (await box.getAttribute('aria-label')) ?? '';
    const { qrCodes } = await control<{ qrCodes: { qrcodeId: string; optType: number; params: { conferenceId?: string } }[] }>('state');
    const issued = qrCodes.at(-1)!;
    expect(issued).toMatchObject({ optType: 0, params: { conferenceId: 'c-id' } });
    expect(link).toBe(`${E2E_ORIGIN}/auth/#/temp_auth?enterpriseId=ent-1001&qrcodeId=${issued.qrcodeId}`);
    await shoot(page, 'identity-qrcode');

    const polls = async () =>
      (await requests()).filter((entry) => entry.method === 'GET' && entry.path === `${QR_CODE}/${issued.qrcodeId}`).length;
    await page.clock.runFor(3100);
    await expect.poll(polls).toBe(1);
    await page.clock.runFor(3000);
    await expect.poll(polls).toBe(2);

    const phone = await page.context().newPage();
    await phone.goto(link);
    await phone.getByTestId('auth-member').selectOption('m-003');
    await phone.getByTestId('auth-confirm').click();
    await phone.getByTestId('auth-outcome').filter({ hasText: 'Done.' }).waitFor();
    await phone.close();

    await page.clock.runFor(3100);
    await page.getByTestId('qrcode-tip').filter({ hasText: en['app.qrcode.success'] }).waitFor();
    await shoot(page, 'identity-qrcode-success');
    await page.clock.runFor(3200);
    await expect.poll(() => page.getByTestId('identity-modal').count()).toBe(0);
    const checkIns = (await requests()).filter((entry) => entry.method === 'POST' && entry.path === CHECK_IN);
    expect(checkIns).toEqual([]);
    const { doorLogs } = await control<{ doorLogs: { memberId: string }[] }>('state');
    expect(doorLogs.map((entry) => entry.memberId)).toEqual(['m-003']);
    // The poll ended with the check.
    const after = await polls();
    await page.clock.runFor(9000);
    expect(await polls()).toBe(after);
  });

  test('mode all: nothing is drawn before the code exists; a recognition failure shows for 1 s and holds off other failures for 4 s', async () => {
    const page = await identityPage('IDALL001', 'all');
    await expect.poll(() => persons(page), { timeout: 20_000 }).toHaveLength(3);
    await control('faults', { delayMs: 1500 }, 'PUT');
    await page.getByTestId('kit-identity-check-in').click();
    await page.waitForTimeout(700);
    expect(await page.getByTestId('identity-modal').count()).toBe(0);
    await page.getByTestId('qrcode-box').waitFor();
    await control('faults', {}, 'PUT');
    await page.getByTestId('camera-live').waitFor();
    await page.getByTestId('face-notice-text').filter({ hasText: en['app.face.identify.face_on_camera'] }).waitFor();
    await shoot(page, 'identity-all');

    // Liveness failures only arm the time-out: no text.
    await page.evaluate(() => window.panelHost!.face!.script({ kind: 'liveness' }, 5));
    await page.waitForTimeout(400);
    expect(await page.getByTestId('face-notice-text').textContent()).toBe(en['app.face.identify.face_on_camera']);

    await page.evaluate(() => window.panelHost!.face!.script({ kind: 'failed' }));
    await page.getByTestId('face-notice-text').filter({ hasText: en['app.face.identify.fail'] }).waitFor();
    await shoot(page, 'identity-all-failure');
    await page.clock.runFor(1100);
    await page.getByTestId('face-notice-text').filter({ hasText: en['app.face.identify.face_on_camera'] }).waitFor();
    // Failures keep coming, and are held off until 4 s after the first.
    await page.clock.runFor(2000);
    expect(await page.getByTestId('face-notice-text').textContent()).toBe(en['app.face.identify.face_on_camera']);
    await page.clock.runFor(1200);
    await page.getByTestId('face-notice-text').filter({ hasText: en['app.face.identify.fail'] }).waitFor();
  });
});

describe('face-feature sync on the kit page', () => {
  test('25 members from an empty library: pages 1, 2, 3 each after the last one settled; a deleted face leaves; a reload keeps the persons', async () => {
    const page = await identityPage('IDSYNC01', 'face', 25);
    await expect.poll(() => persons(page), { timeout: 30_000 }).toHaveLength(25);
    expect(await privateFiles(page)).toBe(0);
    const recorded = await requests();
    const pages = recorded.filter((entry) => entry.path === FACE_SYNC);
    expect(pages.map((entry) => (entry as unknown as { query: { pageNumber: string } }).query.pageNumber)).toEqual(['1', '2', '3']);
    const downloads = recorded.filter((entry) => entry.path.startsWith('/files/features/'));
    expect(downloads).toHaveLength(25);
    // Recorded in order of their answers: page n+1 was asked for after page n's last file had come.
    const order = (entry: unknown) => recorded.indexOf(entry as never);
    expect(order(pages[1])).toBeGreaterThan(Math.max(...downloads.slice(0, 10).map(order)));
    expect(order(pages[2])).toBeGreaterThan(Math.max(...downloads.slice(10, 20).map(order)));
    expect(downloads.every((entry) => !entry.headers.authorization)).toBe(true);

    await control('members/m-007', { face: null }, 'PATCH');
    await page.getByTestId('kit-identity-face-update').click();
    await expect.poll(() => persons(page), { timeout: 10_000 }).not.toContain('m-007');
    expect(await persons(page)).toHaveLength(24);
    await page.getByTestId('kit-identity-faces').filter({ hasText: 'faces: 24' }).waitFor();

    await page.waitForTimeout(1500);
    const before = (await requests()).filter((entry) => entry.path.startsWith('/files/features/')).length;
    await page.reload();
    await page.getByTestId('kit-identity-faces').filter({ hasText: 'faces: 24' }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    expect(await persons(page)).toHaveLength(24);
    expect((await requests()).filter((entry) => entry.path.startsWith('/files/features/')).length).toBe(before);
  });
});
