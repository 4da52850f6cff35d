/*
 * Mounts the schedule panel with a store and drives it from a slot tap to the callbacks it was
 * given, which are mocks. A tap goes through the timeline to the proposal rules, an accepted
 * proposal appears as the booking box, and the box's buttons then move, collapse or confirm it.
 * Refusals are read from the spied toasts. The cases start from a faked date, so times of day are
 * to be read against 09:10 until a case moves the clock.
 */
import '../../../../../../components/__fixtures__/window.web';
import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import Toast from '../../../../../../components/kit/Toast';
import { makeStore, renderWithKit } from '../../../../../../components/__fixtures__/kit.web';
import { getTimezoneMoment } from '../../../../timezone';
import type { NormalisedSchedule } from '../../../../types';
import type { DragableEventProps } from '../Timeline/DragableEvent';
import type { NewEvent } from '../Timeline/types';
import { MeetingSchedule, type MeetingScheduleHandle, type MeetingScheduleProps } from './MeetingSchedule';

// The box's gestures need a real pointer; here the box offers its two outcomes as buttons.
vi.mock('../Timeline/DragableEvent', () => ({
  // Vitest hoists the mock above the imports, so the timeline loads this box from the start. An
  // hour is 100 units high: the drag's 50 units are half an hour, and a height of -25 puts the end
  // a quarter of an hour before the start.
  DragableEvent: (props: DragableEventProps) => (
    <div data-testid="booking-box" data-top={props.y} data-height={props.height}>
      <button type="button" data-testid="box-confirm" onClick={() => props.onConfirmOrder?.()} />
      <button
        type="button"
        data-testid="box-drag"
        onClick={() => props.onDragEnd?.({ x: props.x, y: props.y + 50, width: 10, height: props.height ?? 0 })}
      />
      {/* The top edge pulled a slot past the bottom. */}
      <button
        type="button"
        data-testid="box-collapse"
        onClick={() => props.onResizeEnd?.({ x: props.x, y: props.y + (props.height ?? 0), width: 10, height: -25 })}
      />
    </div>
  ),
}));

/**
 * Etc names carry the reverse sign: Etc/GMT-2 is two hours ahead of UTC, matching the +02:00
 * written out in at().
 */
const ZONE = 'UTC+02:00 Etc/GMT-2';
const clock = getTimezoneMoment({ timezone: ZONE, isDaylightSavingTime: false });
const at = (time: string) => clock(`2030-03-12T${time}:00+02:00`);

/**
 * Builds a schedule without an organiser, as a panel booking has none. startTime and endTime are
 * in milliseconds, the original pair in seconds. Under 15 minutes it counts as short, so 12:00 to
 * 12:05 does and 12:00 to 12:15 does not. The extra fields are spread last and win.
 */
function schedule(id: string, from: string, to: string, extra: Partial<NormalisedSchedule> = {}): NormalisedSchedule {
  return {
    conferenceId: id,
    status: 'NOT_STARTED',
    subject: `meeting ${id}`,
    host: null,
    startTime: at(from).valueOf(),
    endTime: at(to).valueOf(),
    originalStartTime: at(from).unix(),
    originalEndTime: at(to).unix(),
    isShortSchedule: at(to).diff(at(from), 'minutes') < 15,
    ...extra,
  };
}

let info: ReturnType<typeof vi.spyOn>;
let show: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only Date is faked, so now stands still while timers and promises run for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 09:10 in the company's zone.
  vi.setSystemTime(new Date('2030-03-12T07:10:00Z'));
  info = vi.spyOn(Toast, 'info').mockImplementation(() => 1);
  show = vi.spyOn(Toast, 'show').mockImplementation(() => 1);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders the panel with defaults that allow booking: an empty day from 08:00 to 18:00 and a 30
 * minute minimum. The store gets the same zone as at(), so that both sides mean the same time of
 * day.
 */
function mount(props: Partial<MeetingScheduleProps> = {}) {
  const store = makeStore({
    device: { status: 'normal' },
    meeting: { enterprise: { timezone: ZONE, enableDaylight: 'no' } },
  });
  const ref = createRef<MeetingScheduleHandle>();
  const all: MeetingScheduleProps = {
    roomInfo: { displayBooking: true },
    schedules: [],
    start: at('08:00'),
    end: at('18:00'),
    minDuration: 30,
    onAddNewSchedule: vi.fn(async () => undefined),
    onDeleteSchedule: vi.fn(),
    active: true,
    ...props,
  };
  const view = renderWithKit(<MeetingSchedule ref={ref} {...all} />, store);
  return {
    store,
    ref,
    props: all,
    // Overrides are laid over the first props, not over those of an earlier rerender, so a change
    // has to be passed again to last.
    rerender: (next: Partial<MeetingScheduleProps>) => view.rerender(<MeetingSchedule ref={ref} {...all} {...next} />),
  };
}

const tapSlot = (time: string) => fireEvent.click(screen.getByTestId(`timeline-slot-${time}`));
const box = () => screen.queryByTestId('booking-box');
/**
 * An empty async act lets settled promises run their continuations and React apply the state they
 * set.
 */
