/*
 * Runs the fetches of the company, room, room setting and display setting, and several plain
 * actions, against a real store with faked bridge replies. Tests hand fakeRequest a table of
 * routes, dispatch actions, then look at the outcome, the slice and the requests that went out.
 * The time tests pin the clock and compare the queried day with one worked out by hand. The last
 * group holds replies back, so that it controls which request is under way while more fetches are
 * asked for.
 */
import { deviceZone, fakeRequest, makeStore, refused } from '../__fixtures__/meetingStore';
import { baseState } from '../baseState';
import { meetingActions } from '../slice';
import type { EnterpriseInfo, MeetingState } from '../types';

// With the device on UTC, a queried day that starts at another hour can only come from the company
// record.
deviceZone('UTC');
// Some tests set a fake Date; without this reset their clock would carry over into the tests after
// them.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The offset of 5 hours 45 minutes puts the company's midnight at 18:15 UTC, so a day counted on
 * the device clock or in whole hours gives a different start.
 */
const KATHMANDU: EnterpriseInfo = { id: 9, name: 'Acme', timezone: 'UTC+05:45 Asia/Kathmandu', systemLanguage: 'en' };
const roomReply = {
  id: 'r1',
  name: 'Room 1',
  status: 'free',
  peopleStatus: { sensorAlive: true, hasPeople: true, peopleCount: 4 },
  currentSchedule: { checkInStatistics: true },
  schedules: [{ conferenceId: 'c1', status: 'NOT_STARTED', startTime: 1, endTime: 2 }],
};
/**
 * A key is the method and the path with a space between. The overrides are spread last, so a test
 * replaces a single route and keeps the other replies.
 */
const routes = (overrides: Record<string, unknown> = {}) => ({
  'GET /bridge/enterprise': KATHMANDU,
  'GET /bridge/conference/settings': { minStartTime: '09:00', allDay: false },
  'GET /bridge/meeting_room/conferences': roomReply,
  'GET /bridge/enterprise/display_setting': { availableColor: 'C1', password: 'admin' },
  ...overrides,
});
/**
 * Gives back a function, so that the refusal is thrown when the route is asked and not while the
 * table is being built.
 */
const failWith = (errMsg: string) => () => {
  throw refused(errMsg);
};

