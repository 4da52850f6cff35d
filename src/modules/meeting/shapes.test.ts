// Meeting records of the wrong shape, restored from the "meeting" entry and
// taken from the server's replies: wrong fields count as absent and are
// logged by their place, never by their value.
import { REHYDRATE } from 'redux-persist';

/**
 * Vitest moves vi.mock above the imports, so the array its factory writes to has to be hoisted as
 * well, or it would not exist yet when the factory runs.
 */
const logged = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../services/Logger', () => {
  const tagged = (tag: string) => ({
    debug: () => {},
    info: () => {},
    // Only warnings under the "Record Check" tag are collected; those of other modules are dropped
    // and cannot upset the expected places.
    warn: (...values: unknown[]) => {
      if (tag === 'Record Check') logged.push(values);
    },
    error: () => {},
  });
  // Modules may call extend and enable while they load, so both must exist before the imports
  // below are evaluated.
  const Logger = { extend: tagged, enable: () => {} };
  return { Logger, default: Logger };
});

import { rootReducer } from '../../store/rootReducer';
import { fakeRequest, makeStore } from './__fixtures__/meetingStore';
import { baseState } from './baseState';
import { meetingActions } from './slice';
import type { MeetingState } from './types';

afterEach(() => {
  vi.restoreAllMocks();
  // Emptied in place, because the mocked logger holds this very array.
  logged.length = 0;
});

/**
 * A well-formed record that the rows below spoil field by field. enableDaylight is text here,
 * which is why a boolean true counts as wrong in one of them.
 */
const COMPANY = {
  id: 'ent-1',
  name: 'Acme',
  systemLanguage: 'en',
  timezone: 'UTC+08:00 Asia/Shanghai',
  enableDaylight: 'yes',
  timeFormatMap: { fullDateFormat: 'yyyy-MM-dd', timeMinuteFormat: 'HH:mm' },
};
const ROOM = { id: 'r1', name: 'Everest', status: 'free', peopleStatus: { sensorAlive: true, peopleCount: 2 } };
const SCHEDULE = { conferenceId: 'c1', status: 'NOT_STARTED', subject: 'Stand-up', startTime: 1_700_000_000, endTime: 1_700_001_800 };

type RecordName = 'enterprise' | 'room' | 'roomSetting' | 'displaySetting' | 'schedules';

/** How each record arrives in a reply: the route, the action, the reply's data. */
const REPLIES: Record<RecordName, { route: string; fetch: () => unknown; data: (given: unknown) => unknown }> = {
  enterprise: { route: 'GET /bridge/enterprise', fetch: () => meetingActions.fetchEnterpriseInfo(), data: (given) => given },
  room: { route: 'GET /bridge/meeting_room/conferences', fetch: () => meetingActions.fetchRoomInfo(), data: (given) => given },
  schedules: {
    route: 'GET /bridge/meeting_room/conferences',
    fetch: () => meetingActions.fetchRoomInfo(),
    // Schedules have no route of their own: they travel inside the room reply, so the value under
    // test is wrapped in an otherwise good room.
    data: (given) => ({ ...ROOM, schedules: given }),
  },
  roomSetting: { route: 'GET /bridge/conference/settings', fetch: () => meetingActions.fetchRoomSetting(), data: (given) => given },
  displaySetting: {
    route: 'GET /bridge/enterprise/display_setting',
    fetch: () => meetingActions.fetchDisplaySetting(),
    data: (given) => given,
  },
};

interface WrongShape {
  record: RecordName;
  given: unknown;
  /** What the slice then holds. */
  held: unknown;
  /** The places logged, below the record. */
  places: string[];
}

/**
 * What must be left of the company once the two wrong fields are gone; the pulled-out names serve
 * only to drop them.
 */
const { systemLanguage: _l, timezone: _t, ...companyWithoutZone } = COMPANY;

/**
 * A wrong field is removed and its neighbours stay. A record that is wrong as a whole gives null
 * for enterprise and room, an empty list for schedules and the defaults for the two settings. In
 * lists the bad entry goes and the good ones close up. A schedule cannot do without its times, so
 * "c2" is logged twice, for startTime and for the entry it costs, while "c5" merely loses its
 * subject.
 */
