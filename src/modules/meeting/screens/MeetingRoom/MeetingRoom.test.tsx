import { act, fireEvent, screen, within } from '@testing-library/react';
import { resources as en } from '../../../../locales/en';
import Toast from '../../../../components/kit/Toast';
import { DeviceEventBus } from '../../../../services/DeviceEventBus';
import { navigationRef } from '../../../../services/Navigation';
import { getTimezoneMoment } from '../../timezone';
import { refused as refusedWith } from '../../__fixtures__/meetingStore';
import {
  NOW,
  ZONE,
  advance,
  meeting,
  mountRoomPage,
  schedulePanel,
  standIn,
  type StandIn,
} from './__fixtures__/roomPage';

/**
 * The two ends of a pending door promise, handed out so that a test can settle the opening at a
 * moment of its own choosing.
 */
interface Relay {
  resolve: (answer: boolean) => void;
  reject: (failure: Error) => void;
}

/**
 * Hoisted because the `vi.mock` factories run before ordinary top-level constants exist. The inner
 * functions are mocks, so a single test can replace one answer, such as a failing `openDoor`, and
 * still have the command recorded.
 */
const hardware = vi.hoisted(() => ({
  calls: [] as string[],
  openDoor: vi.fn(async () => true),
  closeDoor: vi.fn(async () => true),
  controlLedLightColors: vi.fn(async (_code: string) => true),
  getModel: vi.fn(async () => 'RP418'),
}));

vi.mock('../../../../services/DeviceUtils', () => {
  // Wraps a command so that it is logged as its name, or as name and first argument:
  // `controlLedLightColors('A2')` becomes "led:A2", `openDoor()` becomes "open".
  const record = (name: string, fn: (...args: never[]) => unknown) =>
    (...args: never[]) => {
      // Logged before the call is made, so an opening that fails or never settles still appears in
      // the list.
      hardware.calls.push(args.length ? `${name}:${String(args[0])}` : name);
      return fn(...args);
    };
  const facade = {
    openDoor: record('open', () => hardware.openDoor()),
    closeDoor: record('close', () => hardware.closeDoor()),
    controlLedLightColors: record('led', (code: string) => hardware.controlLedLightColors(code)),
    // Left out of the log, like the brightness below, so the order assertions see door and LED
    // commands alone.
    getModel: () => hardware.getModel(),
    setScreenBrightness: async () => true,
  };
  // The default and the named export are one object, so commands land in the same list whichever
  // way a module imports it.
  return { default: facade, DeviceUtils: facade };
});
// Modules may call `extend` and `enable` while they load, so both have to exist before the page is
// imported. They share one silent log.
vi.mock('../../../../services/Logger', () => {
  const log = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} };
  const Logger = { extend: () => log, enable: () => {} };
  return { Logger, default: Logger };
});
// The factory is hoisted above the static imports, so it loads the fixture itself instead of using
// a binding from the top. The stub stands in for the schedule and lets tests read the props the
// page passes down, through `schedulePanel.props`.
vi.mock('./components/MeetingSchedule', async () => ({
  MeetingSchedule: (await import('./__fixtures__/roomPage')).MeetingScheduleStub,
}));
vi.mock('./rareParts', async () => (await import('./__fixtures__/roomPage')).identityViewsStub);

import { MeetingRoom } from '.';

/**
 * The same kind of company clock the page is given, for building booking times in the room's zone.
 */
const clock = getTimezoneMoment({ timezone: ZONE, isDaylightSavingTime: true });
/**
 * A moment on the test day with its offset written out: `at('10:30')` is 09:30 UTC, whatever the
 * zone of the machine running the tests.
 */
const at = (time: string) => clock(`2030-03-12T${time}:00+01:00`);

let server: StandIn;
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  hardware.calls.length = 0;
  schedulePanel.cancelled = 0;
  server = standIn();
  info = vi.spyOn(Toast, 'info');
});
// Gives the real clock back and takes the spies off `Toast`, which the tests share as one module
// object.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const mount = (routes = {}) => mountRoomPage(MeetingRoom, server, routes);
/**
 * Builds an expected text by filling the placeholders one after another: with `{ 1: 'Everest' }`
 * the part "{1}" becomes "Everest". The search is a plain string, so only the first occurrence of
 * each placeholder is filled.
 */
const text = (key: keyof typeof en, values: Record<string, string | number> = {}) =>
  Object.entries(values).reduce((all, [name, value]) => all.replace(`{${name}}`, String(value)), en[key] as string);
