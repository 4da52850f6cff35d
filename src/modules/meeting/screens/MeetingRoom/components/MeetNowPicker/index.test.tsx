/*
 * Tests the meet-now cards at two levels. The plain picker gets handmade options, so each test
 * decides by flags which cards are disabled and can swap the list while the picker stays mounted.
 * The live picker gets the real option builder and a fake clock, which shows that its cards follow
 * the minute and that Book hands back what is on screen.
 */
import '../../../../../../components/__fixtures__/window';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import i18n from '../../../../../../i18n';
import moment from '../../../../../../hooks/time/moment';
import { renderWithKit } from '../../../../../../components/__fixtures__/kit';
import { buildMeetNowOptions, LiveMeetNowPicker, MeetNowPicker, type MeetNowOption } from '.';

/**
 * The shift moves only the end, by quarters of an hour; value and texts stay. That is enough for
 * the picker, which recognises a chosen card in a new list by its end: id 1 with shift 1 ends at
 * 10:45, just as id 2 does without one.
 */
const option = (id: number, disabled: boolean, shift = 0): MeetNowOption => ({
  id,
  value: 15 * (id + 1),
  startMoment: moment.utc('2025-03-10T10:00:00Z'),
  endMoment: moment.utc('2025-03-10T10:00:00Z').add(15 * (id + 1 + shift), 'minutes'),
  title: `${15 * (id + 1)} mins`,
  subTitle: `10:00 - 10:${15 * (id + 1)}`,
  disabled,
  isSelected: false,
});

/**
 * One flag a card, true meaning disabled; its position becomes the id.
 */
const list = (...flags: boolean[]) => flags.map((flag, id) => option(id, flag));
const cards = () => screen.getAllByTestId('meet-now-option');
const checked = () => cards().map((card) => card.getAttribute('aria-checked') === 'true');
const book = () => fireEvent.click(screen.getByText(i18n.t('meet_room.room_booking.book')));

function mount(options: MeetNowOption[]) {
  const handlers = { onSelect: vi.fn(), onCancel: vi.fn(), onConfirm: vi.fn() };
  const view = renderWithKit(<MeetNowPicker options={options} {...handlers} />);
  // Rerendering keeps the picker's state, so the earlier choice is there to be matched against the
  // new list.
  return { ...handlers, update: (next: MeetNowOption[]) => view.rerender(<MeetNowPicker options={next} {...handlers} />) };
}

describe('MeetNowPicker', () => {
  test('the first card that may be chosen is preselected and Book hands it back', () => {
    const { onConfirm } = mount(list(true, false, false, true));
    expect(checked()).toEqual([false, true, false, false]);
    expect(screen.getAllByTestId('choice-badge')).toHaveLength(1);
    book();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ id: 1, value: 30 });
  });

  test('pressing a card makes it the only chosen one; a disabled card does nothing', () => {
    const { onSelect, onConfirm } = mount(list(false, false, true, false));
    fireEvent.click(cards()[3]);
    expect(checked()).toEqual([false, false, false, true]);
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The third card is disabled, so the fourth must stay chosen and onSelect must not count a
    // second press.
    fireEvent.click(cards()[2]);
    expect(checked()).toEqual([false, false, false, true]);
    expect(onSelect).toHaveBeenCalledTimes(1);
    book();
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ id: 3 });
  });

  test('all four disabled: nothing chosen, Book does nothing, Cancel still closes', () => {
    const { onConfirm, onCancel, onSelect } = mount(list(true, true, true, true));
    expect(checked()).toEqual([false, false, false, false]);
    fireEvent.click(cards()[0]);
    // No card is selected, so the picker finds nothing to hand over.
    book();
    expect(onSelect).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(i18n.t('common.button.cancel')));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('a new list keeps the chosen end while it is offered and may be chosen, else preselects afresh', () => {
    const { update } = mount(list(false, false, false, false));
    // This chooses the end 10:45.
    fireEvent.click(cards()[2]);
    // The ends move on by a quarter: the chosen end is now the second card.
    const moved = (...flags: boolean[]) => flags.map((flag, id) => option(id, flag, 1));
    update(moved(false, false, false, false));
    expect(checked()).toEqual([false, true, false, false]);
    // The card ending at 10:45 is now disabled, so the choice falls to the first enabled one, the
    // third.
    update(moved(true, true, false, false));
    expect(checked()).toEqual([false, false, true, false]);
  });
});

describe('LiveMeetNowPicker', () => {
  // Runs after a failed test too, so the fake clock can't leak into later ones.
  afterEach(() => vi.useRealTimers());

  test('the cards are built again when the minute turns; Book hands back the card of the new minute', async () => {
    // The clock must be faked before rendering, because the picker reads the time and sets its
    // first timer on mounting.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-10T10:29:40Z'));
    // Reads the clock on each call, so every rebuild sees the faked time of that moment.
    const build = () =>
      buildMeetNowOptions({
        now: moment.utc(Date.now()),
        pageClock: moment.utc(Date.now()),
        workdayEnd: moment.utc('2025-03-10T22:00:00Z'),
        formatDuration: (minutes) => `${minutes} mins`,
        timeFormat: 'HH:mm',
      });
    const onConfirm = vi.fn();
    renderWithKit(<LiveMeetNowPicker build={build} onConfirm={onConfirm} />);
    // At 10:29:40 the quarter at 10:30 is under 15 minutes away, so the first card ends at 10:45:
    // 16 minutes from 10:29, seconds dropped.
    expect(cards()[0]).toHaveTextContent('16 mins10:29 - 10:45');
    // The timer was set for the 20 seconds left of the minute; after 19 the cards must not have
    // changed.
    await act(() => vi.advanceTimersByTimeAsync(19_000));
    expect(cards()[0]).toHaveTextContent('16 mins10:29 - 10:45');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(cards()[0]).toHaveTextContent('30 mins10:30 - 11:00');
    // A second turn shows that the timer sets itself again after firing.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(cards()[0]).toHaveTextContent('29 mins10:31 - 11:00');
    book();
    const chosen = onConfirm.mock.calls[0][0] as MeetNowOption;
    // The booking starts at 10:31, the minute of the last rebuild, not at 10:29 when the picker
    // opened.
    expect([chosen.startMoment.toISOString(), chosen.endMoment.toISOString(), chosen.value]).toEqual([
      '2025-03-10T10:31:00.000Z',
      '2025-03-10T11:00:00.000Z',
      29,
    ]);
  });
});