const WRONG_SHAPES: WrongShape[] = [
  {
    record: 'enterprise',
    given: { ...COMPANY, systemLanguage: 5, timezone: 8 },
    held: companyWithoutZone,
    places: ['enterprise.systemLanguage', 'enterprise.timezone'],
  },
  {
    record: 'enterprise',
    given: { ...COMPANY, timeFormatMap: { fullDateFormat: 1, timeMinuteFormat: 'HH:mm' }, enableDaylight: true },
    held: { ...COMPANY, timeFormatMap: { timeMinuteFormat: 'HH:mm' }, enableDaylight: undefined },
    places: ['enterprise.enableDaylight', 'enterprise.timeFormatMap.fullDateFormat'],
  },
  { record: 'enterprise', given: 'Acme', held: null, places: ['enterprise'] },
  {
    record: 'room',
    given: {
      ...ROOM,
      name: 7,
      disableEndTime: '13:30',
      peopleStatus: { sensorAlive: 'yes', peopleCount: 2 },
      supportingFacilities: [{ code: 'TV', name: 'Screen' }, { name: 'no code' }],
      environmentStatuses: { type: 'CO2', value: 600 },
      currentSchedule: { checkInStatistics: 'yes' },
    },
    held: {
      ...ROOM,
      name: undefined,
      peopleStatus: { peopleCount: 2 },
      supportingFacilities: [{ code: 'TV', name: 'Screen' }],
      currentSchedule: {},
    },
    places: [
      'room.name',
      'room.disableEndTime',
      'room.peopleStatus.sensorAlive',
      'room.supportingFacilities[1]',
      'room.environmentStatuses',
      'room.currentSchedule.checkInStatistics',
    ],
  },
  {
    // As JSON.parse gives it: "__proto__" an own field, not the prototype.
    record: 'room',
    given: JSON.parse('{"id":"r1","name":"Everest","__proto__":{"status":"using"},"toString":"x","peopleStatus":{"valueOf":1,"peopleCount":2,"extra":{"a":1}}}'),
    held: { id: 'r1', name: 'Everest', peopleStatus: { peopleCount: 2 } },
    places: ['room.__proto__', 'room.toString', 'room.peopleStatus.valueOf'],
  },
  { record: 'room', given: [ROOM], held: null, places: ['room'] },
  {
    record: 'roomSetting',
    given: { minStartTime: 9, maxEndTime: '20:00', allDay: 'no', authenticationMethods: 'QR_CODE' },
    held: { maxEndTime: '20:00' },
    places: ['roomSetting.minStartTime', 'roomSetting.allDay', 'roomSetting.authenticationMethods'],
  },
  {
    record: 'roomSetting',
    given: { maxEndTime: '20:00', authenticationMethods: ['QR_CODE', 3] },
    held: { maxEndTime: '20:00', authenticationMethods: ['QR_CODE'] },
    places: ['roomSetting.authenticationMethods[1]'],
  },
  { record: 'roomSetting', given: 'open', held: baseState.roomSetting, places: ['roomSetting'] },
  {
    record: 'displaySetting',
    given: { availableColor: 5, inUseColor: 'A1', ledBrightnessEnable: 'no', screenBrightness: '80', password: true },
    held: { inUseColor: 'A1', screenBrightness: '80' },
    places: ['displaySetting.availableColor', 'displaySetting.ledBrightnessEnable', 'displaySetting.password'],
  },
  { record: 'displaySetting', given: [1], held: baseState.displaySetting, places: ['displaySetting'] },
  {
    record: 'schedules',
    given: [
      SCHEDULE,
      { ...SCHEDULE, conferenceId: 'c2', startTime: '09:00' },
      { conferenceId: 'c3', subject: 'no times' },
      'junk',
      { ...SCHEDULE, conferenceId: 'c5', subject: 3, host: null },
    ],
    held: [SCHEDULE, { ...SCHEDULE, conferenceId: 'c5', subject: undefined, host: null }],
    places: ['schedules[1].startTime', 'schedules[1]', 'schedules[2]', 'schedules[3]', 'schedules[4].subject'],
  },
  { record: 'schedules', given: { 0: SCHEDULE }, held: [], places: ['schedules'] },
];

/**
 * Replays what redux-persist dispatches after reading storage, without any storage: the root
 * reducer first builds its default state, then receives the stored fields under the key "meeting".
 * The result is therefore defaults overlaid with whatever passed the checks.
 */
