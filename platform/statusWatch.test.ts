// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { signIn, startHarness, type Harness, type SignedIn } from './test/harness';

// 10:07 on 1 July 2026 in Berlin, the demo company's zone.
const berlin = (time: string) => Date.parse(`2026-07-01T${time}+02:00`);
const NOW = berlin('10:07:00');

let harness: Harness;
let panel: SignedIn;
/**
 * Waits in real time. The harness clock stands still meanwhile, because setNow alone changes what
 * the platform's now() returns.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  // Each 100 ms pause below is five of these 20 ms intervals long, so a second push would have
  // time to show up.
  harness = await startHarness(NOW, { statusCheckMs: 20 });
});
afterAll(() => harness.platform.close());
// One platform serves all the tests, so the clock goes back first: the first test leaves it at
// 10:30, when the meeting set here is already over.
beforeEach(async () => {
  harness.setNow(NOW);
  await harness.control('POST', '/reset');
  panel = await signIn(harness, 'PANEL0001', 'room-1');
  // A running meeting, set without telling the panel.
  await harness.control('PUT', '/rooms/room-1/schedules?notify=false', [
    { conferenceId: 'c-1', subject: 'Review', start: '10:00', end: '10:30', checkedIn: true },
  ]);
});

/**
 * Counts over the whole event list as it stands at the call, so a test whose setup may push takes
 * a count first and compares the difference.
 */
const schedulePushes = async () =>
  (await harness.control('GET', '/mqtt')).body.events.filter(
    (event: { kind: string; topic: string; json?: { type?: string } }) =>
      event.kind === 'publish' && event.topic === '/v1/mqtt/downlink/PANEL0001/conference' && event.json?.type === 'CONFERENCE_SCHEDULE_UPDATED',
  );

test('a meeting that ends tells its room once, at its end; nothing is pushed while nothing changes', async () => {
  await pause(100);
  expect(await schedulePushes()).toHaveLength(0);
  // One second before the end, then the end itself: the push has to fall exactly between 10:29:59
  // and 10:30:00.
  harness.setNow(berlin('10:29:59'));
  await pause(100);
  expect(await schedulePushes()).toHaveLength(0);

  harness.setNow(berlin('10:30:00'));
  await pause(100);
  const pushes = await schedulePushes();
  expect(pushes.map((event: { json: unknown }) => event.json)).toEqual([{ type: 'CONFERENCE_SCHEDULE_UPDATED', roomId: 'room-1' }]);
  // The clock stays at 10:30:00, so the meeting is still over; the count must not grow with it.
  await pause(100);
  expect(await schedulePushes()).toHaveLength(1);
});

test('a change a panel makes is pushed once, by the change, not again by the clock watch', async () => {
  await pause(100);
  const before = (await schedulePushes()).length;
  const reply = await harness.api('POST', '/bridge/conferences/c-1/check_out/new', { id: 'c-1' }, panel.headers);
  expect(reply.body.status).toBe('Success');
  // Leaves time for a second push, which would make the difference 2.
  await pause(100);
  expect((await schedulePushes()).length - before).toBe(1);
});

test.each([
  ['one that moves a room\'s status is pushed to that room once', '', { autoRelease: false }, 'readyToUse', 1],
  ['one that moves none is no schedule change', '', { maxDuration: 240 }, 'free', 0],
  ['a quiet one stays quiet', '?notify=false', { autoRelease: false }, 'readyToUse', 0],
])('a room-setting change, fetched by the panels alone: %s', async (_name, query, change, status, pushes) => {
  // Begun 15 minutes ago and not checked in: released, so the room is free.
  await harness.control('PUT', '/rooms/room-1/schedules', [{ conferenceId: 'c-2', subject: 'Standup', start: '09:52', end: '10:45', checkedIn: false }]);
  // The schedule above is set without notify=false, so any push it causes should arrive before the
  // baseline is counted.
  await pause(100);
  const room = async () => (await harness.control('GET', '/state')).body.rooms.find((entry: { id: string }) => entry.id === 'room-1');
  expect((await room()).status).toBe('free');
  const before = (await schedulePushes()).length;

  await harness.control('PATCH', `/room-setting${query}`, change);
  await pause(100);
  expect((await schedulePushes()).length - before).toBe(pushes);
  // Checked for the quiet case too: the status moves to readyToUse although the push count stays
  // at 0.
  expect((await room()).status).toBe(status);
  await pause(100);
  expect((await schedulePushes()).length - before).toBe(pushes);
});
