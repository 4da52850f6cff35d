import { renderHook } from '@testing-library/react';
import { i18n } from '../../../../../i18n';
import { useFormat } from '../../../../../hooks/time';
import { resources as en } from '../../../../../locales/en';
import { actionErrorOutcome, OPERATION_ERROR } from './actionError';

// The schedule panel's wording of a length ("1 hr 30 mins").
const { duration } = renderHook(() => useFormat()).result.current;
const texts = { t: (key: string, values?: Record<string, unknown>) => i18n.t(key, values), duration };
const setting = { start: '08:00', end: '22:00', minDuration: 30, maxDuration: 180 };
const fill = (key: string, value: string) => en[key].replace('{1}', value).replace('{2}', '');

test.each([
  ['E1 Failed MEETING_ROOM_NO_EXIST', setting, { kind: 'meetingRoomNotBind' }],
  ['403 ACCESS_DENIED', setting, { kind: 'unregister' }],
  ['E2 Failed CONFERENCE_NOT_IN_WORKING_HOURS', setting, { kind: 'dialog', text: 'Outside of 08:00-22:00 working hours.' }],
  ['E3 CONFERENCE_DURATION_EXCEED_MAXIMUM', setting, { kind: 'dialog', text: fill('meet_room.room_booking.error_conference_duration_exceed_maximum', '3 hrs') }],
  ['E3 CONFERENCE_DURATION_EXCEED_MAXIMUM', { ...setting, maxDuration: 90 }, { kind: 'dialog', text: fill('meet_room.room_booking.error_conference_duration_exceed_maximum', '1 hr 30 mins') }],
  ['E4 CONFERENCE_DURATION_LOWER_THAN_MINIMUM', setting, { kind: 'dialog', text: fill('meet_room.room_booking.error_conference_duration_lower_than_minimum', '30 mins') }],
  ['Some other failure', setting, { kind: 'dialog', text: 'Some other failure' }],
  ['', setting, { kind: 'dialog', text: OPERATION_ERROR }],
  [undefined, setting, { kind: 'dialog', text: OPERATION_ERROR }],
])('%s', (failure, roomSetting, outcome) => {
  expect(actionErrorOutcome(failure, roomSetting, texts)).toEqual(outcome);
});
