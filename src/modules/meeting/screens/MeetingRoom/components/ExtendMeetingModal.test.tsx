/*
 * Renders the extend dialog against a store whose company sits at UTC+8 without daylight saving,
 * and reads the result from the page as a user would. The row tests go through one mount helper
 * that supplies the store and spy handlers; they then press rows or buttons and check the marked
 * row and what the spies received. The last table calls the height function directly, without
 * rendering.
 */
import '../../../../../components/__fixtures__/window';
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import i18n from '../../../../../i18n';
import moment from '../../../../../hooks/time/moment';
import { makeStore, renderWithKit } from '../../../../../components/__fixtures__/kit';
import { ExtendMeetingModal, extendModalHeight, type ExtendMeetingModalProps } from './ExtendMeetingModal';

/**
 * Taken from the clock because the dialog leaves the year out only for the current one; a fixed
 * year would break the first test later on.
 */
const year = moment().year();
// 11:00 in the company's zone (UTC+8) on 10 June.
const endAt = (inYear: number) => Date.UTC(inYear, 5, 10, 3, 0);

function mount(props: ExtendMeetingModalProps) {
  const store = makeStore({
    device: { status: 'normal' },
    meeting: { enterprise: { id: 'e-1', timezone: 'UTC+08:00 Asia/Shanghai', enableDaylight: 'no' } },
  });
  const handlers = { onSelect: vi.fn(), onCancel: vi.fn(), onConfirm: vi.fn() };
  // The props are spread last, so a handler passed in them would replace the returned spy.
  renderWithKit(<ExtendMeetingModal {...handlers} {...props} />, store);
  return handlers;
}

/**
 * getAllByTestId throws when nothing matches, so the test without rows must not call this.
 */
const rows = () => screen.getAllByTestId('extend-option');
// Without the chosen row's badge glyph.
const rowTexts = () => rows().map((row) => (row.textContent ?? '').replace(/[\uE000-\uF8FF]/g, ''));
const checked = () => rows().map((row) => row.getAttribute('aria-checked') === 'true');
const confirm = () => fireEvent.click(screen.getByText(i18n.t('common.button.confirm')));

describe('ExtendMeetingModal', () => {
  test('one row per offered length with the new end after the preposition, year left out this year', () => {
    mount({ options: [15, 30, 45, 60], currentSchedule: { endTime: endAt(year) } });
    // 03:00 UTC and 11:00 at UTC+8 fall on the same date, so the UTC weekday is the right one to
    // expect.
    const weekday = moment.utc(endAt(year)).format('ddd');
    // The length and the end are two neighbouring texts, so textContent joins them without a
    // space: "15 mins" and "to" read "minsto".
    expect(rowTexts()).toEqual([
      `15 minsto 06-10 ${weekday} 11:15`,
      `30 minsto 06-10 ${weekday} 11:30`,
      `45 minsto 06-10 ${weekday} 11:45`,
      `1 hrto 06-10 ${weekday} 12:00`,
    ]);
    expect(checked()).toEqual([true, false, false, false]);
  });

  test('a meeting ending in a later year shows the year; long lengths read in hours and minutes', () => {
    mount({ options: [30, 90], currentSchedule: { endTime: endAt(year + 1) } });
    const date = `${year + 1}-06-10 ${moment.utc(endAt(year + 1)).format('ddd')}`;
    expect(rowTexts()).toEqual([`30 minsto ${date} 11:30`, `1 hr 30 minsto ${date} 12:30`]);
  });

  test('Confirm untouched hands back the first row; a pressed row becomes the only chosen one', () => {
    const { onConfirm, onSelect } = mount({ options: [30, 60], currentSchedule: { endTime: endAt(year) } });
    // Nothing was pressed yet, so this relies on the preselected first row.
    confirm();
    expect(onConfirm).toHaveBeenLastCalledWith(expect.objectContaining({ title: 30, isSelected: true }));
    fireEvent.click(rows()[1]);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(checked()).toEqual([false, true]);
    confirm();
    expect(onConfirm).toHaveBeenLastCalledWith(expect.objectContaining({ title: 60 }));
  });

  test('the title names the chosen length instead of an empty placeholder', () => {
    mount({ options: [30, 60], currentSchedule: { endTime: endAt(year) } });
    expect(screen.getByText('Extend by 30 mins')).toBeInTheDocument();
    fireEvent.click(rows()[1]);
    expect(screen.getByText('Extend by 1 hr')).toBeInTheDocument();
    expect(screen.queryByText(/\{1\}/)).toBeNull();
  });

  test('Cancel calls onCancel; with no rows Confirm does nothing', () => {
    // No meeting is passed either; with an empty list no end time gets formatted.
    const { onCancel, onConfirm } = mount({ options: [] });
    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(i18n.t('common.button.cancel')));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Extend by')).toBeInTheDocument();
  });

  test.each([
    [1, 322],
    [2, 378],
    [4, 554],
    [5, 640],
    [10, 640],
  ])('%i rows make a dialog %i high', (count, height) => {
    // The height is 88 a row plus 202, held between 322 and 640: one row gives 290, raised to 322,
    // and five give 642, cut to 640.
    expect(extendModalHeight(count)).toBe(height);
  });
});
