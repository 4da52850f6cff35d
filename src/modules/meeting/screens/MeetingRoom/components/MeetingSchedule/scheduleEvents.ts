// The room's schedules as timeline boxes. Runs of very short bookings within
// one quarter hour would be slivers too thin to read or tap: each run is
// drawn as one block that names how many bookings it holds.
import type { NormalisedSchedule } from '../../../../types';
import type { TimelineEvent } from '../Timeline/types';

const QUARTER_HOUR_S = 900;

const startSeconds = (schedule: NormalisedSchedule) =>
  Number(schedule.originalStartTime ?? Number(schedule.startTime) / 1000);
const endSeconds = (schedule: NormalisedSchedule) =>
  Number(schedule.originalEndTime ?? Number(schedule.endTime) / 1000);

function organizerOf(host: unknown): TimelineEvent['organizer'] {
  return host && typeof host === 'object' ? (host as TimelineEvent['organizer']) : undefined;
}

export function toTimelineEvent(schedule: NormalisedSchedule): TimelineEvent {
  return {
    id: schedule.conferenceId,
    status: schedule.status,
    start: Number(schedule.startTime),
    end: Number(schedule.endTime),
    title: schedule.subject,
    summary: schedule.remark ?? '',
    organizer: organizerOf(schedule.host),
  };
}

/** Consecutive short schedules that fall in the same quarter hour of the epoch. */
export function shortScheduleRuns(schedules: readonly NormalisedSchedule[]): NormalisedSchedule[][] {
  const shorts = schedules.filter((schedule) => schedule.isShortSchedule);
  const runs: NormalisedSchedule[][] = [];
  let run: NormalisedSchedule[] = [];
  shorts.forEach((schedule, index) => {
    if (index > 0) {
      const previousEnd = endSeconds(shorts[index - 1]);
      const start = startSeconds(schedule);
      const apart =
        start - previousEnd >= QUARTER_HOUR_S ||
        Math.floor(start / QUARTER_HOUR_S) !== Math.floor(previousEnd / QUARTER_HOUR_S);
      if (apart) {
        runs.push(run);
        run = [];
      }
    }
    run.push(schedule);
  });
  if (run.length > 0) runs.push(run);
  return runs;
}

/**
 * The boxes of the day: every schedule not merged, in list order, then the
 * merged blocks. A block carries its first schedule's id and status and no
 * organiser.
 */
export function buildTimelineEvents(
  schedules: readonly NormalisedSchedule[],
  blockTitle: (count: number) => string,
): TimelineEvent[] {
  const blocks: TimelineEvent[] = [];
  const mergedIds = new Set<NormalisedSchedule['conferenceId']>();
  for (const run of shortScheduleRuns(schedules)) {
    if (run.length < 2) continue;
    run.forEach((schedule) => mergedIds.add(schedule.conferenceId));
    const first = toTimelineEvent(run[0]);
    blocks.push({
      ...first,
      organizer: undefined,
      firstOrganizer: first.organizer,
      title: blockTitle(run.length),
      start: Math.min(...run.map((schedule) => Number(schedule.startTime))),
      end: Math.max(...run.map((schedule) => Number(schedule.endTime))),
      mergedIds: run.map((schedule) => schedule.conferenceId),
    });
  }
  return [
    ...schedules.filter((schedule) => !mergedIds.has(schedule.conferenceId)).map(toTimelineEvent),
    ...blocks,
  ];
}
