// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { CUSTOM_DEVICE_PASSWORD, DEVICE_PASSWORD, credentials, signIn, startHarness, type Harness, type SignedIn } from './test/harness';

// 10:07 on 1 July 2026 in Berlin (summer time, UTC+02:00), the demo company's zone.
const berlin = (time: string) => Date.parse(`2026-07-01T${time}:00+02:00`);
/**
 * A whole minute, so that 10:06 counts as past and 10:07 as the current minute in the booking
 * tests.
 */
const NOW = berlin('10:07');

/**
 * One server serves the whole file except the auto-claim test. Tests change its clock, rooms and
 * faults freely, and rely on the hooks to put these back.
 */
let harness: Harness;
let panel: SignedIn;

beforeAll(async () => {
  harness = await startHarness(NOW);
});
afterAll(() => harness.platform.close());
// The order matters: the clock goes back first, so that the reset and the sign-in both happen at
// NOW, and the sign-in comes after the reset so that the panel and its token belong to the fresh
// state. Hooks inside a describe block run after this one.
beforeEach(async () => {
  harness.setNow(NOW);
  await harness.control('POST', '/reset');
  panel = await signIn(harness, 'PANEL0001', 'room-1');
});

/**
 * Wrapped in functions because `harness` is assigned only in beforeAll; reading its methods while
 * the file loads would fail.
 */
const api: Harness['api'] = (...args) => harness.api(...args);
const control: Harness['control'] = (...args) => harness.control(...args);

describe('tokens and the company header', () => {
  // Headers go out just as given, so a case can leave out the token or the company on purpose.
  const room = (headers: Record<string, string>) => api('GET', '/bridge/enterprise', undefined, headers);

  // The headers are functions because the table is built while tests are collected, before `panel`
  // has a value. The two errors separate the checks: a missing or unknown token fails
  // authentication, while a good token with a wrong or absent company is denied access.
  test.each([
    ['no Authorization header', () => ({ enterpriseId: panel.enterpriseId }), 'AUTHENTICATION_FAILED'],
    ['an empty bearer token', () => ({ authorization: 'Bearer ', enterpriseId: panel.enterpriseId }), 'AUTHENTICATION_FAILED'],
    ['a token never issued', () => ({ authorization: 'Bearer forged', enterpriseId: panel.enterpriseId }), 'AUTHENTICATION_FAILED'],
    ['another company header', () => ({ ...panel.headers, enterpriseId: 'ent-other' }), 'ACCESS_DENIED'],
    ['no company header', () => ({ authorization: panel.headers.authorization }), 'ACCESS_DENIED'],
  ])('%s: HTTP 200 with a failure envelope', async (_case, headers, errMsg) => {
    const reply = await room(headers());
    // By default a refusal still travels as HTTP 200, so a client has to read `status` in the body
    // and cannot rely on the HTTP code.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: 'Failed', errMsg });
    expect(reply.body.errCode).toEqual(expect.any(Number));
  });

  test('a valid token answers a success envelope without any errCode field', async () => {
    const reply = await room(panel.headers);
    expect(reply.body.status).toBe('Success');
    expect(reply.body).not.toHaveProperty('errCode');
    // The text says UTC+01:00 although July times here are at +02:00: summer time comes from the
    // zone name together with `enableDaylight`.
    expect(reply.body.data).toMatchObject({ id: panel.enterpriseId, timezone: 'UTC+01:00 Europe/Berlin', enableDaylight: 'yes' });
  });

  test('a token stops working at its expiration, and with the 401 mode it fails with HTTP 401', async () => {
    const login = await api('POST', '/device/credentials', credentials('PANEL0001', panel.password));
    // `expiration` is in seconds and the clock in milliseconds. The test looks one second to
    // either side of it.
    harness.setNow(login.body.data.expiration * 1000 - 1000);
    // This uses the token from the hook's sign-in, so it also shows that signing in a second time
    // leaves the earlier token working.
    expect((await room(panel.headers)).body.status).toBe('Success');
    harness.setNow(login.body.data.expiration * 1000 + 1000);
    const fresh = { authorization: `Bearer ${login.body.data.token}`, enterpriseId: panel.enterpriseId };
    expect((await room(fresh)).body.errMsg).toBe('AUTHENTICATION_FAILED');

    // The fault changes only how the refusal is sent: the envelope stays the same and the HTTP
    // status becomes 401.
    await control('PUT', '/faults', { authFailureStatus: 401 });
    const refused = await room(fresh);
    expect(refused.status).toBe(401);
    expect(refused.body).toMatchObject({ status: 'Failed', errMsg: 'AUTHENTICATION_FAILED' });
  });

  // `rejectTokens` hits calls that need a token; these two send none and still succeed. The
  // `rejectTokenless` fault further down is the opposite case and does refuse the deploy type.
  test('deploy type and registration code need no token, also while tokens are refused', async () => {
    await control('PUT', '/faults', { rejectTokens: true });
    expect((await room(panel.headers)).body.errMsg).toBe('AUTHENTICATION_FAILED');
    expect((await api('GET', '/bridge/deploy_type')).body).toEqual({ status: 'Success', data: 'SAAS' });
    const code = await api('POST', '/device/credentials/register', { sn: 'NEW01', deviceUuid: 'u-new', modelType: 'RP463', category: 'OUTDOOR_PAD' });
    expect(code.body.data.registerCode).toMatch(/^\d{6}$/);
  });
});

