/*
 * Checks when the formatter drops the year, with the clock set to 5 March 2026, 14:30 local time,
 * so that 2026 is the current year.
 */
import { renderHook } from '@testing-library/react';
import moment from './moment';
import { useTime } from './useTime';

beforeEach(() => {
  // Only Date is replaced; the timer functions stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 5, 14, 30));
});
afterEach(() => vi.useRealTimers());

const format = () => renderHook(() => useTime()).result.current;

describe('useTime', () => {
  it.each([
    ['YYYY-MM-DD HH:mm', '03-05 14:30'],
    ['DD/MM/YYYY ddd', '05/03 Thu'],
    ['DD.MM.YYYY HH:mm', '05.03 14:30'],
    ['MM/DD/YYYY HH:mm', '03/05 14:30'],
    ['MM/DD/YYYY', '03/05/2026'],
    ['HH:mm', '14:30'],
  ])('drops the current year from %s', (pattern, text) => {
    // In "DD/MM/YYYY ddd" a space follows the year, so "/YYYY" goes; in "MM/DD/YYYY" nothing
    // follows it, so the year stays.
    expect(format()(pattern, moment(new Date(2026, 2, 5, 14, 30)))).toBe(text);
  });

  it('keeps the pattern whole for another year', () => {
    expect(format()('DD/MM/YYYY ddd', moment(new Date(2025, 11, 31, 9, 0)))).toBe('31/12/2025 Wed');
  });

  it('formats now when no time is given, and nothing without a pattern', () => {
    const fmt = format();
    expect(fmt('YYYY-MM-DD HH:mm')).toBe('03-05 14:30');
    expect(fmt('')).toBe('');
    expect(fmt(undefined, moment())).toBe('');
  });

  it('keeps the zone of a zoned time value', () => {
    const zoned = moment.utc('2026-03-05T23:30:00Z').utcOffset(60);
    // 23:30 UTC is 00:30 on the next day at +60 minutes. The hook formats a moment value as it is,
    // so its offset survives.
    expect(format()('YYYY-MM-DD HH:mm', zoned)).toBe('03-06 00:30');
  });
});
