import { describe, expect, test } from 'vitest';
import moment from '../../../../../../hooks/time/moment';
import { buildMeetNowOptions, type MeetNowInputs } from './options';

const at = (time: string) => moment.utc(`2025-03-10T${time}Z`);

function options(now: string, extra: Partial<MeetNowInputs> = {}) {
  return buildMeetNowOptions({
    now: at(now),
    pageClock: at(now),
    workdayEnd: at('22:00:00'),
    formatDuration: (minutes) => `${minutes} mins`,
    timeFormat: 'HH:mm',
    ...extra,
  });
}

const ends = (list: ReturnType<typeof options>) => list.map((option) => option.endMoment.format('HH:mm'));
const values = (list: ReturnType<typeof options>) => list.map((option) => option.value);
const disabled = (list: ReturnType<typeof options>) => list.map((option) => option.disabled);

describe('meet-now options', () => {
  test.each([
    ['10:00:00', ['10:15', '10:30', '10:45', '11:00'], [15, 30, 45, 60]],
    ['10:07:00', ['10:30', '10:45', '11:00', '11:15'], [23, 38, 53, 68]],
    ['10:14:59', ['10:30', '10:45', '11:00', '11:15'], [16, 31, 46, 61]],
    ['10:15:00', ['10:45', '11:00', '11:15', '11:30'], [30, 45, 60, 75]],
    ['10:30:00', ['11:00', '11:15', '11:30', '11:45'], [30, 45, 60, 75]],
    ['10:44:00', ['11:00', '11:15', '11:30', '11:45'], [16, 31, 46, 61]],
    ['10:59:30', ['11:15', '11:30', '11:45', '12:00'], [16, 31, 46, 61]],
    ['23:50:00', ['00:15', '00:30', '00:45', '01:00'], [25, 40, 55, 70]],
  ])('at %s they end at %j, %j minutes from now (seconds dropped)', (now, expectedEnds, expectedValues) => {
    const list = options(now);
    expect(ends(list)).toEqual(expectedEnds);
    expect(values(list)).toEqual(expectedValues);
    expect(list.map((option) => option.id)).toEqual([0, 1, 2, 3]);
  });

  test('each card names its length and the stretch from now to its end', () => {
    const [first] = options('10:07:40');
    expect(first.title).toBe('23 mins');
    expect(first.subTitle).toBe('10:07 - 10:30');
    expect(first.isSelected).toBe(false);
  });

  test.each([
    // The length counts in whole quarter hours against the minimum.
    ['minimum 30, 29 minutes floored to 15', '10:01:00', { minDuration: 30 }, [true, false, false, false]],
    ['minimum 30, exactly 30', '10:15:00', { minDuration: 30 }, [false, false, false, false]],
    ['minimum 60', '10:00:00', { minDuration: 60 }, [true, true, true, false]],
    // The meeting from now to the option's end must be over before the next one starts.
    ['next meeting 20 minutes away', '10:00:00', { nextStart: at('10:20:00').valueOf() }, [false, true, true, true]],
    ['next meeting exactly 15 minutes away: the first card ends as it starts', '10:00:00', { nextStart: at('10:15:00').valueOf() }, [false, true, true, true]],
    ['next meeting at 10:27, a 23-minute card would run into it', '10:07:00', { nextStart: at('10:27:00').valueOf() }, [true, true, true, true]],
    ['next meeting at 10:31', '10:07:00', { nextStart: at('10:31:00').valueOf() }, [false, true, true, true]],
    // The meeting must end inside the working day.
    ['44 minutes of the day left', '10:00:00', { workdayEnd: at('10:44:00') }, [false, false, true, true]],
    ['18 minutes of the day left, a 23-minute card would pass its end', '10:07:00', { workdayEnd: at('10:25:00') }, [true, true, true, true]],
    ['ten minutes after the end of the day', '22:10:00', { workdayEnd: at('22:00:00') }, [true, true, true, true]],
  ])('%s', (_name, now, extra, expected) => {
    expect(disabled(options(now, extra))).toEqual(expected);
  });

  // A card may end as the next meeting starts, whatever the seconds of the
  // page's minute clock. At 15:28 the first card is under the 30-minute
  // minimum and the second is "32 mins 15:28 - 16:00".
  test.each([
    ['at the second card\'s end', '16:00:00', [true, false, true, true]],
    ['a minute before it', '15:59:00', [true, true, true, true]],
    ['a minute after it', '16:01:00', [true, false, true, true]],
    ['at the third card\'s end', '16:15:00', [true, false, false, true]],
  ])('next meeting %s (%s), minute clock at :00 and at :40', (_name, next, expected) => {
    for (const pageClock of ['15:28:00', '15:27:40', '15:28:40']) {
      const list = options('15:28:50', { pageClock: at(pageClock), minDuration: 30, nextStart: at(next).valueOf() });
      expect(disabled(list), `page clock ${pageClock}`).toEqual(expected);
    }
  });

  // Likewise a card may end as the working day ends. At 10:10 with a
  // 30-minute minimum the first card is too short and the second is
  // "35 mins 10:10 - 10:45".
  test.each([
    ['at the second card\'s end', '10:45:00', [true, false, true, true]],
    ['a minute before it', '10:44:00', [true, true, true, true]],
    ['a minute after it', '10:46:00', [true, false, true, true]],
  ])('the working day ending %s (%s), minute clock at :00 and at :40', (_name, end, expected) => {
    for (const pageClock of ['10:10:00', '10:09:40', '10:10:40']) {
      const list = options('10:10:50', { pageClock: at(pageClock), minDuration: 30, workdayEnd: at(end) });
      expect(disabled(list), `page clock ${pageClock}`).toEqual(expected);
    }
  });

  test('the end of the day is judged from the page clock, not from now', () => {
    // Now 10:00:30, the day ends 10:16: from the page clock at 09:59 there are
    // 17 minutes left, enough for the 15-minute card.
    const list = options('10:00:30', { pageClock: at('09:59:00'), workdayEnd: at('10:16:00') });
    expect(disabled(list)).toEqual([false, true, true, true]);
  });
});