describe('credentials', () => {
  // One endpoint with two kinds of answer: a built-in password returns the device's own password,
  // and that password then returns a token.
  const exchange = (username: string, password: string) => api('POST', '/device/credentials', credentials(username, password));

  test('a claimed device: either built-in password registers, its own signs in, any other is refused', async () => {
    expect((await exchange('PANEL0001', CUSTOM_DEVICE_PASSWORD)).body.data).toEqual({ password: panel.password });
    expect((await exchange('PANEL0001', DEVICE_PASSWORD)).body.data).toEqual({ password: panel.password });
    expect((await exchange('PANEL0001', panel.password)).body.data).toMatchObject({ token: expect.any(String), enterpriseId: 'ent-1001' });
    expect((await exchange('PANEL0001', 'guessed')).body.errMsg).toBe('AUTHENTICATION_FAILED');
    // An unknown serial number gets its own error even with a good built-in password, so it can be
    // told apart from a wrong password on a known device.
    expect((await exchange('PANEL9999', DEVICE_PASSWORD)).body.errMsg).toBe('DEVICE_NOT_EXISTS');
  });

  test('the credential fault refuses even good passwords; the 401 mode sends them as HTTP 401', async () => {
    await control('PUT', '/faults', { rejectCredentials: true, authFailureStatus: 401 });
    const refused = await exchange('PANEL0001', panel.password);
    expect(refused.status).toBe(401);
    expect(refused.body).toMatchObject({ status: 'Failed', errMsg: 'AUTHENTICATION_FAILED' });
  });

  test('with the password issued once, a second registration is refused; the device still signs in with its own', async () => {
    await control('PUT', '/faults', { passwordOnce: true });
    // The registration made while signing in before the test already counts as the first one,
    // though the fault was off at that time.
    expect((await exchange('PANEL0001', DEVICE_PASSWORD)).body).toMatchObject({ status: 'Failed', errMsg: 'AUTHENTICATION_FAILED' });
    expect((await exchange('PANEL0001', panel.password)).body.data).toMatchObject({ token: expect.any(String) });
    // A device claimed later gets its password on its first registration.
    const other = await api('POST', '/device/credentials/register', { sn: 'PANEL0002', deviceUuid: 'uuid-2', modelType: 'RP418', category: 'OUTDOOR_PAD' });
    await control('POST', '/claim', { code: other.body.data.registerCode });
    // The first registration after the claim hands out the password; repeating the same call is
    // refused, which shows that the limit is kept per device.
    expect((await exchange('PANEL0002', DEVICE_PASSWORD)).body.data).toEqual({ password: expect.any(String) });
    expect((await exchange('PANEL0002', DEVICE_PASSWORD)).body.errMsg).toBe('AUTHENTICATION_FAILED');
  });

  test('a failing credentials service answers HTTP 503; calls without a bearer token answer 401 in their mode', async () => {
    await control('PUT', '/faults', { failCredentials: true, rejectTokenless: true });
    const down = await exchange('PANEL0001', panel.password);
    expect(down.status).toBe(503);
    expect(down.body).toMatchObject({ status: 'Failed', errMsg: 'SYSTEM_EXCEPTION' });
    // Three ways of having no token: no header, an empty token after the scheme, and the bare
    // scheme. The last also lacks the company header and still gets 401 rather than ACCESS_DENIED.
    const tokenless: Record<string, string>[] = [{ enterpriseId: panel.enterpriseId }, { authorization: 'Bearer ', enterpriseId: panel.enterpriseId }, { authorization: 'Bearer' }];
    for (const headers of tokenless) {
      for (const path of ['/bridge/enterprise', '/bridge/deploy_type']) {
        const refused = await api('GET', path, undefined, headers);
        // The path is part of the compared value so that a failure names the endpoint that went
        // wrong.
        expect([path, refused.status, refused.body.errMsg]).toEqual([path, 401, 'AUTHENTICATION_FAILED']);
      }
    }
    // With both faults still on, a call with a real token goes through: a failing credentials
    // service does not affect tokens already issued.
    expect((await api('GET', '/bridge/enterprise', undefined, panel.headers)).body.status).toBe('Success');
  });

  test('the same device keeps its registration code', async () => {
    const ask = () => api('POST', '/device/credentials/register', { sn: 'PANEL0001', deviceUuid: 'uuid-PANEL0001', modelType: 'RP418', category: 'OUTDOOR_PAD' });
    // The awaits inside the array run one after the other, so the second request starts only once
    // the first has its code.
    const [first, second] = [await ask(), await ask()];
    expect(second.body.data.registerCode).toBe(first.body.data.registerCode);
  });

  test('the request record masks passwords and bearer tokens, keeping an empty token visible', async () => {
    // Sent last among the device calls so that `requests.at(-1)` below finds it. Its empty token
    // must stay readable in the record, since there is nothing to mask and it shows what a client
    // sent.
    await api('GET', '/bridge/deploy_type', undefined, { authorization: 'Bearer ' });
    const { requests } = (await control('GET', '/requests')).body;
    const text = JSON.stringify(requests);
    expect(text).not.toContain(panel.password);
    expect(text).not.toContain(panel.token);
    expect(text).not.toContain(DEVICE_PASSWORD);
    // `endsWith` leaves out the registration calls, whose path continues with `/register`. Only
    // the password is replaced in the recorded body; user name and device type stay readable.
    const signIns = requests.filter((entry: any) => entry.path.endsWith('/device/credentials'));
    expect(signIns[0].body).toEqual({ username: 'PANEL0001', password: '***', deviceType: 'OUTDOOR_PAD' });
    expect(requests.at(-1)).toMatchObject({ method: 'GET', path: '/services/device/api/v1/bridge/deploy_type', statusCode: 200 });
    expect(requests.at(-1).headers.authorization).toBe('Bearer ');
  });
});