const restore = (fields: Record<string, unknown>) => {
  const fresh = rootReducer(undefined, { type: '@@INIT' });
  return rootReducer(fresh, { type: REHYDRATE, key: 'meeting', payload: fields } as never).meeting as MeetingState;
};

/** The places logged, in order; each entry carries its place and nothing more. */
const logPlaces = () =>
  logged.map(([, ...rest]) => {
    // The first argument of a warning is skipped as its message. Exactly one more may follow, so a
    // log call that also passed the offending value would fail here.
    expect(rest).toHaveLength(1);
    return rest[0];
  });

// The row is passed a third time as an object because the first two elements only fill the title.
describe.each(WRONG_SHAPES.map((row) => [row.record, JSON.stringify(row.given), row] as const))(
  '%s %s',
  (record, _given, { given, held, places }) => {
    test('restored: wrong fields count as not stored and are logged by their place', () => {
      const meeting = restore({ [record]: given });
      // An `undefined` in `held` stands for a field that is not there.
      expect(meeting[record]).toEqual(held);
      // Both sides are sorted, so the order in which fields are checked does not matter, but a
      // place logged twice or left out still fails. Restored places carry the slice name in front,
      // as in "meeting.room.name".
      expect(logPlaces().sort()).toEqual(places.map((place) => `meeting.${place}`).sort());
    });

    test('replied: wrong fields count as absent and are logged by their place', async () => {
      const reply = REPLIES[record];
      // The reply has to be in place before the dispatch below sends its request.
      fakeRequest({ [reply.route]: reply.data(given) });
      const store = makeStore();
      const outcome = (await store.dispatch(reply.fetch() as never)) as { type: string };
      // A wrong shape must not turn the request into a failure; otherwise the good fields of the
      // same reply would be lost with the bad one.
      expect(outcome.type).toMatch(/fulfilled$/);
      // The expected slice content is the same as after a restore, so both ways in have to apply
      // the same rules.
      expect(store.getState().meeting[record]).toEqual(held);
      // Replies are logged without the slice name. Schedules get "room." in front because they are
      // read out of the room reply, as in "room.schedules[2]".
      expect(logPlaces().sort()).toEqual(places.map((place) => (record === 'schedules' ? `room.${place}` : place)).sort());
    });
  },
);

describe('well-formed records', () => {
  // Every field each record names, in its own type, and one the server added.
  const company = {
    ...COMPANY,
    weekStartWith: 'Monday',
    hourDisplayFormat: 'TWELVE_HOURS',
    enterpriseSource: 'wecom',
    avatarRectangle: 'https://example.test/logo.png',
    timeFormatMap: { fullDateFormat: 'yyyy-MM-dd', timeMinuteFormat: 'HH:mm', timeSecondFormat: 'HH:mm:ss', extra: 'x' },
    region: { code: 'EU' },
  };
  // Includes values that a loose check could take for missing or wrong: a zero start, a null end,
  // empty texts, and an environment reading given once as a number and once as text.
  const room = {
    ...ROOM,
    type: 'common',
    disableStartTime: 0,
    disableEndTime: null,
    disableReason: '',
    disableTip: '',
    memberCapacity: 8,
    supportingFacilities: [{ code: 'TV', name: 'Screen' }],
    supportingFacility: 'TV',
    checkInRequired: true,
    displayBooking: true,
    accessControlOn: false,
    checkInStatistics: false,
    currentSchedule: { ...SCHEDULE, checkInStatistics: true },
    environmentStatuses: [
      { type: 'CO2', value: 612, unit: 'ppm', level: 0, order: 1 },
      { type: 'TVOC', value: '0.3', unit: 'mg', level: 2, order: 2 },
    ],
    peopleStatus: { sensorAlive: true, hasPeople: true, peopleCount: 4 },
    floor: 3,
  };
  // A conferenceId may be text or a number, and a host may be an object or null; both forms must
  // pass unchanged.
  const schedules = [
    { ...SCHEDULE, remark: 'r', host: { memberId: 'm1' }, originalStartTime: 1, originalEndTime: 2, participants: [] },
    { ...SCHEDULE, conferenceId: 7, host: null },
  ];
  const roomSetting = { ...baseState.roomSetting, whitelistUserIds: ['m1', 2], autoMeetingService: true };
  // screenBrightness is a number here and the text "80" in the table above; both are accepted.
  const displaySetting = { ...baseState.displaySetting, screenBrightness: 60, password: 'admin' };

  test('are restored and stored from replies as they came, nothing logged', async () => {
    const { enterprise, ...restored } = restore({ enterprise: company, room, schedules, roomSetting, displaySetting });
    // toStrictEqual also rejects keys that are present but undefined, so a check that blanked a
    // field instead of leaving the record alone would show up.
    expect({ enterprise, room: restored.room, schedules: restored.schedules }).toStrictEqual({ enterprise: company, room, schedules });
    expect(restored.roomSetting).toStrictEqual(roomSetting);
    expect(restored.displaySetting).toStrictEqual(displaySetting);

    fakeRequest({
      'GET /bridge/enterprise': company,
      'GET /bridge/meeting_room/conferences': { ...room, schedules },
      'GET /bridge/conference/settings': roomSetting,
      'GET /bridge/enterprise/display_setting': displaySetting,
    });
    const store = makeStore();
    // One action has to bring in all four replies set up above, so the slice can be compared in
    // full afterwards.
    await store.dispatch(meetingActions.fetchMeetingInfo());
    const meeting = store.getState().meeting;
    // The room is expected without the schedules it was sent with: the slice keeps the two apart.
    expect({ enterprise: meeting.enterprise, room: meeting.room, schedules: meeting.schedules }).toStrictEqual({
      enterprise: company,
      room,
      schedules,
    });
    expect(meeting.roomSetting).toStrictEqual(roomSetting);
    expect(meeting.displaySetting).toStrictEqual(displaySetting);
    // The room's own checkInStatistics is false and that of its currentSchedule is true, so the
    // slice's flag does not simply mirror the room's field.
    expect(meeting.checkInStatistics).toBe(true);
    // Covers the restore and the replies together, as the log is not emptied between them.
    expect(logged).toEqual([]);
  });
});

