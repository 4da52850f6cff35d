/*
 * Renders the timeline with a fixed system time and a company zone two hours ahead of UTC, and
 * checks its grid, labels, box limits and the fate of a proposal as time passes. The draggable box
 * is replaced by a stub that only shows the limits it was given, so no gestures are needed. The
 * expected positions rest on 100 units an hour, 25 units a slot and 50 units above the first hour:
 * on a day from 08:00, 10:00 lies at 250.
 */
import '../../../../../../components/__fixtures__/window.web';
import { act, screen } from '@testing-library/react';
import { makeStore, renderWithKit } from '../../../../../../components/__fixtures__/kit.web';
import { styleOf } from '../../../../../../components/__fixtures__/style.web';
import { getTimezoneMoment } from '../../../../timezone';
import type { DragableEventProps } from './DragableEvent';
import { Timeline, boxMinHeightOf, endHourOf, type TimelineProps } from './Timeline';
import type { TimelineEvent } from './types';
import type moment from '../../../../../../hooks/time/moment';

// Vitest hoists this mock above the imports, so Timeline already gets the stub when it loads.
vi.mock('./DragableEvent', () => ({
  DragableEvent: (props: DragableEventProps) => (
    <div data-testid="booking-box" data-min={props.minY} data-limit={props.limitationHeight} data-min-height={props.minHeight} />
  ),
}));

/**
 * In the Etc zones the sign is reversed: Etc/GMT-2 is two hours ahead of UTC, in line with the
 * +02:00 used in the times below.
 */
const ZONE = 'UTC+02:00 Etc/GMT-2';
const clock = getTimezoneMoment({ timezone: ZONE, isDaylightSavingTime: false });
const at = (time: string) => clock(`2030-03-12T${time}:00+02:00`);

beforeEach(() => {
  // Only Date is faked here, so timers keep running for real; the tests of the passing clock fake
  // them too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 10:07 in the company's zone.
  vi.setSystemTime(new Date('2030-03-12T08:07:00Z'));
});
afterEach(() => vi.useRealTimers());

/**
 * Props given by a test come last and replace the defaults.
 */
function mount(props: Partial<TimelineProps> = {}) {
  const store = makeStore({
    device: { status: 'normal' },
    meeting: { enterprise: { timezone: ZONE, enableDaylight: 'no' } },
  });
  return renderWithKit(
    <Timeline
      start={at('08:00')}
      end={at('18:00')}
      events={[]}
      minDuration={30}
      onPressTimeSlot={vi.fn()}
      setNewEvent={vi.fn()}
      {...props}
    />,
    store,
  );
}

/**
 * A hidden label still counts, as an empty string, so positions in this list match hours of the
 * grid.
 */
const hours = () => screen.getAllByTestId('timeline-hour').map((label) => label.textContent);
const proposal = (from: string, to: string) => ({ start: at(from), end: at(to), title: 'Booked' });

describe('the grid', () => {
  it.each([
    ['23:00', 23],
    ['23:30', 24],
    ['00:00', 24],
    ['17:30', 18],
  ])('a day ending %s runs to hour %d', (end, hour) => {
    expect(endHourOf(at(end))).toBe(hour);
  });

  // The room's minimum in whole slots, and never less than one slot.
  it.each([
    [15, 25],
    [30, 50],
    [45, 75],
    [60, 100],
    [90, 150],
    [20, 50],
    [10, 25],
    [0, 25],
  ])('the shortest box for %d minutes is %d units', (minutes, units) => {
    // 20 minutes need two slots of 15, so 50 units. 10 and 0 minutes are first raised to one slot,
    // so 25.
    expect(boxMinHeightOf(25, 15, minutes)).toBe(units);
  });

  it.each([
    ['nine hours', '17:00', 900],
    ['three hours', '11:00', 804],
  ])('%s fill at least the window', (_case, end, height) => {
    // Nine hours take 900 units. Three would take only 300, so the window's height of 804 wins.
    mount({ start: at('08:00'), end: at(end) });
    expect(styleOf(screen.getByTestId('timeline-grid')).height).toBe(`${height}px`);
  });
});

