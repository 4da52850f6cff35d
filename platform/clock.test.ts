// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { companyZone, dayWindow, parseGivenTime, wallTime } from './clock';

/**
 * Each expected time spells out its own offset, so the results do not depend on the zone of the
 * machine running the tests.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000;

describe('company zone', () => {
  // The flag and the zone name decide together. Berlin in July with "yes" puts 10:00 at 08:00 UTC,
  // without the flag at 09:00 UTC. A name containing "UTC" is passed over, so Etc/UTC keeps the
  // +08:00 written in front.
  test.each([
    ['named zone in summer', 'UTC+01:00 Europe/Berlin', 'yes', '2026-07-01', '2026-07-01T10:00:00+02:00'],
    ['named zone in winter', 'UTC+01:00 Europe/Berlin', 'yes', '2026-01-15', '2026-01-15T10:00:00+01:00'],
    ['no daylight flag: the fixed offset', 'UTC+01:00 Europe/Berlin', undefined, '2026-07-01', '2026-07-01T10:00:00+01:00'],
    ['half-hour offset', 'UTC+05:30 Asia/Colombo', 'no', '2026-07-01', '2026-07-01T10:00:00+05:30'],
    ['negative offset', 'UTC-03:30 America/St_Johns', 'no', '2026-01-15', '2026-01-15T10:00:00-03:30'],
    ['a zone name with UTC in it', 'UTC+08:00 Etc/UTC', 'yes', '2026-07-01', '2026-07-01T10:00:00+08:00'],
    ['no readable offset: UTC', 'Europe/Berlin', 'no', '2026-07-01', '2026-07-01T10:00:00Z'],
  ])('%s', (_case, timezone, daylight, date, expected) => {
    expect(wallTime(companyZone(timezone, daylight), date, '10:00')).toBe(seconds(expected));
  });

  // On 29 March the Berlin clock skips from 02:00 to 03:00, leaving 23 hours; on 25 October one
  // hour repeats, giving 25. Adding a fixed 24 hours to midnight would fail both.
  test.each([
    ['the spring change', '2026-03-29T12:00:00+02:00', '2026-03-29T00:00:00+01:00', 23],
    ['the autumn change', '2026-10-25T12:00:00+01:00', '2026-10-25T00:00:00+02:00', 25],
    ['an ordinary day', '2026-07-01T23:59:00+02:00', '2026-07-01T00:00:00+02:00', 24],
  ])('the company day of %s starts at midnight and lasts its hours', (_case, instant, midnight, hours) => {
    const { start, end } = dayWindow(companyZone('UTC+01:00 Europe/Berlin', 'yes'), Date.parse(instant));
    expect(start).toBe(seconds(midnight));
    expect((end - start) / 3600).toBe(hours);
  });
});

describe('times given by seeds and control calls', () => {
  const zone = companyZone('UTC+01:00 Europe/Berlin', 'yes');
  // The 30 seconds show that "now" is cut to the minute, and the late hour makes "now+30" cross
  // midnight: 23:50:00 plus 1800 seconds is 00:20 the next day.
  const now = Date.parse('2026-07-01T23:50:30+02:00');

  test.each([
    ['HH:mm today', '09:15', seconds('2026-07-01T09:15:00+02:00')],
    ['now, to the minute', 'now', seconds('2026-07-01T23:50:00+02:00')],
    ['now plus minutes, past midnight', 'now+30', seconds('2026-07-02T00:20:00+02:00')],
    ['now minus minutes', 'now-15', seconds('2026-07-01T23:35:00+02:00')],
    ['epoch seconds', 1_780_000_000, 1_780_000_000],
    ['an impossible time', '25:00', null],
  ])('%s', (_case, given, expected) => {
    expect(parseGivenTime(given, zone, now)).toBe(expected);
  });
});
