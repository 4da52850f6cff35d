/*
 * Checks which tiles the more-menu offers for given flags, and that a tile's action runs before
 * the sheet is closed. The mount helper gives every callback a name and collects the calls in one
 * list, so the tests can compare order as well as presence.
 */
import '../../../../../components/__fixtures__/window';
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import i18n from '../../../../../i18n';
import { renderWithKit } from '../../../../../components/__fixtures__/kit';
import { MoreMenus, type MoreMenusProps } from './MoreMenus';

/**
 * Returns the live array the callbacks push into; it is empty at first and fills as the test
 * clicks.
 */
function mount(flags: Pick<MoreMenusProps, 'isShowMeetingService' | 'openDoorVisible' | 'isShowCheckInStatistics'>) {
  const calls: string[] = [];
  const record = (name: string) => vi.fn(() => calls.push(name));
  renderWithKit(
    <MoreMenus
      {...flags}
      onShowMeetingService={record('meetingService')}
      onOpenDoor={record('openDoor')}
      onCheckInStatistics={record('checkInStatistics')}
      onCancel={record('cancel')}
    />,
  );
  return calls;
}

/**
 * The cancel line is a button too and is taken out by its id; the mask has no button role and
 * never appears here.
 */
const tiles = () =>
  screen.queryAllByRole('button').filter((element) => element.getAttribute('data-testid') !== 'more-menus-cancel');

describe('MoreMenus', () => {
  test.each([
    [{ isShowMeetingService: true, openDoorVisible: true, isShowCheckInStatistics: true }, ['app.meet_room.meeting_service', 'app.meet_room.open_door', 'app.meet_room.participants_check_in']],
    [{ isShowCheckInStatistics: true, isShowMeetingService: true }, ['app.meet_room.meeting_service', 'app.meet_room.participants_check_in']],
    [{ isShowCheckInStatistics: true }, ['app.meet_room.participants_check_in']],
  ])('flags %j offer their tiles in the fixed order', (flags, keys) => {
    // The second case names check-in before meeting service, yet expects meeting service first:
    // the order of the flags has no influence.
    mount(flags);
    expect(tiles().map((tile) => tile.textContent)).toEqual(keys.map((key) => i18n.t(key)));
  });

  test.each([
    ['meeting service', 'more-menus-meeting-service', ['meetingService', 'cancel']],
    ['open door', 'more-menus-open-door', ['openDoor', 'cancel']],
    ['participant check-in', 'more-menus-check-in-statistics', ['checkInStatistics', 'cancel']],
    ['the cancel line', 'more-menus-cancel', ['cancel']],
    ['the mask', 'more-menus-mask', ['cancel']],
  ])('%s: runs its action first (if any), then closes', (_name, testId, expected) => {
    const calls = mount({ isShowMeetingService: true, openDoorVisible: true, isShowCheckInStatistics: true });
    fireEvent.click(screen.getByTestId(testId));
    // Exact equality also proves that closing happens once and that no other tile's action ran.
    expect(calls).toEqual(expected);
  });
});
