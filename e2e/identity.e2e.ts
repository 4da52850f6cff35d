// The identity check in Chromium against the stand-in, through the room
// screen on a camera model: a guarded check-in by face, by QR code and by
// both, and the face-feature sync of a company's members into the host's
// simulated face library.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { resources as en } from '../src/locales/en';
import { browserForFile } from './fileBrowser';
import { E2E_ORIGIN } from './config';
import { control, requests } from './meetingPanel';
import { doorState, roomPanel, shoot as shootRoom, statusTitle, type RoomPanel } from './roomHelpers';

const FACE_SYNC = '/services/device/api/v1/bridge/face/features/sync';
const CHECK_IN = '/services/device/api/v1/bridge/conferences/c-id/check_in/new';
const QR_CODE = '/services/device/api/v1/bridge/meeting/qrcode';
/**
 * Three minutes for a whole test, so the inner waits of up to 30 s fail first and name the step
 * that got stuck.
 */
const TIMEOUT = 180_000;

/**
 * The keys are the modes identityRoom accepts, through keyof typeof, so a new mode needs only a
 * new entry here.
 */
const METHODS = { face: ['FACE_RECOGNITION'], qrcode: ['QR_CODE'], all: ['QR_CODE', 'FACE_RECOGNITION'] } as const;

/**
 * The call registers the launch and close hooks, so it has to stand at the top level of the file.
 * What it returns is a getter that throws until the first hook has run, which is why browser() is
 * called inside the tests only.
 */
const browser = browserForFile();

/**
 * Makes n members with ids counted from 1. The second one, m-002, has a real-looking name because
 * it hosts the meeting and its name is looked for on the success card.
 */
const members = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    // Padding keeps the ids in numeric order when sorted as strings: index 0 gives m-001 and index
    // 24 gives m-025.
    const memberId = `m-${String(i + 1).padStart(3, '0')}`;
    return { memberId, name: i === 1 ? 'Bruno Keller' : `Member ${i + 1}`, face: true };
  });

/**
 * Each field may be left out; the defaults in identityRoom then give three members with faces on
 * an RP426.
 */
interface IdentityRoomOptions {
  /** How many members with faces the company has. */
  count?: number;
  /**
   * Goes into the page address as it stands, without escaping.
   */
  model?: string;
  /** More host settings, as "&camera=0". */
  query?: string;
  /** Members besides those with faces. */
  others?: unknown[];
}

/** A panel on the room screen of an RP426 (unless told), its meeting about to start, the room guarding check-in by the mode. */
async function identityRoom(
  sn: string,
  mode: keyof typeof METHODS,
  { count = 3, model = 'RP426', query = '', others = [] }: IdentityRoomOptions = {},
): Promise<RoomPanel> {
  // The extra query is joined directly behind the model, so it must begin with "&" or it would
  // become part of the model name. For example RP426 with "&camera=0" gives
  // "&model=RP426&camera=0". The conference id has to stay the one in CHECK_IN, or checkIns would
  // find nothing.
  const panel = await roomPanel(browser(), sn, {
    query: `&model=${model}${query}`,
    members: [...members(count), ...others],
    roomSetting: {
      authenticationMethods: METHODS[mode],
      faceAuthenticationOn: true,
      faceServiceAvailable: true,
      checkInAuthenticationOn: true,
      accessControlOn: true,
      openWhenInUse: false,
    },
    room: { accessControlOn: true },
    schedules: [{ conferenceId: 'c-id', subject: 'Design review', start: 'now+5', end: 'now+65', host: 'm-002' }],
  });
  // The title shows that the schedule has reached the screen, and the button that check-in is
  // offered. Waiting for both lets a test press the button as soon as it has the panel.
  await expect.poll(() => statusTitle(panel.page), { timeout: 15_000 }).toBe(en['meet_room.settings.ready_to_use']);
  await panel.page.getByTestId('room-check-in').waitFor();
  return panel;
}

/**
 * Sorted, so that the result does not depend on the order in which faces were added. The
 * assertions with "!" vanish at run time: on a page whose host has no face part this throws
 * instead of giving an empty list.
 */