/**
 * For ids that occur at most once: `queryByTestId` gives null for none but throws for several.
 * Repeated elements are counted with the `AllBy` queries instead.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('what the page shows', () => {
  // The columns are the name, the room status, the day's meetings, whether the schedule is shown,
  // and the ids that must and must not be there. The clock starts at 10:16, so a meeting at 12:00
  // leaves room for "meet now", while one at 10:30 is only 14 minutes off and hides it.
  test.each([
    ['free, next meeting far off', 'free', [meeting('m1', '12:00', '13:00')], true, ['room-meet-now'], ['room-check-in', 'room-extend']],
    ['free, next meeting within the minimum', 'free', [meeting('m1', '10:30', '11:00')], true, [], ['room-meet-now']],
    ['ready to use with check-in', 'readyToUse', [meeting('m1', '10:20', '11:00')], true, ['room-check-in'], ['room-meet-now']],
    ['in use, extensions offered', 'using', [meeting('m1', '10:00', '11:00', { status: 'STARTED' })], true, ['room-check-out', 'room-extend'], []],
    ['disabled', 'disable', [], false, [], ['room-meet-now', 'room-check-in', 'room-check-out']],
  ])('%s', async (_name, status, schedules, schedulePanelShown, present, absent) => {
    server.room.status = status;
    server.schedules = schedules;
    await mount();
    await advance(100);
    // The id is passed as the message too, so a failure names the button and not merely true
    // against false.
    for (const id of present) expect(shown(id), id).toBe(true);
    for (const id of absent) expect(shown(id), id).toBe(false);
    expect(shown('meeting-schedule')).toBe(schedulePanelShown);
  });

  test('ready to use without check-in shows no status button; the Extend button needs a running meeting and offers', async () => {
    // Only the check-in requirement differs from the ready-to-use row above. The meeting starts at
    // 10:20, four minutes from now, so it is not running yet.
    server.room = { ...server.room, status: 'readyToUse', checkInRequired: false };
    server.schedules = [meeting('m1', '10:20', '11:00')];
    await mount();
    expect(shown('room-check-in')).toBe(false);
    expect(shown('room-extend')).toBe(false);
  });

  test('the extend offer is asked again when the data differs, not when the same records are fetched again', async () => {
    server.room.status = 'using';
    server.schedules = [meeting('m1', '10:00', '11:00', { status: 'STARTED' })];
    const { store, http } = await mount();
    await advance(100);
    // Counts the requests made so far. The test compares against the count after mounting rather
    // than a fixed number, because it does not matter here how often the page asks while it loads.
    const asks = () => http.to('GET', '/bridge/extend/m1/mins').length;
    const asked = asks();
    // Without this the later equality would also hold for a page that never asks at all.
    expect(asked).toBeGreaterThan(0);
    const { meetingActions } = await import('../../slice');

    // A sensor push refetches the room; the company, setting and room come back unchanged.
    await act(() => store.dispatch(meetingActions.fetchMeetingInfo()));
    await act(() => store.dispatch(meetingActions.fetchRoomInfo()));
    await advance(100);
    expect(asks()).toBe(asked);

    // The same meeting with a later end, 11:30 instead of 11:00, is a real difference and must
    // bring exactly one more ask.
    server.schedules = [meeting('m1', '10:00', '11:30', { status: 'STARTED' })];
    await act(() => store.dispatch(meetingActions.fetchRoomInfo()));
    await advance(100);
    expect(asks()).toBe(asked + 1);

    // The room setting counts as well: a longer maximum gives the second extra ask, hence the plus
    // two.
    server.roomSetting = { ...server.roomSetting, maxDuration: 240 };
    await act(() => store.dispatch(meetingActions.fetchRoomSetting()));
    await advance(100);
    expect(asks()).toBe(asked + 2);
  });

  // Each row is one way in which the first ask ends without usable offers. The last one even
  // carries a length, 15, but its status is no success, so it must not count as an answer.
  test.each([
    ['the request fails', () => Promise.reject(new Error('Network Error'))],
    ['the server refuses', () => Promise.reject(refusedWith('SERVER_ERROR'))],
    ['the reply is no success', () => Promise.resolve({ status: 'Failed', data: [15] })],
  ])('after an ask that brought no answer (%s), the next fetch of equal records asks again', async (_name, firstAnswer) => {
    server.schedules = [meeting('m1', '10:00', '11:00', { status: 'STARTED' })];
    const { Request } = await import('../../../../services/Request');
    const { store, http } = await mount();
    const asks = () => http.to('GET', '/bridge/extend/m1/mins').length;
    const { meetingActions } = await import('../../slice');
    // The meeting goes into use and the page's first ask is answered without the server's offers.
    const served = vi.mocked(Request.get).getMockImplementation()!;
    let failing = true;
    // Everything but the first extend request goes to the implementation that `mount` installed,
    // so the room, setting and meetings are served as usual.
    vi.mocked(Request.get).mockImplementation(((path: string, options?: never) => {
      if (!failing || !path.startsWith('/bridge/extend/')) return served(path, options);
      failing = false;
      http.calls.push({ method: 'GET', path, options });
      return firstAnswer();
    }) as never);
    server.room = { ...server.room, status: 'using' };
    await act(() => store.dispatch(meetingActions.fetchRoomInfo()));
    await advance(100);
    expect(failing).toBe(false);
    expect(shown('room-extend')).toBe(false);
    const asked = asks();

    // Nothing else asks again on its own: no reply sets off the next.
    await advance(5000);
    // Five idle seconds add nothing, which rules out a retry that is set off by the failure
    // itself.
    expect(asks()).toBe(asked);

    // A sensor push's room fetch brings the same records.
    await act(() => store.dispatch(meetingActions.fetchRoomInfo()));
    await advance(100);
    // Equal records ask again this time because the earlier ask left the question open. One
    // successful answer then shows the button and closes the matter for the refetch that follows.
    expect(asks()).toBe(asked + 1);
    expect(shown('room-extend')).toBe(true);

    // Answered: equal records are no change again.
    await act(() => store.dispatch(meetingActions.fetchRoomInfo()));
    await advance(100);
    expect(asks()).toBe(asked + 1);
  });

  // An empty list is an answer too: it hides the button, but must not be mistaken for a failed
  // ask, which would be repeated with every fetch.
  test.each([
    ['offers', [15, 30], true],
    ['none', [], false],
  ])('after a successful ask (%s), equal refetches ask nothing', async (_name, extensions, offered) => {
    server.room.status = 'using';
    server.schedules = [meeting('m1', '10:00', '11:00', { status: 'STARTED' })];
    server.extensions = extensions;
    const { store, http } = await mount();
    await advance(100);
    const asks = () => http.to('GET', '/bridge/extend/m1/mins').length;
    const asked = asks();
    const { meetingActions } = await import('../../slice');
    // Three rounds, so that a repeat which starts only after the first equal refetch would show as
    // well.
    for (let fetch = 0; fetch < 3; fetch += 1) {
      await act(() => store.dispatch(meetingActions.fetchMeetingInfo()));
      await advance(100);
    }
    expect(asks()).toBe(asked);
    expect(shown('room-extend')).toBe(offered);
  });

  // The second column says whether the meeting-service button is expected. The setting offers the
  // service in both rows, so its absence in the disabled one comes from the room's status.
  test.each([
    ['disable', false],
    ['special', true],
  ])('a %s room spans the page with door and service buttons only (service: %s)', async (status, service) => {
    server.room = { ...server.room, status, type: status === 'special' ? 'special' : 'common', accessControlOn: true };
    server.roomSetting = { ...server.roomSetting, accessControlOn: true, autoMeetingService: true };
    await mount();
    await advance(100);
    // The search is confined to this container, so a button with the same label elsewhere on the
    // page cannot satisfy the checks.
    const buttons = within(screen.getByTestId('room-disabled-buttons'));
    expect(buttons.queryByText(en['app.meet_room.meeting_service']) !== null).toBe(service);
    expect(buttons.getByText(en['app.meet_room.open_door'])).toBeInTheDocument();
    expect(shown('room-buttons')).toBe(false);
    expect(shown('meeting-schedule')).toBe(false);
    // The header's clock only for a disabled room.
    expect(shown('time-clock')).toBe(status === 'disable');
  });

  test('a clock set to the next day and back: the schedule panel gets the meetings of the day the page clock shows', async () => {
    server.schedules = [meeting('m1', '11:00', '12:00')];
    await mount();
    await advance(100);
    const ids = () => schedulePanel.props?.schedules.map((s) => s.conferenceId);
    expect(ids()).toEqual(['m1']);
    // Set, not passed: no store change comes with it.
    vi.setSystemTime(NOW.getTime() + 86_400_000);
    // `setSystemTime` moves the date without firing any timer, so a minute has to pass before the
    // page clock notices. It then reads the next day, for which the meeting of 12 March no longer
    // counts.
    await advance(60_000);
    expect(ids()).toEqual([]);
    // Back on the first day at two minutes after the start. The meeting must return without being
    // fetched anew, so the page has to filter by its clock and not throw the other days away.
    vi.setSystemTime(NOW.getTime() + 120_000);
    await advance(60_000);
    expect(ids()).toEqual(['m1']);
  });

  // Door access is switched on in both the room and the setting, so the missing button is due to
  // the room type. The meeting at 12:00 is far enough away for "meet now" to be offered.
  test('an approval room that is free shows no more button though the door could be opened', async () => {
    server.room = { ...server.room, type: 'approval', accessControlOn: true };
    server.roomSetting = { ...server.roomSetting, accessControlOn: true };
    server.schedules = [meeting('m1', '12:00', '13:00')];
    await mount();
    await advance(100);
    expect(shown('room-meet-now')).toBe(true);
    expect(shown('room-more')).toBe(false);
  });
});

/**
 * `getByTestId` throws unless there is exactly one match, so a press on a missing or doubled
 * button fails right here.
 */
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Takes the last element with the label in document order: where a title and a button read the
 * same, or a dialog follows the page, the later one is meant. It throws when the label is nowhere.
 */