const settle = () => act(async () => {});

describe('the schedule panel', () => {
  it('proposes a booking for a tapped slot and publishes its times', () => {
    const { store } = mount();
    // A tap at :15 proposes from the quarter before. The top is two hours at 100 units plus the 50
    // that lie above 08:00 on the grid: 250.
    tapSlot('10:15');
    // 10:00–11:00 on a grid from 08:00 at 100 units an hour.
    expect(box()).toHaveAttribute('data-top', '250');
    expect(box()).toHaveAttribute('data-height', '100');
    expect(store.getState().meeting.eventTime).toEqual({ startTime: '10:00', endTime: '11:00' });
  });

  it('a slot tap while a booking is proposed only removes it', () => {
    const { store } = mount();
    tapSlot('10:00');
    // The panel's own slot handler does not look for an open proposal, so this tap must be used up
    // before reaching it. The same tap repeated then proposes 14:00, at 6 × 100 + 50 = 650.
    tapSlot('14:00');
    expect(box()).toBeNull();
    expect(store.getState().meeting.eventTime).toEqual({ startTime: '-1', endTime: '-1' });
    tapSlot('14:00');
    expect(box()).toHaveAttribute('data-top', '650');
  });

  it('refuses a past slot with one toast for a burst of taps', () => {
    mount();
    tapSlot('08:30');
    // The message is debounced on its leading edge with no trailing call: the first tap shows it
    // at once, and this one falls in the 500 ms quiet time and is swallowed.
    tapSlot('08:45');
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith(
      'The start time cannot be earlier than the current time. Please check and try again.',
      3,
      undefined,
      false,
    );
    expect(box()).toBeNull();
  });

  it('refuses a slot past the end of the working day with the working hours', () => {
    mount({ end: at('17:30') });
    tapSlot('17:30');
    expect(info).toHaveBeenCalledWith('Outside of 08:00-17:30 working hours.', 3, undefined, false);
    expect(box()).toBeNull();
  });

  it('refuses too little free time with the minimum length', () => {
    // Between 14:00 and 14:45 there are 45 free minutes, less than the 60 required.
    mount({ minDuration: 60, schedules: [schedule('a', '13:00', '14:00'), schedule('b', '14:45', '15:30')] });
    tapSlot('14:15');
    expect(info).toHaveBeenCalledWith('The meeting should not be less than 1 hr.', 3, undefined, false);
    expect(box()).toBeNull();
  });

  // In each case the tapped slot looks at least partly free but is not bookable: meeting a still
  // runs beside 10:45, the slot from 14:00 to 14:15 is cut at 14:10, and the one from 10:15 is
  // taken until 10:20.
  it.each([
    ['in the column beside two overlapping meetings', [schedule('a', '10:00', '12:00'), schedule('b', '10:00', '10:30')], '10:45'],
    ['above a meeting that starts off the quarter hour', [schedule('a', '14:10', '15:00')], '14:00'],
    ['below a meeting that ends off the quarter hour', [schedule('a', '09:50', '10:20')], '10:15'],
  ])('a tap %s proposes nothing over it', (_case, schedules, slot) => {
    mount({ schedules });
    tapSlot(slot);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('should not be less than'), 3, undefined, false);
    expect(box()).toBeNull();
  });

  it('with booking on the panel off, a tap shows why and proposes nothing', () => {
    mount({ roomInfo: { displayBooking: false } });
    tapSlot('10:00');
    expect(show).toHaveBeenCalledWith('The meeting rooms do not support booked on the display.');
    expect(box()).toBeNull();
  });

  it('takes the moved box as the new proposal', async () => {
    const onAddNewSchedule = vi.fn(async () => undefined);
    mount({ onAddNewSchedule });
    tapSlot('10:00');
    fireEvent.click(screen.getByTestId('box-drag'));
    expect(box()).toHaveAttribute('data-top', '300');
    fireEvent.click(screen.getByTestId('box-confirm'));
    await settle();
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast through unknown.
    const [booking] = onAddNewSchedule.mock.calls[0] as unknown as [NewEvent];
    expect([booking.start.format('HH:mm'), booking.end.format('HH:mm')]).toEqual(['10:30', '11:30']);
  });
});