const persons = (page: Page) => page.evaluate(() => Object.values(window.panelHost!.face!.persons()).sort());
/**
 * The sync test expects 0 here once the library is filled, so a feature file left in private
 * storage makes it fail.
 */
const privateFiles = (page: Page) => page.evaluate(() => window.panelHost!.privateFiles!.size);
const shoot = (page: Page, name: string) => shootRoom(page, name);
/**
 * Tests compare the whole list, so this relies on the record holding the current test's requests
 * only. Check-ins for a conference other than c-id are not counted.
 */
const checkIns = async () => (await requests()).filter((entry) => entry.method === 'POST' && entry.path === CHECK_IN);
/** How often the panel asked for the result of a code. */
const resultPolls = async (qrcodeId: string) =>
  (await requests()).filter((entry) => entry.method === 'GET' && entry.path === `${QR_CODE}/${qrcodeId}`).length;

/** A member confirms the code on the phone page; the page answers with the outcome. */
async function confirmOnPhone(page: Page, link: string, memberId: string, outcome: string): Promise<void> {
  // The phone page opens in the panel's own context, so the hook that closes contexts after each
  // test also removes it when a step below fails.
  const phone = await page.context().newPage();
  await phone.goto(link);
  await phone.getByTestId('auth-member').selectOption(memberId);
  await phone.getByTestId('auth-confirm').click();
  // Waiting for the outcome means the server has settled the code before the caller moves the
  // panel's clock to its next poll.
  await phone.getByTestId('auth-outcome').filter({ hasText: outcome }).waitFor();
  await phone.close();
}

/** Faces in the persisted meeting state. */
const storedFaces = (page: Page) =>
  page.evaluate(() => (JSON.parse(JSON.parse(localStorage.getItem('meeting') ?? '{}').faces ?? '[]') as unknown[]).length);