const pressText = (label: string) => fireEvent.click(screen.getAllByText(label).at(-1) as HTMLElement);

describe('identity rule', () => {
  beforeEach(() => {
    server.room.status = 'readyToUse';
    server.schedules = [meeting('m1', '10:20', '11:00')];
  });

  // The columns are the authentication flag, the expected number of check-in requests and whether
  // the identity check opens. The two outcomes exclude each other: with the flag on, the request
  // waits for an identity.
  test.each([
    [false, 1, false],
    [true, 0, true],
  ])('check-in with its flag %s: %i request, identity check shown: %s', async (flag, requests, checking) => {
    server.roomSetting = { ...server.roomSetting, checkInAuthenticationOn: flag };
    // The star in the route stands for the conference id, and null is the body of the successful
    // reply.
    const { http } = await mount({ 'POST /bridge/conferences/*/check_in/new': null });
    press('room-check-in');
    // Long enough for the door log, which follows the check-in after 300 ms.
    await advance(400);
    expect(http.to('POST', '/bridge/conferences/m1/check_in/new')).toHaveLength(requests);
    expect(shown('identity-check')).toBe(checking);
    if (!flag) {
      expect(info).toHaveBeenCalledWith(en['common.check_in_success'], 3, undefined, false);
      // The door log of an unguarded check-in, and the door 300 ms after it.
      expect(http.to('POST', '/bridge/device/log').map((call) => call.body)).toMatchObject([{ logType: 'open_door' }]);
    }
  });

  test('opening the check again keeps it open; a result of another type uses up the listener; a face result checks in for its member', async () => {
    server.roomSetting = { ...server.roomSetting, checkInAuthenticationOn: true };
    const { http } = await mount({ 'POST /bridge/conferences/*/check_in/new': null });
    const done = vi.fn();
    // Subscribed before anything is emitted, and taken off at the end because the bus is shared by
    // the tests of this file.
    DeviceEventBus.on('AUTH_SUCCESS_DONE', done);
    press('room-check-in');
    await advance(600);
    press('room-check-in');
    await advance(600);
    expect(shown('identity-check')).toBe(true);

    // This result does not match the open check-in but still uses up the waiting listener. The
    // fitting one on the next line therefore finds nobody, and no request is sent for m-8.
    await act(() => void DeviceEventBus.emit('AUTH_SUCCESS', { type: 'checkOut', face: { memberId: 'm-8' } }));
    await act(() => void DeviceEventBus.emit('AUTH_SUCCESS', { type: 'checkIn', face: { memberId: 'm-8' } }));
    await advance(1000);
    expect(http.to('POST', '/bridge/conferences/m1/check_in/new')).toHaveLength(0);

    // A new press sets up a fresh listener, so the next result counts again.
    press('room-check-in');
    await advance(600);
    const success = vi.fn();
    const payload = { type: 'checkIn', face: { memberId: 'm-9', personId: 4 }, success };
    await act(() => void DeviceEventBus.emit('AUTH_SUCCESS', payload));
    await advance(0);
    // The member comes from the face in the result, and the list has one entry: the result for m-8
    // has left no late request behind.
    expect(http.to('POST', '/bridge/conferences/m1/check_in/new').map((call) => call.body)).toEqual([{ id: 'm1', memberId: 'm-9' }]);
    // The sender of the result is told of the outcome through the callback it passed along, while
    // the bus event carries the whole payload to everyone else.
    expect(success).toHaveBeenCalledWith({ type: 'checkIn', status: true });
    expect(done).toHaveBeenCalledWith(payload);
    // The door part comes 300 ms after the check-in, so the log and the opening are looked for
    // only now.
    await advance(300);
    expect(http.to('POST', '/bridge/device/log').map((call) => call.body)).toMatchObject([{ memberId: 'm-9', logType: 'open_door' }]);
    expect(hardware.calls).toContain('open');
    DeviceEventBus.off('AUTH_SUCCESS_DONE', done);
  });

  test('a face check-in shows the face card for 3 s; a schedule change closes an open check unless a confirmation caused it', async () => {
    server.roomSetting = { ...server.roomSetting, checkInAuthenticationOn: true };
    const { store } = await mount({ 'POST /bridge/conferences/*/check_in/new': null });
    const { meetingActions } = await import('../../slice');
    const announced = vi.fn();
    DeviceEventBus.on('CURRENT_SCHEDULE_CHANGE', announced);
    // Changes the status of the same meeting on the server and fetches it, which is how the page
    // learns of a schedule change in this test.
    const scheduleStatus = async (status: string) => {
      server.schedules = [meeting('m1', '10:20', '11:00', { status })];
      await act(() => store.dispatch(meetingActions.fetchMeetingInfo()));
      await advance(0);
    };

    press('room-check-in');
    await advance(600);
    // Nobody has confirmed anything yet, so the change comes from elsewhere and is announced to
    // the open check.
    await scheduleStatus('WILL_START');
    expect(announced.mock.calls).toEqual([[{ status: 'WILL_START' }]]);

    // Confirmed by QR code: the change it causes within 3 s is not announced.
    press('room-check-in');
    await advance(600);
    await act(() => void DeviceEventBus.emit('AUTH_SUCCESS', { type: 'checkIn', memberId: 'm-3', success: vi.fn() }));
    // Falls within the 3 s after the confirmation above. The count staying at one shows that the
    // page holds this change back.
    await scheduleStatus('STARTED');
    expect(announced).toHaveBeenCalledTimes(1);
    // The watcher lets go 3 s after the confirmation; the check still open hears of the change then.
    await advance(3000);
    expect(announced.mock.calls).toEqual([[{ status: 'WILL_START' }], [{ status: 'STARTED' }]]);

    // The earlier confirmation had a bare `memberId`; this one has a `face`, and it is the face
    // that brings up the card.
    press('room-check-in');
    await advance(600);
    await act(() => void DeviceEventBus.emit('AUTH_SUCCESS', { type: 'checkIn', face: { memberId: 'm-9', personId: 4 }, success: vi.fn() }));
    await advance(0);
    expect(screen.getByTestId('face-success').getAttribute('aria-label')).toBe(`m-9 ${en['common.check_in_success']}`);
    // Probes both sides of the limit: at 2990 ms the card is still there, and 10 ms later, at
    // 3000, it is gone.
    await advance(2990);
    expect(shown('face-success')).toBe(true);
    await advance(10);
    expect(shown('face-success')).toBe(false);
    DeviceEventBus.off('CURRENT_SCHEDULE_CHANGE', announced);
  });

  test('check-out of a meeting without an organiser needs no identity check', async () => {
    server.room.status = 'using';
    server.roomSetting = { ...server.roomSetting, checkOutAuthenticationOn: true };
    // With `host` null there is no organiser to compare an identity with, so the check is skipped
    // although the flag above asks for one.
    server.schedules = [meeting('m1', '10:00', '11:00', { status: 'STARTED', host: null })];
    const { http } = await mount({ 'POST /bridge/conferences/*/check_out/new': null });
    press('room-check-out');
    await advance(100);
    // Check-out goes through a confirmation first; the request is sent by this second press and
    // not by the button on the page.
    pressText(en['app.meet_room.confirm_check_out']);
    await advance(400);
    expect(http.to('POST', '/bridge/conferences/m1/check_out/new')).toHaveLength(1);
    expect(shown('identity-check')).toBe(false);
    expect(info).toHaveBeenCalledWith(en['meet_room.room_booking.check_out_success'], 3, undefined, false);
  });
});