describe('the combined fetch', () => {
  test('every conference query after the company record is known covers the company day', async () => {
    // 20:00 UTC is already 01:45 of the next day in Kathmandu.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is replaced, so promises and real timers go on running while the clock stands
    // still.
    vi.setSystemTime(Date.parse('2026-03-10T20:00:00Z'));
    // Midnight of 11 March in Kathmandu, in seconds, as the query parameters carry it.
    const companyMidnight = Date.parse('2026-03-10T18:15:00Z') / 1000;
    const request = fakeRequest(routes());
    const store = makeStore();

    // The store is given no company record, yet this first query must already cover the company's
    // day. The combined fetch therefore has to have the company before it asks for the room. The
    // next two dispatches repeat the check with the record in place.
    await store.dispatch(meetingActions.fetchMeetingInfo());
    await store.dispatch(meetingActions.fetchRoomInfo());
    await store.dispatch(meetingActions.fetchMeetingInfo());

    const queries = request.to('GET', '/bridge/meeting_room/conferences');
    expect(queries).toHaveLength(3);
    for (const query of queries) {
      // 86,339 seconds are 23 hours, 58 minutes and 59 seconds, so the range ends at 23:58:59 on
      // the company clock.
      expect(query.options?.params).toEqual({ start: companyMidnight, end: companyMidnight + 86_339 });
    }
  });

  test('stores all four records and fulfils', async () => {
    fakeRequest(routes());
    const store = makeStore();
    const outcome = await store.dispatch(meetingActions.fetchMeetingInfo());
    // The combined fetch has an outcome of its own, apart from the outcomes of the four fetches
    // that fill the slice.
    expect(outcome.type).toBe('meeting/fetchMeetingInfo/fulfilled');
    const meeting = store.getState().meeting;
    expect(meeting).toMatchObject({
      enterprise: KATHMANDU,
      roomSetting: { minStartTime: '09:00', allDay: false },
      room: { id: 'r1', name: 'Room 1' },
      displaySetting: { availableColor: 'C1', password: 'admin' },
      checkInStatistics: true,
      loading: false,
      error: null,
    });
    // The server's copies replace the defaults whole.
    expect(meeting.roomSetting).not.toHaveProperty('maxEndTime');
    // toMatchObject passes over extra keys, so a default that was merged in and left behind shows
    // up only in checks like these two.
    expect(meeting.displaySetting).not.toHaveProperty('inUseColor');
  });

  // Two of the four requests fail here. The setting's failure comes first in the order and becomes
  // the payload, while the room's failure shows only through its own reducer.
  test('rejects with the first failure in order; each fetch still applies its own outcome', async () => {
    fakeRequest(
      routes({
        'GET /bridge/conference/settings': failWith('SETTING_BROKEN'),
        'GET /bridge/meeting_room/conferences': failWith('MEETING_ROOM_NO_EXIST'),
      }),
    );
    // An old room is put in beforehand, so that null afterwards proves the room fetch ran and
    // cleared it although the setting had failed.
    const store = makeStore({ meeting: { room: { id: 'old' } } });
    const outcome = await store.dispatch(meetingActions.fetchMeetingInfo());
    expect(outcome).toMatchObject({ type: 'meeting/fetchMeetingInfo/rejected', payload: 'Failed SETTING_BROKEN' });
    expect(store.getState().meeting.room).toBeNull();
    expect(store.getState().meeting.enterprise).toEqual(KATHMANDU);
  });

  // The other three records must be in the slice even though the whole is rejected: a failure does
  // not undo what the other fetches stored. The display setting keeps its defaults.
  test('a failing display setting alone fails the fetch after the rest is stored', async () => {
    fakeRequest(routes({ 'GET /bridge/enterprise/display_setting': failWith('DISPLAY_BROKEN') }));
    const store = makeStore();
    const outcome = await store.dispatch(meetingActions.fetchMeetingInfo());
    expect(outcome.payload).toBe('Failed DISPLAY_BROKEN');
    expect(store.getState().meeting).toMatchObject({ enterprise: KATHMANDU, room: { id: 'r1' }, roomSetting: { minStartTime: '09:00' } });
    expect(store.getState().meeting.displaySetting).toEqual(baseState.displaySetting);
    expect(store.getState().meeting.error).toBe('Failed DISPLAY_BROKEN');
  });
});

describe('following the company language', () => {
  // Each row gives the company's code, the language shown before and the language expected. A
  // known code wins over the current one, so "br" turns "en" into "pt_br". An empty code gives
  // "en" even while "zh" is shown. A code that isn't known, such as "xx" or "zh-CN", leaves the
  // screen at "fr".
  test.each([
    ['cn', 'en', 'zh'],
    ['cn', 'zh', 'zh'],
    ['pt', 'en', 'pt'],
    ['br', 'en', 'pt_br'],
    ['de', 'en', 'de'],
    ['', 'zh', 'en'],
    ['xx', 'fr', 'fr'],
    ['zh-CN', 'fr', 'fr'],
  ])('company %j while showing %s → %s', async (systemLanguage, current, expected) => {
    fakeRequest({ 'GET /bridge/enterprise': { ...KATHMANDU, systemLanguage } });
    const store = makeStore({ app: { language: current as never } });
    await store.dispatch(meetingActions.fetchEnterpriseInfo());
    expect(store.getState().app.language).toBe(expected);
  });

  test('a reply without a language follows the stored record', async () => {
    // Taking the key out, instead of setting it to undefined, makes the reply look like one in
    // which the server sent no language.
    const { systemLanguage: _, ...withoutLanguage } = KATHMANDU;
    fakeRequest({ 'GET /bridge/enterprise': withoutLanguage });
    const store = makeStore({ meeting: { enterprise: { ...KATHMANDU, systemLanguage: 'it' } } });
    await store.dispatch(meetingActions.fetchEnterpriseInfo());
    expect(store.getState().app.language).toBe('it');
    // The stored language decides what is shown, but it isn't copied into the new record: the
    // reply still replaces the old record whole.
    expect(store.getState().meeting.enterprise).toEqual(withoutLanguage);
  });

  test('a failed company fetch keeps the stored record and the language', async () => {
    fakeRequest({ 'GET /bridge/enterprise': failWith('SYSTEM_EXCEPTION') });
    const store = makeStore({ app: { language: 'de' }, meeting: { enterprise: KATHMANDU } });
    const outcome = await store.dispatch(meetingActions.fetchEnterpriseInfo());
    expect(outcome.payload).toBe('Failed SYSTEM_EXCEPTION');
    expect(store.getState().meeting.enterprise).toEqual(KATHMANDU);
    expect(store.getState().app.language).toBe('de');
  });
});

