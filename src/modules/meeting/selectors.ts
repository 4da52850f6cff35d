// The one way the rest of the panel reads the meeting slice, and the views the
// screens work with. Views built on other selectors are memoised: they are
// recomputed only when an input changes, so time-dependent fields (the
// countdowns) are as of that recomputation.
import type moment from '../../hooks/time/moment';
import type { RootState } from '../../store/types';
import { createMeetingSelector } from './memo';
import {
  getCheckInStatistics,
  getDisplaySetting,
  getDisplaySettingRecord,
  getFaceLastTime,
  getFaceParams,
  getFaces,
  getHasMoreFace,
  getHasMoreUpdateFace,
  getMeetingRoom,
  getMeetingSchedules,
  getRoomSetting,
} from './getters';
import { getMeetingRoomStartAndEndMoment, getMeetingRoomStatus, getStatusColor } from './roomStatus';
import { getEnterpriseTimezoneMoment } from './timezone';
import { MeetingRoomStatus } from './meetingEnums';
import type {
  AuthSetting,
  CurrentSchedule,
  MeetingRoomInfo,
  MeetingRoomSetting,
  NormalisedSchedule,
  RoomSetting,
  Schedule,
} from './types';

export * from './getters';
export { getColorOfNumber, get463ColorOfNumber } from './colors';
export {
  getMeetingRoomStartAndEndMoment,
  getMeetingRoomStatus,
  getStatusColor,
  getStatusLedLight,
} from './roomStatus';
export { getTimezoneMoment, getEnterpriseTimezone, getEnterpriseTimezoneMoment } from './timezone';
export type { TimezoneClock, TimezoneSetting } from './timezone';

const QUARTER_HOUR_S = 900;
const SCHEDULE_MARGIN_MS = 10 * 60_000;
const ENDED_STATUSES = ['ENDED', 'NOT_CHECK_IN', 'CANCELED'];

/** The room setting as the screens read it. */
function toMeetingRoomSetting(setting: RoomSetting): MeetingRoomSetting {
  const allDay = setting.allDay;
  return {
    start: allDay === true ? '00:00' : setting.minStartTime,
    end: allDay === true || setting.maxEndTime === '00:00' ? '00:00' : setting.maxEndTime,
    allDay,
    maxDuration: setting.maxDuration,
    autoRelease: setting.autoRelease,
    autoReleaseTime: setting.autoReleaseTime,
    oneClickDeferDuration: setting.oneClickDeferDuration,
    minDuration: setting.minDuration,
    checkInPermission: setting.checkInPermission,
    checkOutPermission: setting.checkOutPermission,
    checkInAuthenticationOn: setting.checkInAuthenticationOn,
    checkOutAuthenticationOn: setting.checkOutAuthenticationOn,
    faceAuthenticationOn: setting.faceAuthenticationOn,
    authenticationMethods: setting.authenticationMethods,
    faceServiceAvailable: setting.faceServiceAvailable,
    accessControlOn: setting.accessControlOn,
    openWhenInUse: setting.openWhenInUse,
    openWhenDisplayOffline: setting.openWhenDisplayOffline,
    allowDisplayFaceImage: setting.allowDisplayFaceImage,
    whitelistUserIds: setting.whitelistUserIds,
    whitelistDepartmentIds: setting.whitelistDepartmentIds,
    autoMeetingService: setting.autoMeetingService,
    checkInStatistics: setting.globalCheckInStatistics,
  };
}

/** Which means of identity check the room offers, and which actions need one. */
function toAuthSetting(setting: RoomSetting): AuthSetting {
  const methods = setting.authenticationMethods ?? [];
  const qrCode = methods.includes('QR_CODE');
  const face =
    methods.includes('FACE_RECOGNITION') &&
    setting.faceAuthenticationOn === true &&
    setting.faceServiceAvailable === true;
  const mode = qrCode && face ? 'all' : face ? 'face' : 'qrcode';
  const checkIn = setting.checkInAuthenticationOn === true;
  const checkOut = setting.checkOutAuthenticationOn === true;
  return {
    mode,
    meetingNow: { required: checkIn },
    meetingBooking: { required: checkIn },
    checkIn: { required: checkIn },
    meetingService: { required: checkIn },
    checkOut: { required: checkOut },
    openDoor: { required: checkIn || checkOut },
  };
}

export const getMeetingRoomSetting = createMeetingSelector([getRoomSetting], toMeetingRoomSetting);

export const getAuthSetting = createMeetingSelector([getRoomSetting], toAuthSetting);

/**
 * The calendar day ("YYYY-MM-DD") the schedule list is for: the caller's (the
 * room page passes its clock's day), else the company clock's day now. The
 * list is made again for another day, however the clock got there.
 */
const getScheduleDay = (state: RootState, day?: string) =>
  day ?? getEnterpriseTimezoneMoment(state)().format('YYYY-MM-DD');

/**
 * The day's schedules for the timeline: empty ones dropped, starts outside the
 * working window (widened by 10 minutes) dropped unless the room is bookable
 * all day, times in epoch milliseconds and ends rounded up to the quarter hour
 * unless the meeting is shorter than one.
 */
