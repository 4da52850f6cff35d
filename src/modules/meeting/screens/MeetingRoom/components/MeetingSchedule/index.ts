export { MeetingSchedule, type MeetingScheduleHandle, type MeetingScheduleProps } from './MeetingSchedule';
export type { LaidOutEvent, NewEvent, TimelineEvent } from '../Timeline/types';