describe('the room fetch', () => {
  test('stores the room without its schedules, replacing an earlier people count', async () => {
    fakeRequest({ 'GET /bridge/meeting_room/conferences': roomReply });
    // The held count of 1 must give way to the reply's 4, so a reading kept from before doesn't
    // outlive a fetch.
    const store = makeStore({ meeting: { room: { id: 'r1', peopleStatus: { peopleCount: 1 } } } });
    await store.dispatch(meetingActions.fetchRoomInfo());
    const { schedules, ...room } = roomReply;
    expect(store.getState().meeting).toMatchObject({ room, schedules, checkInStatistics: true, error: null });
    // The comparison above would let a leftover schedules key on the room pass, so its absence is
    // checked separately.
    expect(store.getState().meeting.room).not.toHaveProperty('schedules');
  });

  test('a reply without a current schedule clears the participant check-in flag', async () => {
    const { currentSchedule: _, ...noCurrent } = roomReply;
    fakeRequest({ 'GET /bridge/meeting_room/conferences': noCurrent });
    // The flag starts as true, so that false can only come from the fetch, which falls back to it
    // when there is no current schedule.
    const store = makeStore({ meeting: { checkInStatistics: true } });
    await store.dispatch(meetingActions.fetchRoomInfo());
    expect(store.getState().meeting.checkInStatistics).toBe(false);
  });

  test.each([
    ['MEETING_ROOM_NO_EXIST', null],
    ['SYSTEM_EXCEPTION', { id: 'r1' }],
  ])('refused with %s: room %j, schedules kept, the whole failure handed on', async (errMsg, room) => {
    // Both refusals keep the schedules. Only the missing-room code empties the room; after a
    // general failure the screen still has the last one.
    fakeRequest({ 'GET /bridge/meeting_room/conferences': failWith(errMsg) });
    const schedules = [{ conferenceId: 'c1', startTime: 1, endTime: 2 }];
    const store = makeStore({ meeting: { room: { id: 'r1' }, schedules } });
    const outcome = await store.dispatch(meetingActions.fetchRoomInfo());
    // The payload is the full object with the server's data, while the slice's error holds the
    // message text alone.
    expect(outcome.payload).toEqual({
      message: `Failed ${errMsg}`,
      status: 'Failed',
      data: { status: 'Failed', errCode: 1, errMsg },
    });
    expect(store.getState().meeting).toMatchObject({ room, schedules, error: `Failed ${errMsg}`, loading: false });
  });

  test.each([
    // enableDaylight absent: the fetch uses the fixed offset (+01:00) even in summer.
    [undefined, '2026-06-30T23:00:00Z'],
    ['yes', '2026-06-30T22:00:00Z'],
    ['no', '2026-06-30T23:00:00Z'],
  ])('Berlin with enableDaylight %j: the day starts at %s', async (enableDaylight, midnight) => {
    // Noon UTC is 1 July in Berlin with or without summer time, so the rows differ only in the
    // offset. At +01:00 the day starts at 23:00 UTC on 30 June, at +02:00 an hour earlier.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-07-01T12:00:00Z'));
    const request = fakeRequest({ 'GET /bridge/meeting_room/conferences': roomReply });
    const store = makeStore({ meeting: { enterprise: { timezone: 'UTC+01:00 Europe/Berlin', enableDaylight } } });
    await store.dispatch(meetingActions.fetchRoomInfo());
    expect(request.calls[0].options?.params).toMatchObject({ start: Date.parse(midnight) / 1000 });
  });
});

