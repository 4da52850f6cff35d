/*
 * Checks how company zone texts become offsets and clocks, from the text parsers up to the
 * memoised store selectors. Each clock test passes a fixed instant through a clock and compares
 * the printed local time together with its offset. The device zone is set to Tokyo for the whole
 * run, so a result at +09:00 shows that the device zone was used and not a company zone.
 */
import moment from '../../hooks/time/moment';
import type { RootState } from '../../store/types';
import type { EnterpriseInfo } from './types';
import {
  getEnterpriseTimezone,
  getEnterpriseTimezoneMoment,
  getTimezoneMoment,
  getZoneOffset,
  parseZoneOffset,
} from './timezone';

// A device zone that differs from every company zone below.
const env = process.env as Record<string, string | undefined>;
const deviceZone = env.TZ;
beforeAll(() => {
  env.TZ = 'Asia/Tokyo';
});
afterAll(() => {
  env.TZ = deviceZone;
});

/**
 * The inputs end in "Z", so the epoch milliseconds do not depend on the device zone set above.
 */
const at = (iso: string) => Date.parse(iso);
/**
 * The offset is printed too, because two instants can share a wall time when the clocks go back.
 */
const shown = (m: moment.Moment) => m.format('YYYY-MM-DD HH:mm Z');

describe('zone offset reading', () => {
  // "-00:30" is the delicate row: its hour part parses to minus zero, which has lost the sign for
  // arithmetic, so the sign is read from the text and gives -30/60 = -0.5. "+5" has no colon and
  // keeps its whole hours.
  it.each([
    ['+05:45', 5.75],
    ['-03:30', -3.5],
    ['+08:00', 8],
    ['-00:30', -0.5],
    ['+5', 5],
    ['', 0],
    ['abc', 0],
  ])('parseZoneOffset(%j) = %d', (text, hours) => {
    // toBe tells 0 from -0, so the rows that expect 0 need a positive zero.
    expect(parseZoneOffset(text)).toBe(hours);
  });

  // Characters 3 to 8 of the first piece are parsed. "Europe/Berlin" yields "ope/Be", which holds
  // no leading number and gives 0, as does the empty rest of "UTC".
  it.each([
    ['UTC+05:45 Asia/Kathmandu', 5.75],
    ['UTC-03:30 Canada/Newfoundland', -3.5],
    ['UCT+01:00', 1],
    ['UTC', 0],
    ['Europe/Berlin', 0],
  ])('getZoneOffset(%j) = %d', (text, hours) => {
    expect(getZoneOffset(text)).toBe(hours);
  });
});

