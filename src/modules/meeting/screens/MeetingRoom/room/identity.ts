// What an identity check hands back to the room page, and the parameters the
// page gives the check for its QR request.
import type moment from '../../../../../hooks/time/moment';
import type { AuthSuccessPayload } from '../../../identity/events';

export const MEETING_BOOKING = 'meetingBooking';

/** An `AuthType` value, or the plain type of a booking. */
export type IdentityCheckType = string;

export type { AuthPermissionResult, AuthSuccessPayload } from '../../../identity/events';

export type CodeParams = Record<string, unknown>;

/** The booking as the QR request carries it: start and length, and the end's date. */
export function bookingCodeParams(
  subject: string,
  start: moment.Moment,
  end: moment.Moment,
  extra: CodeParams = {},
): CodeParams {
  return {
    subject,
    remark: '',
    scheduleSetting: {
      startTime: start.format('HH:mm'),
      duration: Math.trunc((end.valueOf() - start.valueOf()) / 60_000),
      notificationTime: 15,
      scheduleMode: 'ONCE',
      simpleRepeatType: 'NEVER',
      startDate: start.format('YYYY-MM-DD'),
      endDate: end.format('YYYY-MM-DD'),
      syncToThirdParty: true,
    },
    host: null,
    participants: [],
    ...extra,
  };
}

/** The member a face result names, when there is one. */
export const faceMemberId = (payload: AuthSuccessPayload | undefined): string | number | undefined =>
  payload?.face?.memberId;
