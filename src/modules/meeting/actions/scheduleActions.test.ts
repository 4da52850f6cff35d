/*
 * Checks the booking body and the actions that change or query conferences, on a device in Tokyo
 * with a company in Berlin. The body builder is called directly with moments and a company clock.
 * The actions run through a store with faked routes, where the list of calls shows what was sent
 * and in which order. A change that goes through is followed by a fetch of the room, while a
 * refused one ends there.
 */
import moment from '../../../hooks/time/moment';
import { deviceZone, fakeRequest, makeStore, refused } from '../__fixtures__/meetingStore';
import { meetingActions } from '../slice';
import { getTimezoneMoment } from '../timezone';
import { buildBookingRequest } from './addNewSchedule';

// The device's own day differs from the company's for part of every day.
deviceZone('Asia/Tokyo');
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const enterprise = { timezone: 'UTC+01:00 Europe/Berlin', enableDaylight: 'yes' };
/**
 * No daylight option is given here, and the clock still follows summer time: below, 21:30 UTC in
 * July reads as 23:30.
 */
const berlin = getTimezoneMoment({ timezone: enterprise.timezone });
/**
 * Reads the text as wall time in Berlin, whatever zone the device is in.
 */
const onBerlin = (text: string) => moment.tz(text, 'YYYY-MM-DD HH:mm:ss', 'Europe/Berlin');
const ROOM = '/bridge/meeting_room/conferences';
const room = { id: 'r1', status: 'using', schedules: [{ conferenceId: 'c1', startTime: 1, endTime: 2 }] };
const fail = (errMsg: string) => () => {
  throw refused(errMsg);
};

describe('the booking body', () => {
  // The duration is in whole minutes and cut down, not rounded: 10:00:00 to 10:44:59 gives 44. A
  // booking that ends at midnight still has its start day as both dates, so 23:30 to 00:00 is 30
  // minutes on 1 July.
  test.each([
    ['2026-07-01 23:30:00', '2026-07-02 00:00:00', '23:30', 30, '2026-07-01'],
    ['2026-07-01 10:00:00', '2026-07-01 10:44:59', '10:00', 44, '2026-07-01'],
    ['2026-07-01 09:05:00', '2026-07-01 11:05:00', '09:05', 120, '2026-07-01'],
  ])('%s to %s: start %s, %d minutes, dated %s', (start, end, startTime, duration, date) => {
    const booking = buildBookingRequest({ start: onBerlin(start), end: onBerlin(end), title: 'Booked' }, undefined, berlin);
    expect(booking).toEqual({
      subject: 'Booked',
      remark: '',
      host: null,
      participants: [],
      scheduleSetting: {
        startTime,
        duration,
        notificationTime: 15,
        scheduleMode: 'ONCE',
        simpleRepeatType: 'NEVER',
        startDate: date,
        endDate: date,
        syncToThirdParty: true,
      },
    });
  });

  // The host and the skipped check-in are independent: starting at once works with or without an
  // identified person, and a later booking can name a host without skipping the check-in.
  test.each([
    ['meet now without identity', { skipCheckIn: true, host: null }, { skipCheckIn: true, host: null }],
    ['meet now after a face check', { skipCheckIn: true, host: { memberId: 'm1' } }, { skipCheckIn: true, host: { memberId: 'm1' } }],
    ['a booking after a face check', { host: { memberId: 'm1' } }, { host: { memberId: 'm1' } }],
  ])('%s', (_, params, expected) => {
    const booking = buildBookingRequest(
      { start: onBerlin('2026-07-01 10:00:00'), end: onBerlin('2026-07-01 10:30:00'), title: 'Now' },
      params,
      berlin,
    );
    expect(booking).toMatchObject(expected);
  });

  // 21:30 UTC is already 06:30 on 2 July in Tokyo. The expected 23:30 on 1 July can only come from
  // the company clock passed as the last argument.
  test('instants that are not zoned are read on the company clock', () => {
    const booking = buildBookingRequest(
      { start: Date.parse('2026-07-01T21:30:00Z'), end: Date.parse('2026-07-01T22:00:00Z'), title: 'x' },
      undefined,
      berlin,
    );
    expect(booking.scheduleSetting).toMatchObject({ startTime: '23:30', startDate: '2026-07-01', duration: 30 });
  });
});

