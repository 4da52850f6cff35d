/*
 * Checks how a failure text becomes an outcome: a device status change for an unknown room or a
 * denied device, otherwise a dialog text. Each row goes straight into the pure function, so no
 * dialog, store or navigation is involved.
 */
import { i18n } from '../../../../../i18n';
import { actionErrorOutcome, OPERATION_ERROR } from './actionError';

/**
 * Goes through the real catalogue, so rewording an English text there breaks the rows below.
 */
const t = (key: string, values?: Record<string, unknown>) => i18n.t(key, values);
const setting = { start: '08:00', end: '22:00', minDuration: 30, maxDuration: 180 };
/**
 * Ends in one blank, and maximumInHours adds its own, so two stand before the number; after the
 * minimum's text there are three.
 */
const longer = 'The meeting should be no longer than ';
const shorter = 'The meeting should not be less than ';

// The maximum turns plural only above 60 minutes: 60 gives "1 hr", 61 gives 61/60, rounded to
// "1.02 hrs". The minimum switches to hours at 60 and stays singular, even at 2.
test.each([
  ['E1 Failed MEETING_ROOM_NO_EXIST', setting, { kind: 'meetingRoomNotBind' }],
  ['403 ACCESS_DENIED', setting, { kind: 'unregister' }],
  ['E2 Failed CONFERENCE_NOT_IN_WORKING_HOURS', setting, { kind: 'dialog', text: 'Outside of 08:00-22:00 working hours.' }],
  // The lengths keep their own blanks beside the text's.
  ['E3 CONFERENCE_DURATION_EXCEED_MAXIMUM', setting, { kind: 'dialog', text: `${longer} 3 hrs.` }],
  ['E3 CONFERENCE_DURATION_EXCEED_MAXIMUM', { ...setting, maxDuration: 90 }, { kind: 'dialog', text: `${longer} 1.5 hrs.` }],
  ['E3 CONFERENCE_DURATION_EXCEED_MAXIMUM', { ...setting, maxDuration: 100 }, { kind: 'dialog', text: `${longer} 1.67 hrs.` }],
  ['E3 CONFERENCE_DURATION_EXCEED_MAXIMUM', { ...setting, maxDuration: 61 }, { kind: 'dialog', text: `${longer} 1.02 hrs.` }],
  ['E3 CONFERENCE_DURATION_EXCEED_MAXIMUM', { ...setting, maxDuration: 60 }, { kind: 'dialog', text: `${longer} 1 hr.` }],
  ['E3 CONFERENCE_DURATION_EXCEED_MAXIMUM', { ...setting, maxDuration: 30 }, { kind: 'dialog', text: `${longer} 0.5 hr.` }],
  ['E4 CONFERENCE_DURATION_LOWER_THAN_MINIMUM', setting, { kind: 'dialog', text: `${shorter}  30 mins.` }],
  ['E4 CONFERENCE_DURATION_LOWER_THAN_MINIMUM', { ...setting, minDuration: 90 }, { kind: 'dialog', text: `${shorter}  1.5 hr.` }],
  ['E4 CONFERENCE_DURATION_LOWER_THAN_MINIMUM', { ...setting, minDuration: 70 }, { kind: 'dialog', text: `${shorter}  1.17 hr.` }],
  ['E4 CONFERENCE_DURATION_LOWER_THAN_MINIMUM', { ...setting, minDuration: 120 }, { kind: 'dialog', text: `${shorter}  2 hr.` }],
  ['Some other failure', setting, { kind: 'dialog', text: 'Some other failure' }],
  ['', setting, { kind: 'dialog', text: OPERATION_ERROR }],
  [undefined, setting, { kind: 'dialog', text: OPERATION_ERROR }],
])('%s', (failure, roomSetting, outcome) => {
  expect(actionErrorOutcome(failure, roomSetting, t)).toEqual(outcome);
});