describe('plain actions', () => {
  test('the people count goes to the held room only', () => {
    const reading = { sensorAlive: true, hasPeople: true, peopleCount: 3 };
    // Without a room there is nothing to hang the reading on: the action must leave null and not
    // create a room that has only a people count.
    const empty = makeStore();
    empty.dispatch(meetingActions.setPeopleCountInfo(reading));
    expect(empty.getState().meeting.room).toBeNull();

    const held = makeStore({ meeting: { room: { id: 'r1', name: 'Room 1' } } });
    held.dispatch(meetingActions.setPeopleCountInfo(reading));
    // The reading is added to the room, whose id and name stay as they were.
    expect(held.getState().meeting.room).toEqual({ id: 'r1', name: 'Room 1', peopleStatus: reading });
  });

  test('the WeCom flag changes only with a payload; the admin flag and booking box are stored', () => {
    const store = makeStore();
    store.dispatch(meetingActions.setIsWeComAuthorized(true));
    // The second dispatch has no payload and must leave the true of the first one standing.
    store.dispatch(meetingActions.setIsWeComAuthorized(undefined));
    store.dispatch(meetingActions.setIsAdmin(true));
    store.dispatch(meetingActions.updateEventTime({ startTime: '10:00', endTime: '10:30' }));
    expect(store.getState().meeting).toMatchObject({
      isWeComAuthorized: true,
      isAdmin: true,
      eventTime: { startTime: '10:00', endTime: '10:30' },
    });
  });

  // Each field that should be reset starts with a value unlike its default, and the fields that
  // should survive are gathered in one object used for both the setup and the expected result.
  test('clear resets the slice but keeps the room setting, the auth mode and the fields outside the defaults', () => {
    const kept: Partial<MeetingState> = {
      roomSetting: { minStartTime: '07:00' },
      auth: { ...baseState.auth, mode: 'face' },
      isAdmin: true,
      eventTime: { startTime: '-1', endTime: '-1' },
      checkInStatistics: true,
    };
    const store = makeStore({
      meeting: {
        ...kept,
        enterprise: KATHMANDU,
        room: { id: 'r1' },
        schedules: [{ conferenceId: 'c1', startTime: 1, endTime: 2 }],
        isWeComAuthorized: true,
        error: 'old failure',
        loading: true,
        displaySetting: { availableColor: 'D1' },
        faceParams: { pageSize: 10, pageNumber: 4, version: 'v', memberIds: ['m'] },
        faces: [{ memberId: 'm', personId: 1 }],
        hasMoreFace: true,
        hasMoreUpdateFace: true,
        faceLastTime: '2026-03-01T03:15:00Z',
      },
    });
    store.dispatch(meetingActions.clear());
    // The two survivors that have defaults are taken out, and the rest of the defaults is expected
    // as it stands. A field later added to baseState is thus expected at its default after a
    // clear, unless it is listed as kept.
    const { roomSetting: _r, auth: _a, ...resetFields } = baseState;
    expect(store.getState().meeting).toEqual({ ...resetFields, ...kept });
  });
});