describe('room actions', () => {
  // The bodies of the bookings sent so far, in order. The path is matched as given, so it serves
  // for new bookings and not for requests on a single conference.
  const bookings = (http: Awaited<ReturnType<typeof mount>>['http']) =>
    http.to('POST', '/bridge/conferences').map((call) => call.body as Record<string, unknown>);

  test('meet now books from the company clock\'s minute to the end the card shows', async () => {
    server.schedules = [meeting('m1', '12:00', '13:00')];
    const { http } = await mount({ 'POST /bridge/conferences': null });
    press('room-meet-now');
    await advance(100);
    // 10:16: the first card ends at 10:45.
    expect(screen.getAllByTestId('meet-now-option')[0]).toHaveTextContent('29 mins');
    pressText(en['meet_room.room_booking.book']);
    await advance(400);
    // `toMatchObject` ignores further fields but still compares the length of the list, so this
    // also proves that just one booking was sent.
    expect(bookings(http)).toMatchObject([
      {
        subject: en['app.meet_room.booked_on_display_screen'],
        skipCheckIn: true,
        host: null,
        scheduleSetting: { startTime: '10:16', duration: 29, startDate: '2030-03-12', endDate: '2030-03-12' },
      },
    ]);
    expect(info).toHaveBeenCalledWith(en['meet_room.room_booking.book_success'], 3, undefined, false);
    expect(shown('meet-now-picker')).toBe(false);
  });

  test('a picker opened at 10:29 and confirmed at 10:31 books what its card says then: 10:31 to 11:00', async () => {
    // 09:29:20 UTC is 10:29:20 in the room. The first card then runs to 10:45, which is 16
    // minutes.
    vi.setSystemTime(new Date('2030-03-12T09:29:20Z'));
    const { http } = await mount({ 'POST /bridge/conferences': null });
    press('room-meet-now');
    await advance(100);
    expect(screen.getAllByTestId('meet-now-option')[0]).toHaveTextContent('16 mins');
    // Moves the room's clock to about 10:31:05. Only 14 minutes remain until 10:45, so the first
    // card now ends at 11:00 and shows 29 minutes. The booking must use these values and not those
    // from when the picker opened.
    await advance(105_000);
    expect(screen.getAllByTestId('meet-now-option')[0]).toHaveTextContent('29 mins');
    pressText(en['meet_room.room_booking.book']);
    await advance(400);
    expect(bookings(http)).toMatchObject([{ scheduleSetting: { startTime: '10:31', duration: 29 } }]);
  });

  test('a booking longer than the maximum never reaches the server; one of exactly the maximum is confirmed and booked', async () => {
    const { http } = await mount({ 'POST /bridge/conferences': null });
    const book = schedulePanel.props!.onAddNewSchedule;
    const title = en['app.meet_room.booked_on_display_screen'];

    let longer: Promise<unknown> | undefined;
    // From 10:30 to 13:45 is 195 minutes, 15 over the limit. The `void` keeps the promise from
    // being returned to `act`, which would otherwise treat the call as asynchronous and expect to
    // be awaited.
    act(() => void (longer = book({ start: at('10:30'), end: at('13:45'), title })));
    // The rejection is what tells the schedule that the booking did not happen. Awaiting it here
    // also makes sure it is handled.
    await expect(longer).rejects.toThrow();
    await advance(0);
    // The maximum in minutes, its blank beside the text's own.
    expect(screen.getByText('The meeting should be no longer than  180 mins.', { normalizer: (shownText) => shownText })).toBeInTheDocument();
    pressText(en['common.button.ok']);

    let exact: Promise<unknown> | undefined;
    // From 10:30 to 13:30 is exactly 180 minutes, so the limit itself is allowed. The promise
    // stays open until the confirmation is pressed.
    act(() => void (exact = book({ start: at('10:30'), end: at('13:30'), title })));
    await advance(100);
    expect(screen.getByText(text('app.meet_room.confirm_booking_note', { 1: 'Everest', 2: '10:30', 3: '13:30' }))).toBeInTheDocument();
    pressText(en['meet_room.room_booking.book']);
    await advance(100);
    await expect(exact).resolves.toBeUndefined();
    // A single entry for both attempts: the longer booking has sent nothing.
    expect(bookings(http)).toMatchObject([{ scheduleSetting: { startTime: '10:30', duration: 180, startDate: '2030-03-12' } }]);
  });

  test('a refused booking shows why under the booking title and keeps the box', async () => {
    await mount({ 'POST /bridge/conferences': () => Promise.reject(refusedWith('CONFERENCE_SCHEDULE_CONFLICT')) });
    let booking: Promise<unknown> | undefined;
    act(() => void (booking = schedulePanel.props!.onAddNewSchedule({ start: at('10:30'), end: at('11:00'), title: 'x' })));
    // Handlers are attached before the press, so the coming rejection is never unhandled. A
    // rejected promise is the sign for the schedule to keep the proposed box, and mapping both
    // ends to words makes the expectation readable.
    const settled = booking!.then(() => 'booked', () => 'kept');
    await advance(100);
    pressText(en['meet_room.room_booking.book']);
    await advance(100);
    await expect(settled).resolves.toBe('kept');
    expect(screen.getByText(en['app.meet_room.booking_failed'])).toBeInTheDocument();
  });

  test('extend: the chooser from the offered lengths, one request, the extended text; without lengths to offer a notice', async () => {
    server.room.status = 'using';
    server.schedules = [meeting('m1', '10:00', '11:00', { status: 'STARTED' })];
    // The route below reads this flag at each request, so the offers can be withdrawn later
    // without mounting again.
    let offered = true;
    const { http } = await mount({
      'POST /bridge/conferences/*/extend': null,
      'GET /bridge/extend/*/mins': () => (offered ? server.extensions : Promise.reject(refusedWith('SYSTEM_EXCEPTION'))),
    });
    await advance(100);
    press('room-extend');
    await advance(100);
    // No option is pressed before confirming, so the 15 in the request shows that the chooser
    // starts with a length already selected.
    expect(screen.getAllByTestId('extend-option')).toHaveLength(2);
    pressText(en['common.button.confirm']);
    await advance(100);
    expect(http.to('POST', '/bridge/conferences/m1/extend').map((call) => call.body)).toEqual([{ extendTime: 15 }]);
    expect(info).toHaveBeenCalledWith(en['conference.notification.template.short_title.expanded_ok'], 3, undefined, false);

    // From here the server refuses the list. The button is still on the page from the earlier
    // offers, and pressing it must end in a notice instead of an empty chooser.
    offered = false;
    await advance(600);
    press('room-extend');
    await advance(100);
    expect(screen.getByText(en['app.meet_room.extend_meeting_no_time_available'])).toBeInTheDocument();
  });

  test('a slow list of lengths: the loading toast while it is asked for, one chooser however often Extend is pressed, one extension', async () => {
    server.room.status = 'using';
    server.schedules = [meeting('m1', '10:00', '11:00', { status: 'STARTED' })];
    // Holds one resolver for each request that was asked while `slow` is set, so the test decides
    // when the answers arrive.
    const answers: (() => void)[] = [];
    let slow = false;
    const { http } = await mount({
      'POST /bridge/conferences/*/extend': null,
      'GET /bridge/extend/*/mins': () =>
        slow ? new Promise((resolve) => answers.push(() => resolve(server.extensions))) : server.extensions,
    });
    await advance(100);
    // Switched on only after mounting: the page's own ask has to be answered at once, or the
    // Extend button would not be there to press.
    slow = true;
    const loading = vi.spyOn(Toast, 'loading');
    const removed = vi.spyOn(Toast, 'remove');
    press('room-extend');
    await advance(600);
    press('room-extend');
    await advance(600);
    expect(loading).toHaveBeenCalledTimes(1);
    // The toast is identified by the handle that `loading` returned, since other toasts may be
    // removed in the meantime without harm.
    expect(removed).not.toHaveBeenCalledWith(loading.mock.results[0].value);
    // Answers everything that is waiting. Had the second press sent a request of its own, it would
    // be answered here too and could open a second chooser.
    await act(async () => answers.forEach((answer) => answer()));
    await advance(0);
    expect(removed).toHaveBeenCalledWith(loading.mock.results[0].value);
    expect(screen.getAllByTestId('extend-meeting')).toHaveLength(1);

    // A press while the chooser is open asks for nothing.
    const asked = http.to('GET', '/bridge/extend/m1/mins').length;
    press('room-extend');
    await advance(600);
    expect(http.to('GET', '/bridge/extend/m1/mins')).toHaveLength(asked);
    expect(screen.getAllByTestId('extend-meeting')).toHaveLength(1);
    pressText(en['common.button.confirm']);
    await advance(100);
    // One confirmation, one extension: the three presses on Extend have not added up to several.
    expect(http.to('POST', '/bridge/conferences/m1/extend')).toHaveLength(1);
    expect(screen.queryAllByTestId('extend-meeting')).toHaveLength(0);
  });

  test('cancel: the action sheet, one deletion, the deleted text; cancelling the sheet leaves the booking alone', async () => {
    const { http } = await mount({ 'DELETE /bridge/conferences/*': null });
    // The cast spares a full calendar event; the id is the part that the deletion path below
    // depends on.
    const event = { id: 'm7', start: 0, end: 0, title: 'x' } as never;
    // The promise of this first attempt is dropped on purpose: the test checks that nothing is
    // deleted, not how the call settles.
    act(() => void schedulePanel.props!.onDeleteSchedule(event));
    await advance(100);
    pressText(en['common.button.cancel']);
    await advance(500);
    expect(http.to('DELETE', /\/bridge\/conferences\/m7$/)).toHaveLength(0);

    let cancel: Promise<unknown> | undefined;
    // The second attempt keeps its promise, which must resolve after the deletion so that the
    // schedule can let the entry go.
    act(() => void (cancel = schedulePanel.props!.onDeleteSchedule(event) as Promise<unknown>));
    await advance(100);
    pressText(en['app.meet_room.cancel_the_meeting']);
    await advance(100);
    await expect(cancel).resolves.toBeUndefined();
    // Counted over both attempts, so the cancelled sheet has added nothing.
    expect(http.to('DELETE', /\/bridge\/conferences\/m7$/)).toHaveLength(1);
    expect(info).toHaveBeenCalledWith(en['meet_room.room_booking.error_conference_canceled'], 3, undefined, false);
  });
});