describe('booking', () => {
  // `startTime` is wall-clock text in the company's zone and `duration` is in minutes. `setting`
  // is spread last, so a test can override any schedule field, such as `scheduleMode`.
  const booking = (startTime: string, duration: number, setting: Record<string, unknown> = {}) => ({
    subject: 'Booked on the display',
    remark: '',
    host: null,
    participants: [],
    scheduleSetting: {
      startTime,
      duration,
      notificationTime: 15,
      scheduleMode: 'ONCE',
      simpleRepeatType: 'NEVER',
      startDate: '2026-07-01',
      endDate: '2026-07-01',
      syncToThirdParty: true,
      ...setting,
    },
  });
  // The body names no room: the server books the one the calling panel is bound to, which is why
  // an unbound panel is refused below.
  const book = (body: unknown) => api('POST', '/bridge/conferences', body, panel.headers);

  // Runs after the file's own hook, so it works on the reset state. It leaves room-1 with a single
  // meeting, and the start and end times in the tables below are chosen around its 11:00 to 12:00.
  beforeEach(async () => {
    await control('PUT', '/rooms/room-1/schedules?notify=false', [{ subject: 'Planning', start: '11:00', end: '12:00' }]);
  });

  // Each row breaks one rule. 10:30 plus 60 minutes ends at 11:30, inside the meeting; 10:06 is
  // one minute before NOW; 21:30 plus 60 ends at 22:30, while the table below shows that 22:00 is
  // still allowed.
  test.each([
    ['overlapping the end of a meeting', '11:30', 30, 'CONFERENCE_SCHEDULE_CONFLICT'],
    ['overlapping its start', '10:30', 60, 'CONFERENCE_SCHEDULE_CONFLICT'],
    ['inside it', '11:15', 30, 'CONFERENCE_SCHEDULE_CONFLICT'],
    ['starting in a past minute', '10:06', 30, 'CONFERENCE_START_TIME_LESS_THAN_NOW'],
    ['shorter than the minimum', '12:00', 15, 'CONFERENCE_DURATION_LOWER_THAN_MINIMUM'],
    ['longer than the maximum', '12:00', 181, 'CONFERENCE_DURATION_EXCEED_MAXIMUM'],
    ['ending after working hours', '21:30', 60, 'CONFERENCE_NOT_IN_WORKING_HOURS'],
  ])('refused when %s', async (_case, start, duration, errMsg) => {
    const reply = await book(booking(start, duration));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: 'Failed', errMsg });
  });

  // The limits that must still pass. Meetings may touch: 10:15 plus 45 minutes ends at 11:00, just
  // as the existing one starts. The current minute counts as not yet past, and ending exactly at
  // closing time is fine.
  test.each([
    ['ending where a meeting starts', '10:15', 45],
    ['starting where it ends', '12:00', 30],
    ['starting in the current minute', '10:07', 30],
    ['ending at the end of working hours', '21:00', 60],
  ])('accepted when %s', async (_case, start, duration) => {
    expect((await book(booking(start, duration))).body).toEqual({ status: 'Success', data: null });
    const now = Math.floor(NOW / 1000);
    // The range covers the company day: 36,000 seconds before 10:07 is 00:07, and 50,000 seconds
    // after it is 20 seconds past midnight.
    const day = await api('GET', `/bridge/meeting_room/conferences?start=${now - 36_000}&end=${now + 50_000}`, undefined, panel.headers);
    const booked = day.body.data.schedules.find((meeting: any) => meeting.subject === 'Booked on the display');
    // Ties the wall-clock text to an instant: "12:00" has to be stored as noon at UTC+02:00, in
    // seconds.
    expect(booked.startTime).toBe(berlin(start) / 1000);
    expect(booked.endTime - booked.startTime).toBe(duration * 60);
  });

  test('a meeting released for want of check-in no longer blocks the room; one in another room never did', async () => {
    await control('PUT', '/rooms/room-1/schedules?notify=false', [{ subject: 'Forgotten', start: '10:00', end: '11:00', checkedIn: false }]);
    await control('PUT', '/rooms/room-2/schedules?notify=false', [{ subject: 'Elsewhere', start: '10:00', end: '11:00' }]);
    // The unchecked meeting began at 10:00 and holds the room for ten minutes. At 10:09 it still
    // blocks 10:15 to 10:45; at 10:10 it is released and the same booking succeeds, although its
    // planned end is 11:00.
    harness.setNow(berlin('10:09'));
    expect((await book(booking('10:15', 30))).body.errMsg).toBe('CONFERENCE_SCHEDULE_CONFLICT');
    harness.setNow(berlin('10:10'));
    expect((await book(booking('10:15', 30))).body.status).toBe('Success');
  });

  test('a disabled room, a repeating booking and a malformed time are refused', async () => {
    expect((await book(booking('12:00', 30, { scheduleMode: 'WEEKLY' }))).body.errMsg).toBe('CONFERENCE_SCHEDULE_SETTINGS_INVALID');
    // The hour needs two digits. A malformed field is the one refusal in this test sent as HTTP
    // 400; broken booking rules come back as HTTP 200 with a failed envelope.
    const malformed = await book(booking('9:00', 30));
    expect(malformed.status).toBe(400);
    expect(malformed.body).toMatchObject({ status: 'Failed', errMsg: 'INVALID_PARAMETER' });
    // The two edges of the disabled span differ. A booking from 12:00 to 12:30 may end where it
    // begins, but one starting at 13:30 is refused, so the last minute still counts as disabled.
    await control('PATCH', '/rooms/room-1?notify=false', { disableStartTime: '12:30', disableEndTime: '13:30' });
    expect((await book(booking('12:00', 60))).body.errMsg).toBe('MEETING_ROOM_DISABLED');
    expect((await book(booking('13:30', 30))).body.errMsg).toBe('MEETING_ROOM_DISABLED');
    expect((await book(booking('12:00', 30))).body.status).toBe('Success');
  });

  test('an unbound panel has no room to book', async () => {
    // The panel's token stays valid after unbinding, so the call passes authentication and fails
    // only for want of a room.
    await control('POST', '/unbind', { sn: 'PANEL0001' });
    expect((await book(booking('12:00', 30))).body.errMsg).toBe('MEETING_ROOM_NO_EXIST');
  });
});