describe('a flood of asks for one record', () => {
  type Outcome = { type: string; payload?: unknown };
  // Each request waits until the test answers it; the n-th answer is version n.
  function heldReplies(route: string, data: (version: number) => unknown) {
    // One resolver for each unanswered request, oldest first. answer() takes the first and throws
    // when none is waiting, so a test has to see the request go out before it answers.
    const waiting: ((version: number) => void)[] = [];
    const request = fakeRequest({
      [route]: () => new Promise((resolve) => waiting.push((version) => resolve(data(version)))),
    });
    return { request, answer: (version: number) => waiting.shift()!(version) };
  }

  // The record's route, its fetch, the n-th reply and where the slice holds it.
  const RECORDS = [
    {
      name: 'company',
      route: 'GET /bridge/enterprise',
      fetch: () => meetingActions.fetchEnterpriseInfo(),
      data: (v: number) => ({ id: 1, name: `v${v}` }),
      read: (m: MeetingState) => m.enterprise?.name,
    },
    {
      name: 'room',
      route: 'GET /bridge/meeting_room/conferences',
      fetch: () => meetingActions.fetchRoomInfo(),
      data: (v: number) => ({ id: 'r1', name: `v${v}` }),
      read: (m: MeetingState) => m.room?.name,
    },
    {
      name: 'room setting',
      route: 'GET /bridge/conference/settings',
      fetch: () => meetingActions.fetchRoomSetting(),
      data: (v: number) => ({ minStartTime: `v${v}` }),
      read: (m: MeetingState) => m.roomSetting.minStartTime,
    },
    {
      name: 'display setting',
      route: 'GET /bridge/enterprise/display_setting',
      fetch: () => meetingActions.fetchDisplaySetting(),
      data: (v: number) => ({ availableColor: `v${v}` }),
      read: (m: MeetingState) => m.displaySetting.availableColor,
    },
  ];

  // Seven asks end in three requests. The first ask sends request 1, and asks two to five share
  // request 2, which goes out once 1 is answered. Two more asks arrive while 2 is under way; its
  // data may be older than they are, so they share request 3.
  test.each(RECORDS)('$name: one request under way and one behind it; the later asks get the later reply', async ({ route, fetch, data, read }) => {
    const { request, answer } = heldReplies(route, data);
    // Cuts off "GET " and leaves the path that request.to() expects.
    const path = route.slice(4);
    const store = makeStore();
    const ask = () => store.dispatch(fetch() as never) as unknown as Promise<Outcome>;
    const outcomes: Outcome[] = [];
    const asks = Array.from({ length: 5 }, ask);
    // Notes each outcome as it arrives, without waiting for the others.
    asks.forEach((asked, index) => void asked.then((outcome) => (outcomes[index] = outcome)));
    await vi.waitFor(() => expect(request.to('GET', path)).toHaveLength(1));

    answer(1);
    await vi.waitFor(() => expect(request.to('GET', path)).toHaveLength(2));
    // Request 2 is out but unanswered, so the slice must already show the first reply: results are
    // stored one by one and not held until the queue is empty.
    expect(read(store.getState().meeting)).toBe('v1');
    // More asks while the second is under way wait for a third.
    asks.push(ask(), ask());

    answer(2);
    await vi.waitFor(() => expect(request.to('GET', path)).toHaveLength(3));
    answer(3);
    const all = await Promise.all(asks);
    expect(request.to('GET', path)).toHaveLength(3);
    expect(all.every((outcome) => outcome.type.endsWith('/fulfilled'))).toBe(true);
    expect(outcomes[0]).toBe(all[0]);
    expect(read(store.getState().meeting)).toBe('v3');
  });

  test('the waiting room fetch asks for the day of the company record held when it goes out; a failure before it stops nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-03-10T20:00:00Z'));
    // The first room request is refused, the next answered.
    const answers: (() => void)[] = [];
    // The handler looks at how many requests came before: the first finds an empty list and gets a
    // refusal, later ones get the room.
    const request = fakeRequest({
      'GET /bridge/meeting_room/conferences': () =>
        new Promise((resolve, reject) =>
          answers.push(answers.length === 0 ? () => reject(refused('SYSTEM_EXCEPTION')) : () => resolve(roomReply)),
        ),
      'GET /bridge/enterprise': KATHMANDU,
    });
    const store = makeStore();
    const first = store.dispatch(meetingActions.fetchRoomInfo());
    // This ask sends nothing yet. It waits behind the first, and its day isn't fixed until its own
    // request is made.
    const second = store.dispatch(meetingActions.fetchRoomInfo());
    // The company's zone arrives while the first is under way.
    await store.dispatch(meetingActions.fetchEnterpriseInfo());
    // Refusing the first request is what lets the second go out; a queue that stopped on a failure
    // would leave the next wait hanging until it times out.
    answers[0]();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]();

    expect((await first).type).toBe('meeting/fetchRoomInfo/rejected');
    expect((await second).type).toBe('meeting/fetchRoomInfo/fulfilled');
    const [before, after] = request.to('GET', '/bridge/meeting_room/conferences').map((call) => call.options?.params);
    // The first query was made without a company record and covers 10 March in UTC. The second was
    // made after the record came and covers 11 March in Kathmandu, from 18:15 UTC on the 10th.
    expect(before).toEqual({ start: Date.parse('2026-03-10T00:00:00Z') / 1000, end: Date.parse('2026-03-10T23:58:59Z') / 1000 });
    expect(after).toEqual({ start: Date.parse('2026-03-10T18:15:00Z') / 1000, end: Date.parse('2026-03-11T18:13:59Z') / 1000 });
    expect(store.getState().meeting.room?.name).toBe('Room 1');
  });
});