describe('confirming the proposal', () => {
  it('books it and drops the box once the booking succeeds', async () => {
    let done: () => void = () => {};
    // Every call replaces done with its own resolver. After the second confirmation done settles
    // only that second booking, while the first stays pending, and the one success is enough to
    // drop the box.
    const onAddNewSchedule = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    mount({ onAddNewSchedule });
    tapSlot('10:00');
    fireEvent.click(screen.getByTestId('box-confirm'));
    const [booking] = onAddNewSchedule.mock.calls[0] as unknown as [NewEvent];
    expect([booking.start.format('HH:mm'), booking.end.format('HH:mm'), booking.title]).toEqual([
      '10:00',
      '11:00',
      'Booked on the Room Display',
    ]);
    // Still open: the box stays and another tap asks again.
    await settle();
    expect(box()).not.toBeNull();
    fireEvent.click(screen.getByTestId('box-confirm'));
    expect(onAddNewSchedule).toHaveBeenCalledTimes(2);
    await act(async () => done());
    expect(box()).toBeNull();
  });

  it('keeps the box when the booking fails', async () => {
    // The panel catches the rejection and leaves the proposal in place, so the person can move the
    // box and try again.
    mount({ onAddNewSchedule: vi.fn(async () => Promise.reject(new Error('conflict'))) });
    tapSlot('10:00');
    fireEvent.click(screen.getByTestId('box-confirm'));
    await settle();
    expect(box()).not.toBeNull();
  });

  it('a box pulled shorter than the minimum is dropped and never booked', async () => {
    const { props } = mount();
    tapSlot('10:00');
    fireEvent.click(screen.getByTestId('box-collapse'));
    expect(box()).toBeNull();
    await settle();
    expect(props.onAddNewSchedule).not.toHaveBeenCalled();
  });

  // The minimum is 30 minutes and may be met exactly: from 09:45 to a meeting at 10:15 is just
  // enough. At 09:46 fewer than 30 minutes remain before 10:15, so nothing is booked, which an
  // undefined last column stands for.
  it.each([
    // Now 09:10, the box 09:15–10:15; the booking starts after the next quarter hour.
    ['moves the box with the clock and books it there', [], '09:31', ['09:45', '10:45']],
    ['books what is left before the next meeting', [schedule('a', '10:15', '11:00')], '09:31', ['09:45', '10:15']],
    ['drops it when less than the minimum is left', [schedule('a', '10:15', '11:00')], '09:46', undefined],
  ])('when the clock has passed the box: %s', async (_case, schedules, time, booked) => {
    const onAddNewSchedule = vi.fn(async () => undefined);
    mount({ schedules, onAddNewSchedule });
    tapSlot('09:15');
    expect(box()).toHaveAttribute('data-top', '175');
    // Now jumps between the tap and the confirmation, so the confirmed box still starts at 09:15,
    // which is past by then.
    vi.setSystemTime(at(time).toDate());
    fireEvent.click(screen.getByTestId('box-confirm'));
    await settle();
    const calls = onAddNewSchedule.mock.calls as unknown as [NewEvent][];
    expect(calls.map(([event]) => [event.start.format('HH:mm'), event.end.format('HH:mm')])).toEqual(booked ? [booked] : []);
  });

  it('drops the box without booking when booking on the panel was turned off', async () => {
    const { props, rerender } = mount();
    tapSlot('10:00');
    // The confirmation reads the latest room info, not that of the moment of the tap, so a
    // proposal made while booking was allowed is still refused.
    rerender({ roomInfo: { displayBooking: false } });
    fireEvent.click(screen.getByTestId('box-confirm'));
    await settle();
    expect(props.onAddNewSchedule).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(1);
    expect(box()).toBeNull();
  });
});

describe('dropping the proposal', () => {
  it('when the person walks away, and when the page asks', () => {
    const { rerender, ref } = mount();
    tapSlot('10:00');
    rerender({ active: false });
    expect(box()).toBeNull();

    rerender({ active: true });
    tapSlot('10:00');
    // The page reaches the proposal through the ref handle; act lets the state change render
    // before the box is looked up.
    act(() => ref.current?.cancelNewEvent());
    expect(box()).toBeNull();
    // Nothing to drop: nothing happens.
    act(() => ref.current?.cancelNewEvent());
  });
});

describe('cancelling a meeting by its box', () => {
  const host = { name: 'Anna Berg' };
  // Cancelling is offered when the status is not begun or about to begin and there is no
  // organiser. The two bookings of five and four minutes merge into one block, which goes by its
  // first booking alone: a later organiser does not stop the offer, and the callback receives the
  // first one's id, a.
  it.each([
    ['a panel booking not yet begun', [schedule('a', '12:00', '13:00')], 'meeting a', true],
    ['one about to start', [schedule('a', '12:00', '13:00', { status: 'WILL_START' })], 'meeting a', true],
    ['one under way', [schedule('a', '12:00', '13:00', { status: 'STARTED' })], 'meeting a', false],
    ['one with an organiser', [schedule('a', '12:00', '13:00', { host })], 'meeting a', false],
    [
      'a block whose first booking has an organiser',
      [schedule('a', '12:00', '12:05', { host }), schedule('b', '12:06', '12:10')],
      '2 Schedules',
      false,
    ],
    [
      'a block whose first booking has none',
      [schedule('a', '12:00', '12:05'), schedule('b', '12:06', '12:10', { host })],
      '2 Schedules',
      true,
    ],
  ])('%s', (_case, schedules, title, offered) => {
    const onDeleteSchedule = vi.fn();
    mount({ schedules, onDeleteSchedule });
    fireEvent.click(screen.getByText(title));
    expect(onDeleteSchedule).toHaveBeenCalledTimes(offered ? 1 : 0);
    if (offered) expect(onDeleteSchedule.mock.calls[0][0]).toMatchObject({ id: 'a', title });
  });
});