export const getSchedules = createMeetingSelector(
  [getMeetingSchedules, getMeetingRoomSetting, getEnterpriseTimezoneMoment, getScheduleDay],
  (schedules, setting, clock): NormalisedSchedule[] => {
    if (!schedules?.length) return [];
    const { startMoment, endMoment } = getMeetingRoomStartAndEndMoment({
      allDay: setting.allDay,
      minStartTime: setting.start,
      maxEndTime: setting.end,
      clock,
    });
    const earliest = startMoment.valueOf() - SCHEDULE_MARGIN_MS;
    const latest = endMoment.valueOf() + SCHEDULE_MARGIN_MS;

    return schedules
      .filter((schedule) => Number(schedule.endTime) > Number(schedule.startTime))
      .filter((schedule) => {
        if (setting.allDay === true) return true;
        const start = Number(schedule.startTime) * 1000;
        return start > earliest && start < latest;
      })
      .map((schedule): NormalisedSchedule => normaliseSchedule(schedule));
  },
);

function normaliseSchedule(schedule: Schedule): NormalisedSchedule {
  const { startTime, endTime } = schedule;
  const isShortSchedule = endTime - startTime < QUARTER_HOUR_S;
  const end =
    isShortSchedule || endTime % QUARTER_HOUR_S === 0
      ? endTime
      : Math.ceil(endTime / QUARTER_HOUR_S) * QUARTER_HOUR_S;
  return {
    ...schedule,
    isShortSchedule,
    startTime: typeof startTime === 'number' ? startTime * 1000 : startTime,
    endTime: end * 1000,
  };
}

const minuteOf = (ms: number) => Math.floor(ms / 60_000);
// Truncation toward zero, without a negative zero.
const trunc = (value: number) => Math.trunc(value) || 0;

/**
 * The running meeting, else the nearest one to come (ties go to the later
 * entry), with the countdowns to its start and to its automatic release.
 */
export const getCurrentSchedule = createMeetingSelector(
  [getSchedules, getMeetingRoomSetting, getEnterpriseTimezoneMoment, getCheckInStatistics],
  (schedules, setting, clock, checkInStatistics): CurrentSchedule | null => {
    const now = clock().valueOf();
    const nowMinute = minuteOf(now);
    let choice: NormalisedSchedule | null = null;
    let choiceOffset = 0;

    for (const schedule of schedules) {
      if (ENDED_STATUSES.includes(schedule.status as string)) continue;
      const start = Number(schedule.startTime);
      const end = Number(schedule.endTime);
      if (minuteOf(end) < nowMinute) continue;
      const offset = trunc((start - now) / 60_000);
      const running = minuteOf(start) < nowMinute && minuteOf(end) > nowMinute;
      if (running || choice === null || offset <= choiceOffset) {
        choice = schedule;
        choiceOffset = offset;
      }
    }
    if (!choice) return null;

    const diff = trunc((Number(choice.startTime) - now) / 1000);
    const diffHours = trunc((diff % 86_400) / 3600);
    const diffMinutes = trunc((diff % 3600) / 60);
    const diffSeconds = trunc(diff % 60);
    return {
      id: choice.conferenceId,
      status: choice.status,
      subject: choice.subject,
      host: choice.host,
      startTime: Number(choice.startTime),
      endTime: Number(choice.endTime),
      checkInStatistics,
      diffHours,
      diffMinutes,
      diffSeconds,
      diffAutoReleaseMinutes: diffMinutes + (setting.autoReleaseTime ?? 0),
      diffAutoRelaseSeconds: diffSeconds,
    };
  },
);

const NOT_ENABLED: string[] = [MeetingRoomStatus.disable, MeetingRoomStatus.special, MeetingRoomStatus.down];

/** A function of one time value that gives the room as the screen shows it then. */
export const getMeetingRoomInfo = createMeetingSelector(
  // The record, not the copy: a face enrolment or a poll elsewhere in the
  // slice must not make a new room info, which redraws the whole room screen.
  [getMeetingRoom, getMeetingRoomSetting, getCurrentSchedule, getEnterpriseTimezoneMoment, getDisplaySettingRecord],
  (room, setting, _current, clock, displaySetting) =>
    (time: moment.MomentInput): MeetingRoomInfo => {
      const status = getMeetingRoomStatus(room, setting, time, clock);
      const disableEnd = Number(room?.disableEndTime);
      return {
        status,
        isEnable: !NOT_ENABLED.includes(status),
        statusColor: getStatusColor(status, displaySetting),
        id: room?.id,
        name: room?.name,
        type: room?.type,
        memberCapacity: room?.memberCapacity,
        supportingFacilities: room?.supportingFacilities,
        supportingFacility: room?.supportingFacility,
        // A missing end reads as the time shown, so that the same time gives the same room.
        disableEndTime: disableEnd ? disableEnd * 1000 : clock(time).valueOf(),
        disableReason: room?.disableReason,
        disableTip: room?.disableTip,
        checkInRequired: room?.checkInRequired,
        displayBooking: room?.displayBooking,
        checkInStatistics: room?.checkInStatistics,
        peopleStatus: room?.peopleStatus,
        environmentStatuses: room?.environmentStatuses,
        autoRelease: setting.autoRelease,
        autoReleaseTime: setting.autoReleaseTime,
        startTime: setting.start,
        endTime: setting.end,
        accessControlOn: setting.accessControlOn === true && room?.accessControlOn === true,
      };
    },
);

export const getFaceData = createMeetingSelector(
  [getFaceParams, getFaces, getHasMoreFace, getHasMoreUpdateFace, getFaceLastTime],
  (params, faces, hasMore, hasMoreUpdate, faceLastTime) => ({
    params,
    faces,
    hasMore,
    hasMoreUpdate,
    faceLastTime,
  }),
);