describe('schedule changes', () => {
  const start = onBerlin('2026-07-01 10:00:00');
  const end = onBerlin('2026-07-01 10:30:00');
  // Each row holds a function that makes the action and the one route the change should use. The
  // conference id belongs to the path.
  test.each([
    ['booking', () => meetingActions.addNewSchedule({ event: { start, end, title: 'B' } }), 'POST /bridge/conferences'],
    ['check-in', () => meetingActions.checkIn({ id: 'c1' }), 'POST /bridge/conferences/c1/check_in/new'],
    ['check-out', () => meetingActions.checkOut({ id: 'c1', memberId: 'm1' }), 'POST /bridge/conferences/c1/check_out/new'],
    ['extension', () => meetingActions.extendMeeting({ id: 'c1', time: 15 }), 'POST /bridge/conferences/c1/extend'],
    ['cancellation', () => meetingActions.deleteSchedule({ id: 'c1' }), 'DELETE /bridge/conferences/c1'],
  ] as [string, () => never, string][])('%s: sent, then the room is refreshed', async (_, action, route) => {
    const request = fakeRequest({ [route]: null, [`GET ${ROOM}`]: room });
    const store = makeStore({ meeting: { enterprise, room: { id: 'r1', status: 'free' } } });

    const outcome = (await store.dispatch(action())) as { type: string };
    expect(outcome.type.endsWith('/fulfilled')).toBe(true);
    // The order matters: a room fetched before the change went through would still show the old
    // state. The slice starts as "free" and must end as "using", which only the refresh brings.
    expect(request.calls.map((call) => `${call.method} ${call.path}`)).toEqual([route, `GET ${ROOM}`]);
    expect(store.getState().meeting).toMatchObject({ room: { status: 'using' }, loading: false, error: null });
  });

  test.each([
    ['booking', () => meetingActions.addNewSchedule({ event: { start, end, title: 'B' } }), 'POST /bridge/conferences'],
    ['extension', () => meetingActions.extendMeeting({ id: 'c1', time: 15 }), 'POST /bridge/conferences/c1/extend'],
  ] as [string, () => never, string][])(
    '%s that went through stands although the refresh fails',
    async (_, action, route) => {
      // The change is accepted and only the room fetch after it is refused.
      const request = fakeRequest({ [route]: null, [`GET ${ROOM}`]: fail('SYSTEM_EXCEPTION') });
      const store = makeStore({ meeting: { enterprise, room: { id: 'r1', status: 'free' } } });

      const outcome = (await store.dispatch(action())) as { type: string };
      expect(outcome.type.endsWith('/fulfilled')).toBe(true);
      // The change must be sent exactly once. Reporting the failed refresh as a failed booking
      // would invite the user to book again.
      expect(request.calls.filter((call) => `${call.method} ${call.path}` === route)).toHaveLength(1);
      // The screen keeps the last room until a later fetch succeeds.
      expect(store.getState().meeting.room).toEqual({ id: 'r1', status: 'free' });
    },
  );

  test('a refused change fails with its text and refreshes nothing', async () => {
    const request = fakeRequest({ 'POST /bridge/conferences/c1/check_in/new': fail('CONFERENCE_NOT_EXIST') });
    const store = makeStore({ meeting: { enterprise } });
    const outcome = await store.dispatch(meetingActions.checkIn({ id: 'c1' }));
    expect(outcome).toMatchObject({ type: 'meeting/checkIn/rejected', payload: 'Failed CONFERENCE_NOT_EXIST' });
    // The single call is the refused check-in itself, so no room fetch followed it.
    expect(request.calls).toHaveLength(1);
    expect(store.getState().meeting.error).toBe('Failed CONFERENCE_NOT_EXIST');
  });

  test('a check-in without an identified person sends the id alone', async () => {
    const request = fakeRequest({ 'POST /bridge/conferences/c1/check_in/new': null, [`GET ${ROOM}`]: room });
    await makeStore().dispatch(meetingActions.checkIn({ id: 'c1' }));
    expect(request.calls[0].body).toEqual({ id: 'c1' });
  });

  test.each([
    // 00:30 on 2 July on the device (Tokyo), 17:30 on 1 July for the company (Berlin).
    ['2026-07-01T15:30:00Z', '2026-07-02'],
    // 23:30 on 1 July on the device, 16:30 for the company.
    ['2026-07-01T14:30:00Z', '2026-07-01'],
    ['2026-07-01T08:00:00Z', '2026-07-01'],
  ])('a cancellation at %s is dated by the device day, %s', async (now, date) => {
    // The clock is pinned because the date in the body is taken from the current time, not from
    // the conference.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse(now));
    const request = fakeRequest({ 'DELETE /bridge/conferences/c1': null, [`GET ${ROOM}`]: room });
    const store = makeStore({ meeting: { enterprise } });
    // The cast lets an extra field through the types. The body must still hold only the date and
    // the mode.
    await store.dispatch(meetingActions.deleteSchedule({ id: 'c1', subject: 'ignored' } as never));
    expect(request.calls[0].body).toEqual({ date, selectMode: 'ALL' });
  });
});