describe('failures', () => {
  test('a room the server no longer knows sets "meetingRoomNotBind" and leaves for the device side without a dialog', async () => {
    server.room.status = 'readyToUse';
    server.schedules = [meeting('m1', '10:20', '11:00')];
    const { store } = await mount({
      'POST /bridge/conferences/*/check_in/new': () => Promise.reject(refusedWith('MEETING_ROOM_NO_EXIST')),
    });
    press('room-check-in');
    await advance(500);
    // The refusal code is turned into a device status and a change of route. Together with the
    // missing text below, this shows that it bypasses the dialog other refusals get.
    expect(store.getState().device.status).toBe('meetingRoomNotBind');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Device');
    expect(screen.queryByText(/MEETING_ROOM_NO_EXIST/)).toBeNull();
  });

  test('two failures leave two dialogs; five idle minutes take both away, but not the identity check', async () => {
    server.room.status = 'readyToUse';
    server.schedules = [meeting('m1', '10:20', '11:00')];
    // Every check-in is refused with a code that has no special handling here, so each press
    // leaves its own dialog. The second must not replace the first.
    const { store } = await mount({ 'POST /bridge/conferences/*/check_in/new': () => Promise.reject(refusedWith('FIRST_FAILURE')) });
    press('room-check-in');
    await advance(600);
    press('room-check-in');
    await advance(600);
    expect(screen.getAllByText(/FIRST_FAILURE/)).toHaveLength(2);

    // Check-in now needs an identity check, which stays open.
    server.roomSetting = { ...server.roomSetting, checkInAuthenticationOn: true };
    const { meetingActions } = await import('../../slice');
    // The page learns of the changed flag only through this fetch; without it the next press would
    // send a third request instead of opening the check.
    await act(() => store.dispatch(meetingActions.fetchRoomSetting()));
    press('room-check-in');
    await advance(600);
    expect(shown('identity-check')).toBe(true);

    // Five minutes after the last touch.
    fireEvent.pointerDown(screen.getByTestId('room-left'));
    // Stops 10 ms short of the five minutes to show that the page is still active, then crosses
    // the limit with the next step. The time counts from the `pointerDown` above, not from the
    // presses before it.
    await advance(300_000 - 10);
    expect(schedulePanel.props!.active).toBe(true);
    await advance(10);
    expect(schedulePanel.props!.active).toBe(false);
    expect(screen.queryAllByText(/FIRST_FAILURE/)).toHaveLength(0);
    expect(shown('identity-check')).toBe(true);

    // Any touch on the page makes it active again at once; no timer has to pass.
    fireEvent.pointerDown(screen.getByTestId('route-MeetingRoom'));
    await advance(0);
    expect(schedulePanel.props!.active).toBe(true);
  });
});

