// The one status the panel shows for its room, and its screen and LED colours.
import type moment from '../../hooks/time/moment';
import { getColorOfNumber } from './colors';
import { LedLightColor, MeetingRoomStatus } from './meetingEnums';
import type { TimezoneClock } from './timezone';
import type { DisplaySetting, MeetingRoomRecord, MeetingRoomSetting } from './types';

/** Background of every status that is not free, starting soon or in use. */
export const NEUTRAL_STATUS_COLOR = '#28313D';

const DISABLE_LEAD_MS = 20_000;

export interface WorkingWindowInput {
  allDay?: boolean;
  minStartTime?: string;
  maxEndTime?: string;
  clock: TimezoneClock;
}

export interface WorkingWindow {
  startMoment: moment.Moment;
  endMoment: moment.Moment;
}

/** Hours and minutes of an "HH:mm" text; absent or unreadable parts count as 0. */
function readHourMinute(text: string | undefined): [number, number] {
  const [hours, minutes] = (text ?? '').split(':');
  return [Number(hours) || 0, Number(minutes) || 0];
}

/** Today's working window in the company zone; "00:00" or all day ends at the next midnight. */
export function getMeetingRoomStartAndEndMoment({
  allDay,
  minStartTime,
  maxEndTime,
  clock,
}: WorkingWindowInput): WorkingWindow {
  const [startHour, startMinute] =
    allDay === true || minStartTime === '00:00' ? [0, 0] : readHourMinute(minStartTime);
  const startMoment = clock().set({ hour: startHour, minute: startMinute, second: 0, millisecond: 0 });

  let endMoment: moment.Moment;
  if (allDay === true || maxEndTime === '00:00') {
    endMoment = clock().startOf('day').add(1, 'day');
  } else {
    const [endHour, endMinute] = readHourMinute(maxEndTime);
    endMoment = clock().set({ hour: endHour, minute: endMinute, second: 0, millisecond: 0 });
  }
  return { startMoment, endMoment };
}

const present = (seconds: unknown): seconds is number | string =>
  seconds !== null && seconds !== undefined && Number(seconds) !== 0 && !Number.isNaN(Number(seconds));

const minuteOf = (ms: number) => Math.floor(ms / 60_000);

/** Whether `time` lies in the room's disable window, compared by whole minutes. */
function inDisableWindow(room: MeetingRoomRecord, time: moment.MomentInput, clock: TimezoneClock): boolean {
  if (!present(room.disableStartTime) || !present(room.disableEndTime)) return false;
  const now = minuteOf(clock(time).valueOf());
  const from = minuteOf(clock(Number(room.disableStartTime) * 1000 - DISABLE_LEAD_MS).valueOf());
  const to = minuteOf(clock(Number(room.disableEndTime) * 1000).valueOf());
  return now >= from && now <= to;
}

/** The status of the room at `time`, judged in the company zone. */
export function getMeetingRoomStatus(
  room: MeetingRoomRecord | null | undefined,
  setting: Pick<MeetingRoomSetting, 'start' | 'end' | 'allDay'>,
  time: moment.MomentInput,
  clock: TimezoneClock,
): string {
  if (!room) return '';
  if (room.status === MeetingRoomStatus.disable || inDisableWindow(room, time, clock)) {
    return MeetingRoomStatus.disable;
  }
  if (room.type === MeetingRoomStatus.special) return MeetingRoomStatus.special;

  const { startMoment, endMoment } = getMeetingRoomStartAndEndMoment({
    allDay: setting.allDay,
    minStartTime: setting.start,
    maxEndTime: setting.end,
    clock,
  });
  const second = Math.floor(clock(time).valueOf() / 1000) * 1000;
  const outside = second < startMoment.valueOf() || second >= endMoment.valueOf();
  if (outside && room.status === MeetingRoomStatus.free) return MeetingRoomStatus.down;
  return room.status ?? '';
}

/** Background colour of the room display for a status. */
export function getStatusColor(status: string | undefined, displaySetting: DisplaySetting): string {
  switch (status) {
    case MeetingRoomStatus.using:
      return getColorOfNumber(displaySetting?.inUseColor);
    case MeetingRoomStatus.readyToUse:
      return getColorOfNumber(displaySetting?.startingSoonColor);
    case MeetingRoomStatus.free:
      return getColorOfNumber(displaySetting?.availableColor);
    default:
      return NEUTRAL_STATUS_COLOR;
  }
}

/**
 * The code the LED strip is given for a status. The colour code goes out as
 * stored: the hardware side owns what an unknown code shows.
 */
export function getStatusLedLight(status: string | undefined, displaySetting: DisplaySetting): LedLightColor {
  if (displaySetting?.ledBrightnessEnable === false) return LedLightColor.ledOff;
  switch (status) {
    case MeetingRoomStatus.free:
      return displaySetting?.availableColor as LedLightColor;
    case MeetingRoomStatus.readyToUse:
      return displaySetting?.startingSoonColor as LedLightColor;
    case MeetingRoomStatus.using:
      return displaySetting?.inUseColor as LedLightColor;
    default:
      return LedLightColor.ledOff;
  }
}