describe('requests without a refresh', () => {
  // A code in the data of a successful reply is no failure here: the action fulfils, and it is
  // left to the caller to read the code.
  test('a participant check-in fulfils with the reply, also when it carries a code', async () => {
    const request = fakeRequest({ 'POST /bridge/meeting/face/c1/m1': 'CONFERENCE_HAS_CHECK_IN' });
    const outcome = await makeStore().dispatch(
      meetingActions.checkInStatistics({ conferenceId: 'c1', start: 1_782_900_000, memberId: 'm1' }),
    );
    expect(outcome).toMatchObject({
      type: 'meeting/checkInStatistics/fulfilled',
      payload: { status: 'Success', data: 'CONFERENCE_HAS_CHECK_IN' },
    });
    // The conference and the member travel in the path, so the body has the start alone.
    expect(request.calls).toEqual([expect.objectContaining({ body: { start: 1_782_900_000 } })]);
  });

  test('a refused door permission fails with the refusal text', async () => {
    fakeRequest({ 'GET /bridge/meeting/face/m1': fail('NO_PERMISSION') });
    const outcome = await makeStore().dispatch(meetingActions.checkOpenDoorPermission({ memberId: 'm1' }));
    expect(outcome).toMatchObject({ type: 'meeting/checkOpenDoorPermission/rejected', payload: 'Failed NO_PERMISSION' });
  });

  // The null remark and the empty contact list must reach the server unchanged, and the reply
  // isn't handed on.
  test('a meeting service order is posted as built and fulfils without a value', async () => {
    const order = { meetingRoomId: 'r1', meetingServiceContacts: [], serviceId: 's1', serviceRemark: null };
    const request = fakeRequest({ 'POST /bridge/immediately/conferene_service': null });
    const outcome = await makeStore().dispatch(meetingActions.meetingService(order));
    expect(outcome.payload).toBeUndefined();
    expect(request.calls[0].body).toEqual(order);
  });

  test('the QR-code requests clear an old failure when they start and hand back the reply', async () => {
    fakeRequest({
      'POST /bridge/meeting/qrcode': { enterpriseId: 9, qrcodeId: 'q1' },
      'GET /bridge/meeting/qrcode/q1': { optStatus: 1, optRes: true },
    });
    const store = makeStore({ meeting: { error: 'old failure' } });
    // The promise is deliberately not awaited yet. The next line looks at the slice while the
    // request is under way, when the old error must be gone and loading set.
    const pending = store.dispatch(meetingActions.getQRCode({ id: 'c1', optType: 0 }));
    expect(store.getState().meeting).toMatchObject({ error: null, loading: true });
    expect((await pending).payload).toMatchObject({ data: { qrcodeId: 'q1' } });
    const result = await store.dispatch(meetingActions.getQRCodeResult({ qrcodeId: 'q1' }));
    expect(result.payload).toMatchObject({ data: { optRes: true } });
  });
});
