/*
 * Checks the public surface of the meeting index: action names match their type strings, and the
 * direct exports are the same objects as those in the grouped namespaces.
 */
import * as meeting from './index';

test('every action is offered under the last word of its type', () => {
  const names = Object.keys(meeting.meetingActions);
  expect(names).toHaveLength(36);
  for (const name of names) {
    // Async thunks carry typePrefix and plain action creators carry type, so the prefix is tried
    // first.
    const creator = (meeting.meetingActions as Record<string, { type?: string; typePrefix?: string }>)[name];
    expect(creator.typePrefix ?? creator.type).toBe(`meeting/${name}`);
  }
});

test('the index offers the API, the navigator, the reducer and the selectors and enums by name', () => {
  expect(typeof meeting.Api.getRoomInfo).toBe('function');
  expect(typeof meeting.MeetingNavigator).toBe('function');
  expect(typeof meeting.meetingReducer).toBe('function');
  expect(meeting.getCurrentSchedule).toBe(meeting.meetingSelectors.getCurrentSchedule);
  expect(meeting.getStatusLedLight).toBe(meeting.meetingSelectors.getStatusLedLight);
  expect(meeting.MeetingRoomStatus).toBe(meeting.meetingEnums.MeetingRoomStatus);
});
