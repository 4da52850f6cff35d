// The four end times offered for a meeting started now, and which of them may
// not be chosen. Built when the meet-now button is pressed, and again each
// time the minute turns while the picker is open.
import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import type moment from '../../../../../../hooks/time/moment';
import { useFormat, useTimeFormat, useTimezoneMoment } from '../../../../../../hooks';
import { Logger } from '../../../../../../services/Logger';
import { getCurrentSchedule, getMeetingRoomSetting, getMeetingRoomStartAndEndMoment } from '../../../../selectors';

const TAG = 'MeetNowPicker';
const log = Logger.extend(TAG);
Logger.enable(TAG);

export interface MeetNowOption {
  /** Position, in rising end time. */
  id: number;
  /** Whole minutes from now (seconds dropped) to the end. */
  value: number;
  /** Now, to the minute, when the card was built: where the booking starts. */
  startMoment: moment.Moment;
  /** The end, on a quarter hour, in the company's zone. */
  endMoment: moment.Moment;
  /** The length, as a duration text. */
  title: string;
  /** Now and the end, joined by " - ". */
  subTitle: string;
  disabled: boolean;
  isSelected: boolean;
}

export interface MeetNowInputs {
  /** A fresh reading of the company clock. */
  now: moment.Moment;
  /** The page's minute clock. */
  pageClock: moment.Moment;
  /** The shortest booking allowed, in minutes. */
  minDuration?: number;
  /** Start of the running or next meeting, epoch milliseconds. */
  nextStart?: number | null;
  /** End of the working day. */
  workdayEnd: moment.Moment;
  formatDuration: (minutes: number) => string;
  /** Pattern of a time of day ("HH:mm"). */
  timeFormat: string;
}

const QUARTER = 15;
const OPTION_COUNT = 4;

/** Minutes after the start of the hour at which the first option ends, for the minute of now. */
export function firstEndMinute(minute: number): number {
  if (minute === 0) return 15;
  if (minute < 15) return 30;
  if (minute < 30) return 45;
  if (minute < 45) return 60;
  return 75;
}

/** Why an option of `value` minutes ending at `end` may not be chosen; null when it may. */
function disabledReason(value: number, end: moment.Moment, inputs: MeetNowInputs): string | null {
  const { pageClock, minDuration, nextStart, workdayEnd } = inputs;
  const floored = QUARTER * Math.floor(value / QUARTER);
  if (typeof minDuration === 'number' && floored < minDuration) {
    log.debug('meet now option disabled: shorter than the minimum', { value, floored, minDuration });
    return 'minDuration';
  }
  // The meeting runs from now to the card's end: it may end as the next
  // meeting starts, never after.
  if (nextStart !== null && nextStart !== undefined && end.valueOf() > nextStart) {
    log.debug('meet now option disabled: reaches the next meeting', { value, end: end.valueOf(), nextStart });
    return 'nextMeeting';
  }
  // Likewise it may end as the working day ends, never after, whatever the
  // seconds the minute clock carries. Once the day is over the distance to
  // its end decides, as before.
  if (!pageClock.isAfter(workdayEnd)) {
    if (end.valueOf() > workdayEnd.valueOf()) {
      log.debug('meet now option disabled: past the end of the working day', { value, end: end.valueOf(), workdayEnd: workdayEnd.valueOf() });
      return 'workdayEnd';
    }
    return null;
  }
  const minutesLeft = Math.abs(workdayEnd.diff(pageClock, 'minutes'));
  if (minutesLeft < value) {
    log.debug('meet now option disabled: past the end of the working day', { value, minutesLeft });
    return 'workdayEnd';
  }
  return null;
}

/** The four options, ending on the quarter hours after now. */
export function buildMeetNowOptions(inputs: MeetNowInputs): MeetNowOption[] {
  const start = inputs.now.clone().second(0).millisecond(0);
  const hour = start.clone().minute(0);
  const first = firstEndMinute(start.minute());
  return Array.from({ length: OPTION_COUNT }, (_unused, id) => {
    const endMoment = hour.clone().add(first + QUARTER * id, 'minutes');
    const value = endMoment.diff(start, 'minutes');
    return {
      id,
      value,
      startMoment: start,
      endMoment,
      title: inputs.formatDuration(value),
      subTitle: `${start.format(inputs.timeFormat)} - ${endMoment.format(inputs.timeFormat)}`,
      disabled: disabledReason(value, endMoment, inputs) !== null,
      isSelected: false,
    };
  });
}

/**
 * The builder with the store's values of the moment it is called: the room
 * setting, the current schedule, the working day and the company's formats.
 */
export function useMeetNowOptions(): (pageClock: moment.Moment) => MeetNowOption[] {
  const { clock } = useTimezoneMoment();
  const { duration } = useFormat();
  const { format } = useTimeFormat();
  const setting = useSelector(getMeetingRoomSetting);
  const current = useSelector(getCurrentSchedule);
  return useCallback(
    (pageClock: moment.Moment) => {
      const { endMoment } = getMeetingRoomStartAndEndMoment({
        allDay: setting.allDay,
        minStartTime: setting.start,
        maxEndTime: setting.end,
        clock,
      });
      return buildMeetNowOptions({
        now: clock(),
        pageClock,
        minDuration: setting.minDuration,
        nextStart: current?.startTime,
        workdayEnd: endMoment,
        formatDuration: duration,
        timeFormat: format.timeMinuteFormat || 'HH:mm',
      });
    },
    [clock, duration, format, setting, current],
  );
}
