/*
 * Checks which zone the screens' clock uses by turning fixed UTC instants into wall time. The
 * device status and the company record come from a small store, while the device's own zone is set
 * through the TZ variable. Its default here, Tokyo at +09:00, differs from every company offset
 * used, so a +09:00 result can only have come from the device. Tests that move the device zone
 * change TZ and also mock the zone's name, because the hook takes local time and name from
 * different sources.
 */
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { DeviceBoundStatus } from '../../modules/device/types';
import type { EnterpriseInfo } from '../../modules/meeting/types';
import moment from './moment';
import { deviceZone } from './deviceZone';
import { useTimezoneMoment } from './useTimezoneMoment';

const setEnterprise = createAction<EnterpriseInfo | null>('test/setEnterprise');

function setup(status: DeviceBoundStatus, enterprise: EnterpriseInfo | null) {
  const store = configureStore({
    reducer: {
      device: createReducer({ status }, () => {}),
      meeting: createReducer({ enterprise }, (builder) =>
        builder.addCase(setEnterprise, (state, { payload }) => {
          state.enterprise = payload;
        }),
      ),
    },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useTimezoneMoment(), { wrapper });
  return { store, hook };
}

const env = process.env as Record<string, string | undefined>;
const startZone = env.TZ;
beforeAll(() => {
  // Node applies a new TZ value to later local dates, so the zone can be switched inside a running
  // test.
  env.TZ = 'Asia/Tokyo';
});
afterAll(() => {
  env.TZ = startZone;
});
afterEach(() => {
  // Undoes the mocked zone name along with any TZ a test has set, so the next test starts in Tokyo
  // again.
  vi.restoreAllMocks();
  env.TZ = 'Asia/Tokyo';
});

const at = (iso: string) => Date.parse(iso);
/**
 * The offset is printed too, since the same wall time could otherwise come from a different zone.
 */
const shown = (m: moment.Moment) => m.format('YYYY-MM-DD HH:mm Z');

describe('useTimezoneMoment while registered', () => {
  // Without "yes" the offset in the text is fixed, so 14:00Z in July reads 15:00 in Berlin; with
  // "yes" it reads 16:00 +02:00. Other rows sit on the change itself: 00:59Z on 29 March reads
  // 01:59 +01:00, and one minute later it is 03:00 +02:00.
  it.each([
    // Daylight saving only when the company says "yes".
    ['UTC+01:00 Europe/Berlin', undefined, '2026-07-01T14:00:00Z', '2026-07-01 15:00 +01:00'],
    ['UTC+01:00 Europe/Berlin', 'no', '2026-07-01T14:00:00Z', '2026-07-01 15:00 +01:00'],
    ['UTC+01:00 Europe/Berlin', 'yes', '2026-07-01T14:00:00Z', '2026-07-01 16:00 +02:00'],
    ['UTC+01:00 Europe/Berlin', 'yes', '2026-03-29T00:59:00Z', '2026-03-29 01:59 +01:00'],
    ['UTC+01:00 Europe/Berlin', 'yes', '2026-03-29T01:00:00Z', '2026-03-29 03:00 +02:00'],
    ['UTC+01:00 Europe/Berlin', 'yes', '2026-10-25T01:00:00Z', '2026-10-25 02:00 +01:00'],
    ['UTC-05:00 America/New_York', 'yes', '2026-03-08T07:00:00Z', '2026-03-08 03:00 -04:00'],
    ['UTC-05:00 America/New_York', 'yes', '2026-11-01T06:00:00Z', '2026-11-01 01:00 -05:00'],
    ['UTC-05:00 America/New_York', undefined, '2026-07-01T12:00:00Z', '2026-07-01 07:00 -05:00'],
    ['UTC+05:45 Asia/Kathmandu', undefined, '2026-07-01T12:00:00Z', '2026-07-01 17:45 +05:45'],
    ['UTC-03:30 Canada/Newfoundland', undefined, '2026-07-01T12:00:00Z', '2026-07-01 08:30 -03:30'],
    ['UTC-03:30 Canada/Newfoundland', 'yes', '2026-07-01T12:00:00Z', '2026-07-01 09:30 -02:30'],
    ['UCT+01:00', undefined, '2026-07-01T12:00:00Z', '2026-07-01 13:00 +01:00'],
    // "UTC" names go through the offset table with daylight saving.
    ['UTC-05:00 UTC-5', 'yes', '2026-07-01T12:00:00Z', '2026-07-01 08:00 -04:00'],
    ['UTC+00:00 UTC', 'yes', '2026-07-01T12:00:00Z', '2026-07-01 13:00 +01:00'],
    ['UTC+08:00 UTC+08:00', 'yes', '2026-07-01T12:00:00Z', '2026-07-01 20:00 +08:00'],
    ['UTC+05:45', 'yes', '2026-07-01T12:00:00Z', '2026-07-01 17:45 +05:45'],
    // Rows whose zone has moved keep the offset the company gave.
    ['UTC+06:00 UTC+6', 'yes', '2026-07-01T12:00:00Z', '2026-07-01 18:00 +06:00'],
    ['UTC-04:30 UTC-4.5', 'yes', '2026-07-01T12:00:00Z', '2026-07-01 07:30 -04:30'],
    ['UTC+12:30 UTC+12.5', 'yes', '2026-07-01T12:00:00Z', '2026-07-02 00:30 +12:30'],
  ])('%s, enableDaylight %s: %s reads %s', (timezone, enableDaylight, instant, expected) => {
    const { hook } = setup('normal', { timezone, enableDaylight });
    expect(hook.result.current.timezone).toBe(timezone);
    expect(hook.result.current.isDaylightSavingTime).toBe(enableDaylight === 'yes');
    // For a "UTC" name the rest is read as a number: "UTC-5" gives -5, which finds a zone with
    // summer time. "UTC+08:00" leaves "+08:00", which is NaN and equals no standard offset, so the
    // clock keeps the fixed offset of the text.
    expect(shown(hook.result.current.clock(at(instant)))).toBe(expected);
  });

  it('uses the device zone for an unknown zone name', () => {
    const { hook } = setup('normal', { timezone: 'UTC+08:00 Mars/Olympus', enableDaylight: 'yes' });
    // Falls back to Tokyo, 21:00, and not to the +08:00 in front of the unknown name, which would
    // read 20:00.
    expect(shown(hook.result.current.clock(at('2026-07-01T12:00:00Z')))).toBe('2026-07-01 21:00 +09:00');
  });

  it.each([
    ['an empty zone text', { timezone: '' }],
    ['no company record', null],
  ])('takes the device zone with its rules for %s', (_, enterprise) => {
    // The device's zone: the system's local time, and its name.
    env.TZ = 'Europe/Berlin';
    // TZ moves only the local time; the reported name comes from deviceZone, so both must say
    // Berlin.
    vi.spyOn(deviceZone, 'name').mockReturnValue('Europe/Berlin');
    // This status is not "unregister", so the company record is consulted; it is the empty or
    // absent zone that leads to the device's.
    const { hook } = setup('meetingRoomNotBind', enterprise);
    expect(hook.result.current.timezone).toBe('Europe/Berlin');
    // True although no record says "yes": the device zone is used with its own rules.
    expect(hook.result.current.isDaylightSavingTime).toBe(true);
    expect(shown(hook.result.current.clock(at('2026-07-01T12:00:00Z')))).toBe('2026-07-01 14:00 +02:00');
  });

  it('keeps its clock while zone text and daylight flag stay the same', () => {
    const { store, hook } = setup('normal', { timezone: 'UTC+01:00 Europe/Berlin', name: 'A' });
    const first = hook.result.current.clock;
    act(() => {
      // The record is a new object, but the clock depends on the zone text, its offset and the
      // daylight flag, so a new name alone must not rebuild it.
      store.dispatch(setEnterprise({ timezone: 'UTC+01:00 Europe/Berlin', name: 'B' }));
    });
    expect(hook.result.current.clock).toBe(first);
    act(() => {
      store.dispatch(setEnterprise({ timezone: 'UTC+01:00 Europe/Berlin', enableDaylight: 'yes' }));
    });
    // The flag turns a fixed +01:00 clock into one that follows Berlin's rules, so a new clock is
    // needed.
    expect(hook.result.current.clock).not.toBe(first);
  });
});

describe('useTimezoneMoment while unregistered', () => {
  it('shows the device zone with its daylight saving, whatever the company says', () => {
    env.TZ = 'America/New_York';
    vi.spyOn(deviceZone, 'name').mockReturnValue('America/New_York');
    // The company's zone would read 20:00 +08:00 here; the status alone rules it out.
    const { hook } = setup('unregister', { timezone: 'UTC+08:00 Asia/Shanghai', enableDaylight: 'no' });
    expect(hook.result.current.timezone).toBe('America/New_York');
    expect(hook.result.current.isDaylightSavingTime).toBe(true);
    expect(shown(hook.result.current.clock(at('2026-07-01T12:00:00Z')))).toBe('2026-07-01 08:00 -04:00');
    // The January instant shows that the offset follows the zone's rules and is not simply frozen
    // at -04:00.
    expect(shown(hook.result.current.clock(at('2026-01-15T12:00:00Z')))).toBe('2026-01-15 07:00 -05:00');
  });
});