describe('identity check on the room screen', () => {
  test(
    'mode face: a scripted match of a synced member checks in with that member; the card names them for 3 s; the door opens and closes',
    async () => {
      const { page, errors } = await identityRoom('IDFACE01', 'face');
      // The match scripted below names m-002, so that member has to be in the library first;
      // otherwise the test would race the sync.
      await expect.poll(() => persons(page), { timeout: 20_000 }).toHaveLength(3);
      await page.getByTestId('room-check-in').click();
      await page.getByTestId('camera-live').waitFor();
      await page.getByTestId('face-notice-text').filter({ hasText: en['app.face.identify.face_on_camera'] }).waitFor();
      await shoot(page, 'identity-face-camera');

      // Scripted only after the prompt is on screen, so the match meets a check that is already
      // running.
      await page.evaluate(() => window.panelHost!.face!.script({ kind: 'member', memberId: 'm-002' }));
      await page.getByTestId('face-success-name').filter({ hasText: 'Bruno Keller' }).waitFor();
      expect(await page.getByTestId('face-success-title').textContent()).toBe(en['common.check_in_success']);
      // The check has to be gone by the time the success card is up, not merely covered by it.
      expect(await page.getByTestId('identity-modal').count()).toBe(0);
      await shoot(page, 'identity-face-success');
      const sent = await checkIns();
      expect(sent).toHaveLength(1);
      expect((sent[0] as unknown as { body: { memberId?: string } }).body.memberId).toBe('m-002');

      // The card goes after 3 s; the door opened 300 ms after the check-in and closes 20 s later.
      await page.clock.runFor(3200);
      await expect.poll(() => page.getByTestId('face-success').count()).toBe(0);
      await expect.poll(() => doorState(page)).toBe('open');
      await expect.poll(() => statusTitle(page)).toBe(en['meet_room.settings.using']);
      // Together with the 3200 ms above this is 23.7 s after the check-in, past the 20.3 s at
      // which the door is due to close (300 ms plus 20 s).
      await page.clock.runFor(20_500);
      await expect.poll(() => doorState(page)).toBe('closed');
      // Read after the door has closed: the single entry shows that opening is logged with the
      // member and that closing adds no entry.
      const { doorLogs } = await control<{ doorLogs: { memberId: string }[] }>('state');
      expect(doorLogs.map((entry) => entry.memberId)).toEqual(['m-002']);
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );

  test(
    'mode qrcode: the code is shown and polled every 3 s; a confirmation on the phone page closes the check without a check-in of the panel’s own',
    async () => {
      const { page, errors } = await identityRoom('IDQR0001', 'qrcode');
      await page.getByTestId('room-check-in').click();
      const box = page.getByTestId('qrcode-box');
      await box.waitFor();
      // The box carries the link of its code as its label, so the test can follow it without
      // decoding the picture.
      const link = (await box.getAttribute('aria-label')) ?? '';
      const { qrCodes } = await control<{ qrCodes: { qrcodeId: string; optType: number; params: { conferenceId?: string } }[] }>('state');
      // The newest code is the last in the list. The link check below ties the code on screen to
      // this very record.
      const issued = qrCodes.at(-1)!;
      expect(issued).toMatchObject({ optType: 0, params: { conferenceId: 'c-id' } });
      expect(link).toBe(`${E2E_ORIGIN}/auth/#/temp_auth?enterpriseId=ent-1001&qrcodeId=${issued.qrcodeId}`);
      await shoot(page, 'identity-qrcode');

      const polls = () => resultPolls(issued.qrcodeId);
      // With a 3 s interval the first poll is due at 3000 ms, so 3100 ms holds exactly one. The
      // next step reaches 6100 ms and takes in the second at 6000 ms. The count itself is polled
      // because the request still travels in real time.
      await page.clock.runFor(3100);
      await expect.poll(polls).toBe(1);
      await page.clock.runFor(3000);
      await expect.poll(polls).toBe(2);

      // Confirmed between two polls: the panel learns of it only at the one due at 9000 ms, which
      // the next clock step, to 9200 ms, brings about.
      await confirmOnPhone(page, link, 'm-003', 'Done.');

      await page.clock.runFor(3100);
      await page.getByTestId('qrcode-tip').filter({ hasText: en['app.qrcode.success'] }).waitFor();
      await shoot(page, 'identity-qrcode-success');
      await page.clock.runFor(3200);
      await expect.poll(() => page.getByTestId('identity-modal').count()).toBe(0);
      // The server checked in; the panel only follows up.
      expect(await checkIns()).toEqual([]);
      await expect.poll(() => statusTitle(page)).toBe(en['meet_room.settings.using']);
      const { doorLogs } = await control<{ doorLogs: { memberId: string }[] }>('state');
      expect(doorLogs.map((entry) => entry.memberId)).toEqual(['m-003']);
      // The poll ended with the check.
      const after = await polls();
      // Room for three more polls at 3 s each, so a timer left running would raise the count.
      await page.clock.runFor(9000);
      expect(await polls()).toBe(after);
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );

  test(
    'mode all: nothing is drawn before the code exists; a recognition failure shows for 1 s and holds off other failures for 4 s; liveness failures show nothing',
    async () => {
      const { page, errors } = await identityRoom('IDALL001', 'all');
      await expect.poll(() => persons(page), { timeout: 20_000 }).toHaveLength(3);
      // Set before the press so that the request for the code is already slowed. The look after
      // 900 ms then falls well inside the 1500 ms in which no code exists.
      await control('faults', { delayMs: 1500 }, 'PUT');
      await page.getByTestId('room-check-in').click();
      await page.waitForTimeout(900);
      expect(await page.getByTestId('identity-modal').count()).toBe(0);
      await page.getByTestId('qrcode-box').waitFor();
      // Takes the delay away again before the timed steps below.
      await control('faults', {}, 'PUT');
      await page.getByTestId('camera-live').waitFor();
      await page.getByTestId('face-notice-text').filter({ hasText: en['app.face.identify.face_on_camera'] }).waitFor();
      await shoot(page, 'identity-all');

      // Liveness failures only arm the time-out: no text.
      await page.evaluate(() => window.panelHost!.face!.script({ kind: 'liveness' }, 5));
      // Real time for the scripted failures to arrive; without it the unchanged prompt would prove
      // nothing.
      await page.waitForTimeout(400);
      expect(await page.getByTestId('face-notice-text').textContent()).toBe(en['app.face.identify.face_on_camera']);

      await page.evaluate(() => window.panelHost!.face!.script({ kind: 'failed' }));
      await page.getByTestId('face-notice-text').filter({ hasText: en['app.face.identify.fail'] }).waitFor();
      await shoot(page, 'identity-all-failure');
      // Counted from the first failure: at 1100 ms its text has gone, at 3100 ms later failures
      // are still held off, and at 4300 ms the 4 s are over, so the next one shows again.
      await page.clock.runFor(1100);
      await page.getByTestId('face-notice-text').filter({ hasText: en['app.face.identify.face_on_camera'] }).waitFor();
      // Failures keep coming, and are held off until 4 s after the first.
      await page.clock.runFor(2000);
      expect(await page.getByTestId('face-notice-text').textContent()).toBe(en['app.face.identify.face_on_camera']);
      await page.clock.runFor(1200);
      await page.getByTestId('face-notice-text').filter({ hasText: en['app.face.identify.fail'] }).waitFor();

      // The person walks away: the check closes and nothing was checked in.
      await page.evaluate(() => window.panelHost!.face!.script({ kind: 'silent' }));
      // The script is switched to silent first, so no further result can come in while the check
      // is being closed.
      await page.getByTestId('identity-modal-close').click();
      await expect.poll(() => page.getByTestId('identity-modal').count()).toBe(0);
      expect(await checkIns()).toEqual([]);
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );
});

describe('how an identity check ends', () => {
  test(
    'a QR code whose operation the server refused shows why, closes the check and is polled no more',
    async () => {
      // m-900 is added to the usual three members. Without the right to open doors its
      // confirmation is refused by the server, and that refusal is what the panel has to report.
      const { page, errors } = await identityRoom('IDQRREF1', 'qrcode', {
        others: [{ memberId: 'm-900', name: 'Visitor', face: null, canOpenDoor: false }],
      });
      // This check guards opening the door from the menu rather than a check-in, so the ending is
      // tested on a second way in.
      await page.getByTestId('room-more').click();
      await page.clock.runFor(600);
      await page.getByTestId('more-menus-open-door').click();
      await page.clock.runFor(600);
      const box = page.getByTestId('qrcode-box');
      await box.waitFor();
      const link = (await box.getAttribute('aria-label')) ?? '';
      // The query sits behind the "#" of the link, where URL.searchParams would not see it, so the
      // part after "?" is parsed by itself. A missing id becomes an empty string, which the count
      // check further down catches.
      const polls = () => resultPolls(new URLSearchParams(link.split('?')[1]).get('qrcodeId') ?? '');
      await confirmOnPhone(page, link, 'm-900', 'Not done: CONFERENCE_DOOR_NOT_IN_WHITELIST');

      await page.clock.runFor(3100);
      const shown = page.getByText(en['scan.scan_feedback.error_conference_door_not_in_whitelist'], { exact: true });
      await shown.waitFor();
      await expect.poll(() => page.getByTestId('identity-modal').count()).toBe(0);
      await shoot(page, 'identity-qrcode-refused');
      expect(await doorState(page)).toBe('closed');

      await page.clock.runFor(1500);
      const after = await polls();
      // Guards the comparison that follows: with a wrong id both counts would be 0 and would agree
      // without proving anything.
      expect(after).toBeGreaterThan(0);
      // Four poll intervals, long enough for a surviving timer to show itself.
      await page.clock.runFor(12_000);
      expect(await polls()).toBe(after);
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );

  // Only the first column goes into the test name. The rows part a camera model told to have no
  // lens, through the query, from a model that has no camera at all.
  test.each([
    ['a camera model without a front lens', 'IDNOLENS', 'RP426', '&camera=0', 'face-no-lens'],
    ['a model without a camera', 'IDNOCAM1', 'RP418', '', 'face-unavailable'],
  ])(
    'mode face on %s: the close button and the mask end the check at once',
    async (_what, sn, model, query, shot) => {
      const { page, errors } = await identityRoom(sn, 'face', { model, query });
      const modal = page.getByTestId('identity-modal');
      await page.getByTestId('room-check-in').click();
      // The two cases wait on different content: RP418 says that the device is not supported,
      // while the RP426 without a lens stays on the loading text. Both must be closable from that
      // state.
      const shown =
        model === 'RP418'
          ? page.getByTestId('face-unavailable').getByText(en['app.face.identify.device_not_support'].trim())
          : page.getByTestId('face-identification').getByText(en['common.loading'], { exact: true });
      await shown.waitFor();
      await shoot(page, `identity-${shot}`);
      // The page's clock stands still: nothing but the press itself can close it.
      await page.getByTestId('identity-modal-close').click();
      // The 5 s are real time for rendering, not time on the page's clock.
      await expect.poll(() => modal.count(), { timeout: 5000 }).toBe(0);

      // Moves the page's timers on after the first closing, before the check is opened a second
      // time.
      await page.clock.runFor(600);
      await page.getByTestId('room-check-in').click();
      await shown.waitFor();
      // Pressed near the corner because a click without a position aims at the middle of the mask,
      // where the dialog may lie on top.
      await page.getByTestId('identity-modal-mask').click({ position: { x: 20, y: 20 } });
      await expect.poll(() => modal.count(), { timeout: 5000 }).toBe(0);
      expect(await checkIns()).toEqual([]);
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );
});

describe('face-feature sync on the room screen', () => {
  test(
    '25 members from an empty library: pages 1, 2, 3 each after the last one settled; a deleted face leaves; a reload keeps the persons',
    async () => {
      // With pages of ten, 25 members make two full pages and one of five, so the sync has to
      // carry on past a full page twice and stop after a short one.
      const panel = await identityRoom('IDSYNC01', 'face', { count: 25 });
      const { page } = panel;
      await expect.poll(() => persons(page), { timeout: 30_000 }).toHaveLength(25);
      expect(await privateFiles(page)).toBe(0);
      const recorded = await requests();
      const pages = recorded.filter((entry) => entry.path === FACE_SYNC);
      expect(pages.map((entry) => (entry as unknown as { query: { pageNumber: string } }).query.pageNumber)).toEqual(['1', '2', '3']);
      const downloads = recorded.filter((entry) => entry.path.startsWith('/files/features/'));
      // One file per member: a feature downloaded twice would raise the number.
      expect(downloads).toHaveLength(25);
      // Recorded in order of their answers: page n+1 was asked for after page n's last file had come.
      const order = (entry: unknown) => recorded.indexOf(entry as never);
      // The order is the place in the recorded list, found by object identity, so pages and
      // downloads must come from the same requests() result. Objects from a second call would give
      // -1.
      expect(order(pages[1])).toBeGreaterThan(Math.max(...downloads.slice(0, 10).map(order)));
      expect(order(pages[2])).toBeGreaterThan(Math.max(...downloads.slice(10, 20).map(order)));
      // The files must be fetched without the panel's authorization header.
      expect(downloads.every((entry) => !entry.headers.authorization)).toBe(true);

      // A member's face is removed on the platform. At its next start the panel
      // keeps its library and asks only for the changes: the member leaves.
      await control('members/m-007', { face: null }, 'PATCH');
      // The store reaches storage at most once a second.
      await page.waitForTimeout(1500);
      // Taken before the first reload and compared at the very end, so a download after either
      // reload would show.
      const before = (await requests()).filter((entry) => entry.path.startsWith('/files/features/')).length;
      await page.reload();
      await page.getByTestId('room-detail').waitFor({ timeout: 30_000 });
      await expect.poll(() => persons(page), { timeout: 15_000 }).not.toContain('m-007');
      expect(await persons(page)).toHaveLength(24);
      // Library and stored state are checked apart: the page has to drop the member from both, and
      // storage may lag behind.
      await expect.poll(() => storedFaces(page)).toBe(24);
      expect(await privateFiles(page)).toBe(0);

      // Another reload: the persons are kept, nothing is downloaded again.
      await page.waitForTimeout(1500);
      await page.reload();
      await page.getByTestId('room-detail').waitFor({ timeout: 30_000 });
      // Real time in which an unwanted sync could start downloading before the counts are read.
      await page.waitForTimeout(3000);
      expect(await persons(page)).toHaveLength(24);
      expect(await storedFaces(page)).toBe(24);
      expect((await requests()).filter((entry) => entry.path.startsWith('/files/features/')).length).toBe(before);
    },
    TIMEOUT,
  );
});