describe('inactivity', () => {
  // Two contacts, because the test picks the second option in each dialog.
  const contacts = [{ memberId: 'm-2', name: 'Bruno' }, { memberId: 'm-3', name: 'Chloé' }];
  // The fields are the name, a preparation, the way to open the dialog, the dialog's id and the id
  // of its choices. Preparation and opening are functions because the table is built when the
  // tests are collected, before `beforeEach` has created `server`.
  const cases: [string, () => void, () => Promise<void>, string, string][] = [
    ['a card of the meet-now picker', () => undefined, async () => void press('room-meet-now'), 'meet-now-picker', 'meet-now-option'],
    [
      'a row of the extend chooser',
      () => {
        // Needed before mounting: Extend is offered only for a meeting in use.
        server.room.status = 'using';
        server.schedules = [meeting('m1', '10:00', '11:00', { status: 'STARTED' })];
      },
      async () => void press('room-extend'),
      'extend-meeting',
      'extend-option',
    ],
    [
      'a contact in the picker of the meeting-service form',
      () => {
        // The service form belongs to a dedicated room here, so status and type are set together.
        server.room = { ...server.room, status: 'special', type: 'special' };
        server.roomSetting = { ...server.roomSetting, autoMeetingService: true };
      },
      async () => {
        // Two steps: the form opens first, and its contact picker is then opened from inside it,
        // so the touched option lies in a dialog on top of a dialog.
        press('room-meeting-service');
        await advance(600);
        press('meeting-service-contacts');
      },
      'meeting-service',
      'select-option',
    ],
  ];

  test.each(cases)('a touch on %s keeps its dialog open for another five minutes', async (_name, prepare, open, dialog, choice) => {
    prepare();
    await mount({ 'GET /bridge/conferene_service/list': [{ serviceId: 't', serviceType: 'Tea', conferenceServiceContacts: contacts }] });
    await advance(100);
    await open();
    await advance(600);
    expect(shown(dialog)).toBe(true);

    // 200 s is well within the 300 s limit, so the dialog is still open when it is touched.
    await advance(200_000);
    const target = screen.getAllByTestId(choice)[1];
    fireEvent.pointerDown(target);
    fireEvent.click(target);
    // Five minutes after the page was last touched, two after the dialog was.
    await advance(200_000);
    expect(shown(dialog)).toBe(true);
    // Completes 300 s since the touch inside the dialog, and about 500 s since it was opened. The
    // dialog staying open at the previous step and closing now shows that the limit runs from that
    // touch.
    await advance(100_000);
    expect(shown(dialog)).toBe(false);
  });
});

