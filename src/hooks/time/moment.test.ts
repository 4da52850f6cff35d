/*
 * Checks that the reduced zone data still serves the panel: old link names resolve, summer time is
 * present, and the offset table agrees with the data apart from its known stale rows.
 */
import { getTimeZoneByOffset } from './getTimeZoneByOffset';
import moment from './moment';

describe('zone data', () => {
  it.each([
    'US/Pacific',
    'US/Alaska',
    'Asia/Rangoon',
    'Europe/Kiev',
    'Brazil/DeNoronha',
    'Canada/Newfoundland',
    'Pacific/Samoa',
  ])('knows the link name %s', (name) => {
    expect(moment.tz.zone(name)).not.toBeNull();
  });

  it('carries the daylight-saving changes of the years around now', () => {
    const berlin = moment.tz.zone('Europe/Berlin')!;
    const year = new Date().getUTCFullYear();
    const offsets = [0, 6].map((month) => berlin.utcOffset(Date.UTC(year, month, 1)));
    // moment counts offsets in minutes west of UTC, so Berlin is -60 in January and -120 in July
    // (month 6). This holds only while the current year lies within the years the data carries.
    expect(offsets).toEqual([-60, -120]);
  });
});

describe('getTimeZoneByOffset', () => {
  // The offset goes through Number: '+8' becomes 8 and finds its row, while '+08:00' becomes NaN
  // and finds none.
  it.each([
    [-11, 'Pacific/Samoa'],
    [-4.5, 'America/Caracas'],
    [0, 'Europe/London'],
    ['', 'Europe/London'],
    ['+8', 'Asia/Singapore'],
    [5.75, 'Asia/Kathmandu'],
    ['12.5', 'Pacific/Chatham'],
    [13, 'Pacific/Tongatapu'],
    [14, undefined],
    ['+08:00', undefined],
  ])('%j → %s', (offset, zone) => {
    expect(getTimeZoneByOffset(offset)).toBe(zone);
  });

  // Rows whose zone has since moved; the screen clock uses the fixed offset for them.
  const moved = [-4.5, 6, 12.5];

  it('names zones the data holds, at their standard offset except the moved rows', () => {
    const year = new Date().getUTCFullYear();
    const offsets = [-11, -10, -9, -8, -7, -6, -5, -4.5, -4, -3.5, -3, -2, -1, 0, 1, 2, 3, 3.5, 4,
      5, 5.5, 5.75, 6, 6.5, 7, 8, 9, 9.5, 10, 10.5, 11, 12, 12.5, 13];
    // The offsets are listed by hand, so a row added to the table must be added here too or it
    // goes unchecked.
    expect(offsets).toHaveLength(34);
    const stale = offsets.filter((hours) => {
      const zone = moment.tz.zone(getTimeZoneByOffset(hours)!);
      expect(zone).not.toBeNull();
      // The smaller of the two is standard time in either hemisphere. US/Pacific gives -480 and
      // -420, so -480, which is -8 * 60; Lord Howe has its summer in January, giving 660 and 630,
      // so 630.
      const standard = Math.min(
        -zone!.utcOffset(Date.UTC(year, 0, 1)),
        -zone!.utcOffset(Date.UTC(year, 6, 1)),
      );
      return standard !== hours * 60;
    });
    expect(stale).toEqual(moved);
  });
});