describe('meeting and room status follow the clock', () => {
  // The range is built from NOW and not from the harness clock, so it stays the same after a test
  // moves the time and only the statuses change.
  const day = async () => {
    const now = Math.floor(NOW / 1000);
    return (await api('GET', `/bridge/meeting_room/conferences?start=${now - 36_000}&end=${now + 50_000}`, undefined, panel.headers)).body.data;
  };

  // Room-1 waits for check-in: the meeting opens 15 minutes ahead, at 10:45, and is given up ten
  // minutes after its start, at 11:10. Room-2 does not, so its meeting starts by itself at 11:00
  // even with `checkedIn: false`. The end is exclusive: at 12:00 the meeting has ended.
  test.each([
    ['room-1', '10:44', 'NOT_STARTED', 'free'],
    ['room-1', '10:45', 'WILL_START', 'readyToUse'],
    ['room-1', '11:09', 'WILL_START', 'readyToUse'],
    ['room-1', '11:10', 'NOT_CHECK_IN', 'free'],
    ['room-2', '11:00', 'STARTED', 'using'],
    ['room-2', '12:00', 'ENDED', 'free'],
  ])('%s at %s: meeting %s, room %s', async (roomId, time, meetingStatus, roomStatus) => {
    // The fetch answers for the bound room, so the panel has to be moved to the room under test
    // first.
    await control('POST', '/bind', { sn: 'PANEL0001', roomId });
    await control('PUT', `/rooms/${roomId}/schedules?notify=false`, [{ subject: 'Review', start: '11:00', end: '12:00', checkedIn: false }]);
    // Nothing but the clock changes between storing the meeting and reading it, so both statuses
    // must be worked out from the current time.
    harness.setNow(berlin(time));
    const room = await day();
    expect(room.schedules.map((meeting: any) => meeting.status)).toEqual([meetingStatus]);
    expect(room.status).toBe(roomStatus);
  });

  test('the no-room mode answers the room fetch with success and no room, in each of its ways; off, the room comes back', async () => {
    const reply = async () => {
      const now = Math.floor(NOW / 1000);
      return (await api('GET', `/bridge/meeting_room/conferences?start=${now - 36_000}&end=${now + 50_000}`, undefined, panel.headers)).body;
    };
    // Success without a room comes in three shapes, and a client has to cope with each. The exact
    // comparison keeps a null `data` apart from an absent one.
    for (const [mode, body] of [
      ['null', { status: 'Success', data: null }],
      ['missing', { status: 'Success' }],
      ['text', { status: 'Success', data: 'no room' }],
    ] as const) {
      await control('PUT', '/faults', { noRoom: mode });
      expect(await reply()).toEqual(body);
    }
    expect((await control('PUT', '/faults', { noRoom: 'empty' })).status).toBe(400);
    // An empty object turns the mode off again. The room returning without a new sign-in or
    // binding shows that the fault only altered the answer.
    await control('PUT', '/faults', {});
    expect((await reply()).data).toMatchObject({ id: 'room-1' });
  });

  test('check-in starts the meeting early, extensions stop short of the next meeting, check-out ends it', async () => {
    await control('PUT', '/rooms/room-1/schedules?notify=false', [
      { conferenceId: 'c-review', subject: 'Review', start: '11:00', end: '12:00', checkedIn: false },
      { subject: 'Next', start: '12:30', end: '13:00' },
    ]);
    // Ten minutes early, which lies within the 15 minutes before the start when the room is ready
    // for check-in.
    harness.setNow(berlin('10:50'));
    const checkIn = await api('POST', '/bridge/conferences/c-review/check_in/new', { id: 'c-review', memberId: 'm-001' }, panel.headers);
    expect(checkIn.body.status).toBe('Success');
    let room = await day();
    expect(room).toMatchObject({ status: 'using', currentSchedule: { conferenceId: 'c-review', status: 'STARTED' } });
    // An early check-in moves `startTime` to the moment it happened, 10:50, and keeps the planned
    // 11:00 in `originalStartTime`.
    expect(room.schedules[0]).toMatchObject({ startTime: berlin('10:50') / 1000, originalStartTime: berlin('11:00') / 1000 });

    const options = await api('GET', '/bridge/extend/c-review/mins', undefined, panel.headers);
    // The gap between the end at 12:00 and the next meeting at 12:30 is 30 minutes, so 30 is the
    // longest choice offered. Asking for 45 would end at 12:45 and conflicts; 30 ends exactly
    // where the next one starts and is accepted.
    expect(options.body).toEqual({ status: 'Success', data: [5, 15, 30] });
    const tooLong = await api('POST', '/bridge/conferences/c-review/extend', { extendTime: 45 }, panel.headers);
    expect(tooLong.body.errMsg).toBe('CONFERENCE_EXTENDED_FAILED_CONFLICT');
    expect((await api('POST', '/bridge/conferences/c-review/extend', { extendTime: 30 }, panel.headers)).body.status).toBe('Success');

    harness.setNow(berlin('11:20'));
    expect((await api('POST', '/bridge/conferences/c-review/check_out/new', { id: 'c-review' }, panel.headers)).body.status).toBe('Success');
    room = await day();
    expect(room.status).toBe('free');
    // Check-out cuts `endTime` to 11:20. `originalEndTime` is the planned 12:00 and not the
    // extended 12:30, so an extension leaves the original plan untouched.
    expect(room.schedules[0]).toMatchObject({ status: 'ENDED', endTime: berlin('11:20') / 1000, originalEndTime: berlin('12:00') / 1000 });
  });

  test('a QR code confirmed on a phone performs the check-in and tells the panel', async () => {
    // The meeting began at 10:00 and NOW is 10:07, inside the ten minutes before an unchecked
    // meeting is released, so check-in is still possible.
    await control('PUT', '/rooms/room-1/schedules?notify=false', [{ conferenceId: 'c-qr', subject: 'Review', start: '10:00', end: '11:00', checkedIn: false }]);
    const code = await api('POST', '/bridge/meeting/qrcode', { conferenceId: 'c-qr', optType: 0 }, panel.headers);
    expect(code.body.data).toEqual({ enterpriseId: 'ent-1001', qrcodeId: expect.any(String) });
    const result = () => api('GET', `/bridge/meeting/qrcode/${code.body.data.qrcodeId}`, undefined, panel.headers);
    // The panel polls this result. Until someone confirms, `optStatus` is 0 and `optRes` false;
    // afterwards they are 1 and true, with the member who confirmed.
    expect((await result()).body.data).toMatchObject({ optType: 0, optStatus: 0, optRes: false });

    await control('POST', `/qrcodes/${code.body.data.qrcodeId}/confirm`, { memberId: 'm-002' });
    expect((await result()).body.data).toEqual({ optType: 0, optStatus: 1, optRes: true, optErrMsg: '', optMemberId: 'm-002' });
    expect((await day()).schedules[0].status).toBe('STARTED');
    const pushes = (await control('GET', '/mqtt')).body.events.filter((event: any) => event.topic === '/v1/mqtt/downlink/PANEL0001/notify');
    // The whole list for this panel's topic is compared, so a second push would fail the test as
    // well. The push carries only the code's id; the outcome is read through the result call.
    expect(pushes.map((event: any) => event.json)).toEqual([{ type: 'QRCODE_EXECUTE_UPDATE', qrcodeId: code.body.data.qrcodeId }]);
  });

  test('the phone page reached by the link lets a member confirm once', async () => {
    await control('PUT', '/rooms/room-1/schedules?notify=false', [{ conferenceId: 'c-phone', subject: 'Review', start: '10:00', end: '11:00', checkedIn: false }]);
    const { qrcodeId } = (await api('POST', '/bridge/meeting/qrcode', { conferenceId: 'c-phone', optType: 0 }, panel.headers)).body.data;
    const page = await fetch(`${harness.platform.url}/auth/`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('auth-confirm');

    // The phone side has its own path and sends neither token nor company header. The content type
    // is set only when there is a body.
    const phone = (method: string, path: string, body?: unknown) =>
      fetch(`${harness.platform.url}/auth/api/${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then(async (response) => ({ status: response.status, body: await response.json() }));
    const shown = await phone('GET', `qrcodes/${qrcodeId}`);
    expect(shown.body).toMatchObject({ operation: 'Check in', optStatus: 0 });
    expect(shown.body.members.map((member: any) => member.memberId)).toContain('m-003');

    // The phone's reply leaves out the member and the operation type, which the panel's result
    // call does return.
    expect((await phone('POST', `qrcodes/${qrcodeId}/confirm`, { memberId: 'm-003' })).body).toEqual({ optStatus: 1, optRes: true, optErrMsg: '' });
    expect((await api('GET', `/bridge/meeting/qrcode/${qrcodeId}`, undefined, panel.headers)).body.data.optMemberId).toBe('m-003');
    // A code works once: after m-003 has confirmed, another member is refused with an error
    // instead of replacing the first.
    expect((await phone('POST', `qrcodes/${qrcodeId}/confirm`, { memberId: 'm-001' })).body.error).toBe('QRCODE_ALREADY_USED');
    expect((await phone('GET', 'qrcodes/nope')).status).toBe(404);
  });
});

describe('face features and log uploads', () => {
  // `memberIds` lists the members whose faces the panel already holds; the server works out the
  // difference from it.
  const sync = (query: string, memberIds: string[]) => api('POST', `/bridge/face/features/sync?${query}`, { memberIds }, panel.headers);

  test('a full sync pages through the members with faces; an incremental one against what the panel holds', async () => {
    // No version and an empty list ask for everything. With three faces and a page size of two,
    // the pages hold two and one, while `total` stays the count over all pages.
    const first = (await sync('pageSize=2&pageNumber=1', [])).body.data;
    const second = (await sync('pageSize=2&pageNumber=2', [])).body.data;
    expect({ ...first, list: first.list.map((entry: any) => entry.memberId) }).toEqual({
      list: ['m-001', 'm-002'],
      pageNumber: 1,
      total: 3,
      version: expect.any(String),
    });
    expect(second.list.map((entry: any) => entry.memberId)).toEqual(['m-003']);

    // Plain GET, no token: the panel downloads the file as it stands.
    const file = await fetch(first.list[0].feature);
    expect(await file.json()).toEqual({ feature: expect.any(String), occlusionFeature: expect.any(String) });

    const unchanged = (await sync(`pageSize=10&pageNumber=1&version=${first.version}`, ['m-001', 'm-002', 'm-003'])).body.data;
    expect(unchanged).toEqual({ list: [], pageNumber: 1, total: 0, version: first.version });
    // The version is the same as before, yet there are changes, because the held list is compared
    // too. The panel lacks m-002 and m-003, so they are NEW; it holds m-004, which is not among
    // the members with faces, so that one is DELETED.
    const changes = (await sync(`pageSize=10&pageNumber=1&version=${first.version}`, ['m-001', 'm-004'])).body.data;
    expect(changes.list.map(({ memberId, type }: any) => [memberId, type])).toEqual([
      ['m-002', 'NEW'],
      ['m-003', 'NEW'],
      ['m-004', 'DELETED'],
    ]);
  });

  test('the log upload target is on this server; the upload answers a download address that serves the files', async () => {
    const target = (await api('POST', '/bridge/upload_log', undefined, panel.headers)).body.data;
    expect(target).toEqual({ action: 'UPLOAD_LOG', firmwareUrl: `${harness.platform.url}/files/logs` });

    const form = new FormData();
    for (const [name, value] of Object.entries({ model: 'RP418', enterpriseId: 'ent-1001', enterpriseName: 'Demo Company', sn: 'PANEL0001' })) {
      form.append(name, value);
    }
    form.append('file', new Blob(['12:00:01 INFO Start init app\n']), '2026-07-01.log');
    // No content type is set by hand: fetch derives it from the form, including the boundary the
    // server needs to split the parts.
    const upload = await (await fetch(target.firmwareUrl, { method: 'POST', body: form })).json();
    expect(upload).toEqual({ status: 'Success', data: { url: expect.stringMatching(`^${harness.platform.url}/files/logs/`) } });
    const download = await (await fetch(upload.data.url)).text();
    expect(download).toContain('sn: PANEL0001');
    // The download is one text: the form's fields, then each log under a header line with its file
    // name.
    expect(download).toContain('==> 2026-07-01.log <==\n12:00:01 INFO Start init app');

    // Only the serial number, without the other fields or a file: the upload is refused with HTTP
    // 400 in the usual failure envelope.
    const incomplete = new FormData();
    incomplete.append('sn', 'PANEL0001');
    const refused = await fetch(target.firmwareUrl, { method: 'POST', body: incomplete });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ status: 'Failed', errMsg: 'INVALID_PARAMETER' });
  });
});

describe('auto-claim for npm start', () => {
  test('the first panel to ask for a code is claimed and bound to the first room; later ones are not', async () => {
    // A separate server, since auto-claim must not interfere with the tests above, which claim
    // devices themselves. It is closed in `finally`, also when the expectation fails.
    const demo = await startHarness(NOW, { autoClaim: true, autoClaimDelayMs: 20 });
    try {
      for (const sn of ['FIRST', 'SECOND']) {
        await demo.api('POST', '/device/credentials/register', { sn, deviceUuid: `u-${sn}`, modelType: 'RP418', category: 'OUTDOOR_PAD' });
      }
      // The claim follows 20 ms after the request for a code, so the state is polled until it
      // matches. The loop above waits for each registration, which makes FIRST reliably the first
      // to ask.
      await expect
        .poll(async () => (await demo.control('GET', '/state')).body.devices.map(({ sn, claimed, roomId }: any) => ({ sn, claimed, roomId })))
        .toEqual([
          { sn: 'FIRST', claimed: true, roomId: 'room-1' },
          { sn: 'SECOND', claimed: false, roomId: null },
        ]);
    } finally {
      await demo.platform.close();
    }
  });
});

// Applies to every test in the file, wherever it stands. Faults have to be off before the next
// test, because its hook signs the panel in and a refused credential or token would break it
// there.
afterEach(async () => {
  await control('PUT', '/faults', {});
});