describe('door, LED strip and power saving', () => {
  // The door commands alone, in order, without the LED entries that share the list.
  const door = () => hardware.calls.filter((call) => call === 'open' || call === 'close');
  const leds = () => hardware.calls.filter((call) => call.startsWith('led:'));

  // The columns are the name, the status, access control, the keep-open setting, and the door
  // commands after 100 ms and after 20 s more. Equal lists mean that nothing was sent in between;
  // only the last row starts empty and gets its "close" later.
  test.each([
    ['access control off: open for good', 'free', false, false, ['open'], ['open']],
    ['disabled: closed, also without access control', 'disable', false, false, ['close'], ['close']],
    ['free under access control: closed', 'free', true, false, ['close'], ['close']],
    ['in use, kept open while in use', 'using', true, true, ['open'], ['open']],
    ['in use, not kept open: closed 20 s later', 'using', true, false, [], ['close']],
  ])('%s', async (_name, status, accessControl, openWhenInUse, first, later) => {
    server.room = { ...server.room, status, accessControlOn: accessControl };
    server.roomSetting = { ...server.roomSetting, accessControlOn: accessControl, openWhenInUse };
    // A room in use needs a running meeting to go with its status; the other rows have none.
    server.schedules = status === 'using' ? [meeting('m1', '10:00', '11:00', { status: 'STARTED' })] : [];
    await mount();
    await advance(100);
    expect(door()).toEqual(first);
    await advance(20_000);
    expect(door()).toEqual(later);
  });

  test('an opening under access control closes 20 s later; a failed opening arms no close', async () => {
    server.room = { ...server.room, status: 'disable', accessControlOn: true };
    server.roomSetting = { ...server.roomSetting, accessControlOn: true };
    await mount();
    await advance(100);
    press('room-open-door');
    await advance(600);
    // The first "close" comes from the disabled state at mounting, the "open" from the press.
    expect(door()).toEqual(['close', 'open']);
    expect(info).toHaveBeenCalledWith(en['app.meet_room.open_door_success'], 3, undefined, false);
    // The opening is temporary under access control: within these 20 s the third command closes
    // the door again.
    await advance(20_000);
    expect(door()).toEqual(['close', 'open', 'close']);

    // Fails just once. The command is logged before it fails, so a fourth entry appears, but even
    // after 21 s no "close" follows it.
    hardware.openDoor.mockRejectedValueOnce(new Error('relay'));
    press('room-open-door');
    await advance(21_000);
    expect(door()).toEqual(['close', 'open', 'close', 'open']);
  });

  // The last column says whether the success text is expected. A relay that answers false counts
  // like one that fails: being called is not the same as having opened.
  test.each([
    ['opens', (relay: Relay) => relay.resolve(true), true],
    ['answers no', (relay: Relay) => relay.resolve(false), false],
    ['fails', (relay: Relay) => relay.reject(new Error('relay')), false],
  ])('an unchecked opening whose relay %s: the success text only once it has opened', async (_name, answer, told) => {
    server.room = { ...server.room, status: 'disable', accessControlOn: true };
    server.roomSetting = { ...server.roomSetting, accessControlOn: true };
    await mount();
    await advance(100);
    let relay: Relay | undefined;
    // The promise stays pending and its two ends are kept in `relay`, so the page can be looked at
    // between the command and its answer.
    hardware.openDoor.mockImplementationOnce(() => new Promise((resolve, reject) => void (relay = { resolve, reject })));
    press('room-open-door');
    await advance(600);
    const successShown = () => info.mock.calls.some((call: unknown[]) => call[0] === en['app.meet_room.open_door_success']);
    // Proves that the press has reached the door, so the missing text on the next line is due to
    // the pending answer and not to a press that did nothing.
    expect(relay).toBeDefined();
    expect(successShown()).toBe(false);
    await act(async () => answer(relay!));
    await advance(0);
    expect(successShown()).toBe(told);
  });

  test('the LED strip takes the status colour 2.1 s after mount, and goes off at once on blur', async () => {
    await mount();
    // Just before the 2.1 s are over; the next step goes just past them, so the delay is fixed
    // from both sides.
    await advance(2050);
    expect(leds()).toEqual([]);
    await advance(100);
    expect(leds()).toEqual(['led:A2']);
    await act(() => navigationRef.navigate('Elsewhere'));
    await advance(500);
    // The first entry is the status colour and is skipped. `every` is also true for an empty list,
    // so the check on the length below is what proves that an off command was sent.
    expect(leds().slice(1).every((call) => call === 'led:led_off')).toBe(true);
    expect(leds().length).toBeGreaterThan(1);
  });

  test('power saving out of hours: the notice, a black mask 3 s later that lets touches through, lifted when the day begins', async () => {
    // 06:50 UTC is 07:50 in the room, ten minutes before its working day begins.
    vi.setSystemTime(new Date('2030-03-12T06:50:00Z'));
    server.displaySetting = { ...server.displaySetting, powerSavingEnable: true };
    await mount();
    expect(info).toHaveBeenCalledWith(en['app.device.breathing_screen_tip'], 3, undefined, false);
    // The mask is in the tree from the start with no width. The same element is checked three
    // times, so it must be resized and not mounted anew.
    const mask = screen.getByTestId('power-saving-mask');
    expect(mask).toHaveStyle({ width: '0px' });
    await advance(3000);
    expect(mask).toHaveStyle({ width: '100%', 'pointer-events': 'none' });
    // 08:00, the working day begins: the page clock turns within the minute.
    await advance(10 * 60_000);
    expect(mask).toHaveStyle({ width: '0px' });
  });
});

