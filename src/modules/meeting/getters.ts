// Reads of the meeting slice that the other selectors are built on. Kept apart
// from the selectors module so the company clock can use them without a cycle.
import { createMeetingSelector } from './memo';
import type { RootState } from '../../store/types';

export const getMeeting = (state: RootState) => state.meeting;
export const getRoomSetting = (state: RootState) => state.meeting.roomSetting;
export const getFaceParams = (state: RootState) => state.meeting.faceParams;
export const getFaces = (state: RootState) => state.meeting.faces;
export const getHasMoreFace = (state: RootState) => state.meeting.hasMoreFace;
export const getHasMoreUpdateFace = (state: RootState) => state.meeting.hasMoreUpdateFace;
export const getFaceLastTime = (state: RootState) => state.meeting.faceLastTime;
export const getCheckInStatistics = (state: RootState) => state.meeting.checkInStatistics;
/** The stored record itself, for selectors that must follow it and nothing else in the slice. */
export const getDisplaySettingRecord = (state: RootState) => state.meeting.displaySetting;

export const getEnterpriseInfo = createMeetingSelector([getMeeting], (meeting) => meeting.enterprise);
export const getIsWeComAuthorized = createMeetingSelector([getMeeting], (meeting) => meeting.isWeComAuthorized);
export const getIsAdmin = createMeetingSelector([getMeeting], (meeting) => meeting.isAdmin);
export const getEventTime = createMeetingSelector([getMeeting], (meeting) => meeting.eventTime);
export const getMeetingRoom = createMeetingSelector([getMeeting], (meeting) => meeting.room);
export const getMeetingSchedules = createMeetingSelector([getMeeting], (meeting) => meeting.schedules);

/** A fresh copy whenever anything in the slice changes. */
export const getDisplaySetting = createMeetingSelector([getMeeting], (meeting) => ({ ...meeting.displaySetting }));