describe('getTimezoneMoment', () => {
  // Rows around a change come in pairs, one minute before it and at it. In autumn Berlin goes from
  // 02:59 +02:00 to 02:00 +01:00, so the hour repeats and the offset tells the two apart. With the
  // flag false the standard offset holds even in July: Newfoundland reads 08:30 at -03:30, not
  // 09:30 at -02:30.
  it.each([
    // Berlin: summer time from 30 March 01:00 UTC to 26 October 01:00 UTC.
    ['UTC+01:00 Europe/Berlin', true, '2025-03-30T00:59:00Z', '2025-03-30 01:59 +01:00'],
    ['UTC+01:00 Europe/Berlin', true, '2025-03-30T01:00:00Z', '2025-03-30 03:00 +02:00'],
    ['UTC+01:00 Europe/Berlin', true, '2025-10-26T00:59:00Z', '2025-10-26 02:59 +02:00'],
    ['UTC+01:00 Europe/Berlin', true, '2025-10-26T01:00:00Z', '2025-10-26 02:00 +01:00'],
    ['UTC+01:00 Europe/Berlin', true, '2026-07-01T14:00:00Z', '2026-07-01 16:00 +02:00'],
    ['UTC+01:00 Europe/Berlin', false, '2026-07-01T14:00:00Z', '2026-07-01 15:00 +01:00'],
    // New York: 8 March 07:00 UTC and 1 November 06:00 UTC.
    ['UTC-05:00 America/New_York', true, '2026-03-08T06:59:00Z', '2026-03-08 01:59 -05:00'],
    ['UTC-05:00 America/New_York', true, '2026-03-08T07:00:00Z', '2026-03-08 03:00 -04:00'],
    ['UTC-05:00 America/New_York', true, '2026-11-01T05:59:00Z', '2026-11-01 01:59 -04:00'],
    ['UTC-05:00 America/New_York', true, '2026-11-01T06:00:00Z', '2026-11-01 01:00 -05:00'],
    ['UTC-05:00 America/New_York', false, '2026-07-01T12:00:00Z', '2026-07-01 07:00 -05:00'],
    ['UTC+08:00 Asia/Shanghai', true, '2026-01-15T00:00:00Z', '2026-01-15 08:00 +08:00'],
    ['UTC+08:00 Asia/Shanghai', false, '2026-07-15T00:00:00Z', '2026-07-15 08:00 +08:00'],
    ['UTC-03:30 Canada/Newfoundland', false, '2026-07-01T12:00:00Z', '2026-07-01 08:30 -03:30'],
    ['UTC-03:30 Canada/Newfoundland', true, '2026-07-01T12:00:00Z', '2026-07-01 09:30 -02:30'],
    ['UTC+05:45 Asia/Kathmandu', false, '2026-07-01T12:00:00Z', '2026-07-01 17:45 +05:45'],
    // No zone name: the fixed offset even with daylight saving.
    ['UTC+05:45', true, '2026-07-01T12:00:00Z', '2026-07-01 17:45 +05:45'],
    ['UCT+01:00', true, '2026-07-01T12:00:00Z', '2026-07-01 13:00 +01:00'],
    ['UTC', true, '2026-07-01T12:00:00Z', '2026-07-01 12:00 +00:00'],
    // A name holding "UTC" is no zone name.
    ['UTC+08:00 UTC+8', true, '2026-07-01T12:00:00Z', '2026-07-01 20:00 +08:00'],
  ])('%s, daylight %s: %s reads %s', (timezone, isDaylightSavingTime, instant, expected) => {
    const clock = getTimezoneMoment({ timezone, isDaylightSavingTime });
    expect(shown(clock(at(instant)))).toBe(expected);
  });

  it('applies daylight saving when the flag is absent', () => {
    const clock = getTimezoneMoment({ timezone: 'UTC+01:00 Europe/Berlin' });
    expect(shown(clock(at('2026-07-01T14:00:00Z')))).toBe('2026-07-01 16:00 +02:00');
  });

  // Two different paths end at the device clock: a missing text returns early, and an unknown name
  // fails the zone lookup. The "+08:00" of the second row is not used as a fallback, otherwise
  // 12:00 UTC would read 20:00 and not 21:00.
  it.each([
    ['no zone text', undefined],
    ['an unknown zone name', 'UTC+08:00 Mars/Olympus'],
  ])('keeps the device zone for %s', (_, timezone) => {
    const clock = getTimezoneMoment({ timezone, isDaylightSavingTime: true });
    expect(shown(clock(at('2026-07-01T12:00:00Z')))).toBe('2026-07-01 21:00 +09:00');
  });

  it('gives the current time without input, and reads texts with their format', () => {
    // The system time is frozen for the call without input; the later calls pass explicit times
    // and need no fake clock.
    vi.useFakeTimers();
    vi.setSystemTime(at('2026-07-01T12:00:00Z'));
    const clock = getTimezoneMoment({ timezone: 'UTC+01:00 Europe/Berlin' });
    expect(shown(clock())).toBe('2026-07-01 14:00 +02:00');
    vi.useRealTimers();
    // The text is read by the device (Tokyo), then shown in the company zone.
    expect(shown(clock('2026-07-01 21:00', 'YYYY-MM-DD HH:mm'))).toBe('2026-07-01 14:00 +02:00');
    expect(shown(clock(moment.utc('2026-01-01T00:00:00Z')))).toBe('2026-01-01 01:00 +01:00');
  });
});

describe('company selectors', () => {
  // The selectors under test need just the company record, hence the cast. Each call builds a new
  // state object around the record it is given.
  const state = (enterprise: EnterpriseInfo | null) =>
    ({ meeting: { enterprise } }) as unknown as RootState;

  // A missing company and a missing or empty flag count as daylight saving on. Any other text must
  // equal "yes" exactly, so "YES" turns it off.
  it.each([
    [null, true],
    [{}, true],
    [{ enableDaylight: '' }, true],
    [{ enableDaylight: 'yes' }, true],
    [{ enableDaylight: 'no' }, false],
    [{ enableDaylight: 'YES' }, false],
  ])('company %j: daylight saving %s', (enterprise, expected) => {
    expect(getEnterpriseTimezone(state(enterprise)).isDaylightSavingTime).toBe(expected);
  });

  // The states differ on every call while the record is the same object, so identical clocks show
  // that the memo follows the record and not the state. The spread copy below is a new record and
  // must give a new clock.
  it('makes a new clock only when the company record changes', () => {
    const enterprise = { timezone: 'UTC+01:00 Europe/Berlin', enableDaylight: 'no' };
    const first = getEnterpriseTimezoneMoment(state(enterprise));
    expect(getEnterpriseTimezoneMoment(state(enterprise))).toBe(first);
    expect(getEnterpriseTimezone(state(enterprise)).timezone).toBe('UTC+01:00 Europe/Berlin');

    const summer = getEnterpriseTimezoneMoment(state({ ...enterprise, enableDaylight: 'yes' }));
    expect(summer).not.toBe(first);
    // The earlier clock stays bound to its own setting: it still reads the fixed +01:00 after the
    // newer one was made with summer time.
    expect(shown(first(at('2026-07-01T14:00:00Z')))).toBe('2026-07-01 15:00 +01:00');
    expect(shown(summer(at('2026-07-01T14:00:00Z')))).toBe('2026-07-01 16:00 +02:00');
  });
});