describe('QR results over MQTT and the door log', () => {
  // Announces on the bus that a code was used. The message holds only the id, so the page has to
  // ask the server what was done with it.
  const notice = (qrcodeId: string) =>
    act(() => void DeviceEventBus.emit('QRCODE_EXECUTE_UPDATE', { type: 'QRCODE_EXECUTE_UPDATE', qrcodeId }));

  test('a performed code this panel issued opens the door once; a repeat, a foreign code, an unperformed one or a check-in never', async () => {
    server.room = { ...server.room, accessControlOn: true };
    server.roomSetting = { ...server.roomSetting, accessControlOn: true };
    // q1 is a performed opening, q2 the same kind of operation not performed, q3 a performed one
    // of another kind. Only q1 fulfils both conditions for the door.
    const results: Record<string, unknown> = {
      q1: { optType: 3, optRes: true, optMemberId: 'm-1' },
      q2: { optType: 3, optRes: false },
      q3: { optType: 0, optRes: true, optMemberId: 'm-1' },
    };
    // The id comes from the number of codes asked for so far, so three requests give q1, q2 and
    // q3. The function reads `http`, which exists only once `mount` has returned, so it can serve
    // only codes asked for after that.
    const { store, http } = await mount({
      'POST /bridge/meeting/qrcode': () => ({ enterpriseId: 'ent-1', qrcodeId: `q${http.to('POST', '/bridge/meeting/qrcode').length}` }),
      'GET /bridge/meeting/qrcode/*': (call: { path: string }) => results[call.path.split('/').at(-1) as string],
    });
    await advance(1000);
    const { meetingActions } = await import('../../slice');
    // One after another, so that the ids are given out in order and all three count as issued by
    // this panel.
    for (let i = 0; i < 3; i += 1) await act(() => store.dispatch(meetingActions.getQRCode({ optType: 2 })));
    const opens = () => hardware.calls.filter((call) => call === 'open').length;

    // q9 was not issued here, so the page does not even ask for its result.
    await notice('q9');
    await advance(2100);
    expect(http.to('GET', /qrcode\/q9$/)).toHaveLength(0);

    await notice('q2');
    await advance(2100);
    await notice('q3');
    await advance(2100);
    // The result of q3 was fetched, so the door stayed shut because of what it says and not
    // because the notice was missed.
    expect(http.to('GET', /qrcode\/q3$/)).toHaveLength(1);
    expect(opens()).toBe(0);

    await notice('q1');
    await advance(2100);
    expect(opens()).toBe(1);
    await notice('q1');
    await advance(2100);
    // The repeated notice sends no second request: a handled code is recognised by its id before
    // the server is asked.
    expect(http.to('GET', /qrcode\/q1$/)).toHaveLength(1);
    expect(opens()).toBe(1);
  });

  // Three states in which the normal room buttons are missing or the room is closed, each with the
  // time to start from. The third begins at 07:50 in the room, before its hours.
  test.each([
    ['disabled', 'disable', NOW],
    ['dedicated', 'special', NOW],
    ['out of hours', 'free', new Date('2030-03-12T06:50:00Z')],
  ])('a performed open-door code opens the door once, also when the room is %s', async (_name, status, now) => {
    // Set before mounting, so the first render already judges the room at this time.
    vi.setSystemTime(now);
    server.room = { ...server.room, status, type: status === 'special' ? 'special' : 'common' };
    const { store } = await mount({
      'POST /bridge/meeting/qrcode': { enterpriseId: 'ent-1', qrcodeId: `q-${status}` },
      'GET /bridge/meeting/qrcode/*': { optType: 3, optRes: true },
    });
    await advance(1000);
    const { meetingActions } = await import('../../slice');
    await act(() => store.dispatch(meetingActions.getQRCode({ optType: 3 })));
    await notice(`q-${status}`);
    await advance(2100);
    // The same notice again; the single "open" below covers both. Each row has its own id, such as
    // "q-disable", so none of them meets a code from another row.
    await notice(`q-${status}`);
    await advance(2100);
    expect(hardware.calls.filter((call) => call === 'open')).toHaveLength(1);
  });

  // The second request has no member, and the server must then get an empty string instead of a
  // missing field. Two entries for two events also show that there is one listener and not
  // several.
  test('each door-log request on the bus is one request to the server', async () => {
    const { http } = await mount();
    await act(() => void DeviceEventBus.emit('DEVICE_LOG', { memberId: 'm-3', logType: 'open_door' }));
    await act(() => void DeviceEventBus.emit('DEVICE_LOG', { logType: 'open_door' }));
    await advance(0);
    expect(http.to('POST', '/bridge/device/log').map((call) => call.body)).toMatchObject([
      { memberId: 'm-3', logType: 'open_door', roomId: 'room-1' },
      { memberId: '', logType: 'open_door' },
    ]);
  });
});

describe('left panel and focus', () => {
  test('a tap on the left column drops the proposed booking, once per second', async () => {
    await mount();
    const left = screen.getByTestId('room-left-tap');
    // Three taps at 0, 300 and 600 ms fall into one second and count once. The tap after the
    // further second is the next to be accepted.
    for (let i = 0; i < 3; i += 1) {
      // The press is made of its two mouse events, as the column listens for a touch and its
      // release and not for a plain click.
      fireEvent.mouseDown(left);
      fireEvent.mouseUp(left);
      await advance(300);
    }
    expect(schedulePanel.cancelled).toBe(1);
    await advance(1000);
    fireEvent.mouseDown(left);
    fireEvent.mouseUp(left);
    expect(schedulePanel.cancelled).toBe(2);
  });

  test('losing focus closes the identity check and the sheets and drops the listener', async () => {
    server.room.status = 'readyToUse';
    server.roomSetting = { ...server.roomSetting, checkInAuthenticationOn: true };
    server.schedules = [meeting('m1', '10:20', '11:00')];
    const { http } = await mount({ 'POST /bridge/conferences/*/check_in/new': null });
    press('room-check-in');
    await advance(600);
    expect(shown('identity-check')).toBe(true);
    // The page loses focus to another route but the store and the bus live on, so the page itself
    // has to clear up what it opened.
    await act(() => navigationRef.navigate('Elsewhere'));
    await advance(100);
    expect(shown('identity-check')).toBe(false);
    // A fitting result that arrives late. Without the listener being dropped it would check in
    // from a page that is no longer in front.
    await act(() => void DeviceEventBus.emit('AUTH_SUCCESS', { type: 'checkIn', face: { memberId: 'm-1' } }));
    await advance(500);
    expect(http.to('POST', '/bridge/conferences/m1/check_in/new')).toHaveLength(0);
  });
});
