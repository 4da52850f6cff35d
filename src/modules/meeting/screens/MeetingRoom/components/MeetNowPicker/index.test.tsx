import '../../../../../../components/__fixtures__/window';
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import i18n from '../../../../../../i18n';
import moment from '../../../../../../hooks/time/moment';
import { renderWithKit } from '../../../../../../components/__fixtures__/kit';
import { MeetNowPicker, type MeetNowOption } from '.';

const option = (id: number, disabled: boolean): MeetNowOption => ({
  id,
  value: 15 * (id + 1),
  endMoment: moment.utc('2025-03-10T10:00:00Z').add(15 * (id + 1), 'minutes'),
  title: `${15 * (id + 1)} mins`,
  subTitle: `10:00 - 10:${15 * (id + 1)}`,
  disabled,
  isSelected: false,
});

const list = (...flags: boolean[]) => flags.map((flag, id) => option(id, flag));
const cards = () => screen.getAllByTestId('meet-now-option');
const checked = () => cards().map((card) => card.getAttribute('aria-checked') === 'true');
const book = () => fireEvent.click(screen.getByText(i18n.t('meet_room.room_booking.book')));

function mount(options: MeetNowOption[]) {
  const handlers = { onSelect: vi.fn(), onCancel: vi.fn(), onConfirm: vi.fn() };
  const view = renderWithKit(<MeetNowPicker options={options} {...handlers} />);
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
    book();
    expect(onSelect).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(i18n.t('common.button.cancel')));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('a new list is preselected afresh', () => {
    const { update } = mount(list(false, false, false, false));
    fireEvent.click(cards()[2]);
    update(list(true, true, false, false));
    expect(checked()).toEqual([false, false, true, false]);
  });
});