describe('other records that enter the slice', () => {
  test('a people count with a wrong field keeps the rest', () => {
    const store = makeStore({ meeting: { room: { ...ROOM } } });
    store.dispatch(meetingActions.setPeopleCountInfo({ hasPeople: true, peopleCount: 'four' } as never));
    // The new status replaces the old one and is not merged into it: sensorAlive and the earlier
    // count of 2 are gone, and the wrong count leaves no value behind.
    expect(store.getState().meeting.room?.peopleStatus).toEqual({ hasPeople: true });
    expect(logPlaces()).toEqual(['peopleStatus.peopleCount']);
  });

  test('a face page whose list is no list adds no faces', async () => {
    const faces = [{ memberId: 'm1', feature: 'https://example.test/m1.json' }];
    // The list is text while the rest of the page looks normal, so nothing but the list's own
    // shape can stop it from being added.
    fakeRequest({ 'POST /bridge/face/features/sync': { list: 'm2', pageNumber: 1, total: 1, version: 'v2' } });
    const store = makeStore({ meeting: { faces } });
    await store.dispatch(meetingActions.getFaceData());
    expect(store.getState().meeting.faces).toEqual(faces);
    expect(logPlaces()).toEqual(['face page.list']);
  });

  // A restored entry is judged field by field. The auth record has a mode but lacks the per-action
  // parts and falls back to its default as a whole. Among the faces the first loses only
  // needToUpdate, while the bare 5 is dropped. The text "true" does not count as a boolean for
  // isAdmin, whereas an endTime of "-1" is text as required and stays.
  test('the rest of a restored entry: wrong fields keep their defaults, well-formed ones are taken', () => {
    const meeting = restore({
      auth: { mode: 'face' },
      faceParams: { pageSize: 10, pageNumber: 2, version: 'v1', memberIds: [] },
      faces: [{ memberId: 'm1', needToUpdate: 'yes' }, 5],
      isAdmin: 'true',
      eventTime: { startTime: '09:00', endTime: '-1' },
    });
    expect(meeting.auth).toEqual(baseState.auth);
    expect(meeting.faceParams).toEqual({ pageSize: 10, pageNumber: 2, version: 'v1', memberIds: [] });
    expect(meeting.faces).toEqual([{ memberId: 'm1' }]);
    expect(meeting.isAdmin).toBeUndefined();
    expect(meeting.eventTime).toEqual({ startTime: '09:00', endTime: '-1' });
  });
});