describe('labels', () => {
  it('the hour at the now line is left empty; the now label shows the company time', () => {
    mount();
    // 10:07 lies about 11.7 units below 10:00, inside the 15 units within which an hour label
    // gives way.
    expect(hours().slice(0, 4)).toEqual(['08:00', '09:00', '', '11:00']);
    expect(screen.getByTestId('timeline-now')).toHaveTextContent('10:07');
  });

  it('a box hides the hour labels of its own times and, near the now line, the now label', () => {
    const store = makeStore({
      device: { status: 'normal' },
      meeting: { enterprise: { timezone: ZONE, enableDaylight: 'no' }, eventTime: { startTime: '12:00', endTime: '13:00' } },
    });
    renderWithKit(
      <Timeline start={at('08:00')} end={at('18:00')} events={[]} minDuration={30} onPressTimeSlot={vi.fn()} setNewEvent={vi.fn()} newEvent={proposal('12:00', '13:00')} />,
      store,
    );
    // The slice covers 11:00 to 14:00. The now label stays visible because the box starts almost
    // two hours below the line.
    expect(hours().slice(3, 7)).toEqual(['11:00', '', '', '14:00']);
    expect(styleOf(screen.getByTestId('timeline-now').parentElement!).opacity).toBe('1');
  });

  it('the now label hides behind a box that starts at the line', () => {
    mount({ newEvent: proposal('10:00', '11:00') });
    expect(styleOf(screen.getByTestId('timeline-now').parentElement!).opacity).toBe('0');
  });
});

describe('the box limits', () => {
  it('lie between the meetings around it and the next quarter hour', () => {
    const events: TimelineEvent[] = [
      { id: 'a', start: at('09:30').valueOf(), end: at('10:30').valueOf() },
      { id: 'b', start: at('13:00').valueOf(), end: at('14:00').valueOf() },
    ];
    mount({ events, newEvent: proposal('11:00', '12:00'), minDuration: 60 });
    // 10:30 is 2.5 hours into the grid, 250 + 50 = 300; 13:00 gives 500 + 50 = 550. The shortest
    // box is four slots of 25. The next quarter hour, 10:15, would be 275, so the earlier meeting
    // sets the lower limit.
    const box = screen.getByTestId('booking-box');
    // 10:30 and 13:00 on a grid from 08:00 at 100 units an hour.
    expect([box.dataset.min, box.dataset.limit, box.dataset.minHeight]).toEqual(['300', '550', '100']);
  });
});

describe('a clock set to another day', () => {
  // The page hands the new day's working hours; the meetings held are those of the day before.
  it('lays the meetings out on the day the clock shows, and back', () => {
    const next = (time: string) => clock(`2030-03-13T${time}:00+02:00`);
    const events: TimelineEvent[] = [{ id: 'a', start: at('10:00').valueOf(), end: at('11:00').valueOf() }];
    const view = mount({ events });
    const top = () => parseFloat(styleOf(screen.getByTestId('timeline-event')).top);
    const props = { events, minDuration: 30, onPressTimeSlot: vi.fn(), setNewEvent: vi.fn() };
    // 10:00 on a grid from 08:00 at 100 units an hour.
    expect(top()).toBe(250);

    vi.setSystemTime(new Date('2030-03-13T07:55:00Z'));
    // The events array and the working hours stay the same and only the day differs, so this fails
    // if the layout does not depend on the day's start.
    view.rerender(<Timeline start={next('08:00')} end={next('18:00')} {...props} />);
    // A day before the grid's: above its first hour, out of sight.
    expect(top()).toBeLessThan(0);

    vi.setSystemTime(new Date('2030-03-12T19:56:00Z'));
    view.rerender(<Timeline start={at('08:00')} end={at('18:00')} {...props} />);
    expect(top()).toBe(250);
  });
});

describe('when the clock passes the box', () => {
  it.each([
    ['it moves with it and keeps its length', [], ['10:15', '11:15'], ['10:30', '11:30']],
    ['it is cut at the next meeting', [['11:30', '12:00']], ['10:15', '11:30'], ['10:30', '11:30']],
    ['it is dropped when less than the minimum is left', [['10:45', '11:30']], ['10:15', '10:45'], null],
  ])('%s', (_case, meetings, [from, to], expected) => {
    // The interval is faked as well, so that advancing the time runs the minute's refresh.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date('2030-03-12T08:07:00Z'));
    const setNewEvent = vi.fn();
    const events = meetings.map(([start, end], id) => ({ id, start: at(start).valueOf(), end: at(end).valueOf() }));
    mount({ events, newEvent: proposal(from, to), setNewEvent });
    expect(setNewEvent).not.toHaveBeenCalled();
    // The minute's refresh after 10:15.
    act(() => vi.advanceTimersByTime(9 * 60_000));
    // At 10:16 the earliest start is 10:30. In the last case only 10:30 to 10:45 is left, 15
    // minutes against a minimum of 30, so null is expected. An undefined value would mean no call
    // was made and does not match.
    const last = setNewEvent.mock.lastCall?.[0] as { start: moment.Moment; end: moment.Moment } | null | undefined;
    expect(last === null ? null : [last?.start.format('HH:mm'), last?.end.format('HH:mm')]).toEqual(expected);
  });
});
