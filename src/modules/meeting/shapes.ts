// The field types of the meeting records as the server sends them and as the
// "meeting" entry keeps them (see types.ts).
import { anything, either, flag, id, list, nullable, number, record, text, textOrNumber } from '../../store/shapes';

/**
 * Two of these texts are interpreted later, in timezone.ts, so they stay as received. A timezone
 * such as "UTC+08:00 Asia/Shanghai" is cut at the blank, and enableDaylight is compared with 'yes'
 * there, which is why it is text and not a flag.
 */
export const enterpriseShape = record({
  id,
  name: text,
  systemLanguage: text,
  timezone: text,
  enableDaylight: text,
  weekStartWith: text,
  timeFormatMap: record({}, { rest: text }),
  hourDisplayFormat: text,
  enterpriseSource: text,
  avatarRectangle: text,
});

/**
 * The two required fields are the ones that the Schedule type declares without a question mark, so
 * code can calculate with them unchecked. All four times are epoch seconds, for example 1751371200
 * for 2025-07-01 12:00 UTC; NormalisedSchedule holds the same start as 1751371200000 milliseconds.
 */
export const scheduleShape = record(
  {
    conferenceId: id,
    status: text,
    subject: text,
    remark: text,
    host: anything,
    startTime: number,
    endTime: number,
    originalStartTime: number,
    originalEndTime: number,
  },
  { required: ['startTime', 'endTime'] },
);

// Pushed many times a minute: the reading is its three fields, and nothing
// else that comes with it (deep or huge) is stored.
export const peopleStatusShape = record({ sensorAlive: flag, hasPeople: flag, peopleCount: number }, { closed: true });

/**
 * Kept as a plain object so that roomShape and roomReplyShape can both be built from it. A field
 * added here therefore reaches the fetch reply and, through roomShape, the persisted entry as
 * well. The inner required keys, code and type, match the non-optional members of
 * SupportingFacility and EnvironmentStatus.
 */
const ROOM_FIELDS = {
  id,
  name: text,
  status: text,
  type: text,
  disableStartTime: nullable(number),
  disableEndTime: nullable(number),
  disableReason: text,
  disableTip: text,
  memberCapacity: number,
  supportingFacilities: list(record({ code: text, name: text }, { required: ['code'] })),
  supportingFacility: anything,
  checkInRequired: flag,
  displayBooking: flag,
  accessControlOn: flag,
  checkInStatistics: flag,
  currentSchedule: nullable(record({ checkInStatistics: flag })),
  environmentStatuses: list(
    record(
      { type: text, value: either(number, text), unit: text, level: number, order: number },
      { required: ['type'] },
    ),
  ),
  peopleStatus: peopleStatusShape,
};

/** The room as stored, without its schedules. */
export const roomShape = record(ROOM_FIELDS);

/** The room fetch's reply: the room with the day's schedules. */
export const roomReplyShape = record({ ...ROOM_FIELDS, schedules: list(scheduleShape) });

const texts = list(text);

/**
 * Nothing is required, in line with RoomSetting, where each field is optional. In the persisted
 * entry this record is not nullable, unlike enterprise and room, so a setting that is not known
 * shows as an absent field, not as a null record.
 */
export const roomSettingShape = record({
  minStartTime: text,
  maxEndTime: text,
  maxDuration: number,
  allDay: flag,
  repeatable: flag,
  autoRelease: flag,
  autoReleaseTime: number,
  autoCheckOut: flag,
  autoCheckOutDuration: number,
  checkInNoticeTime: number,
  oneClickDeferDuration: number,
  minDuration: number,
  checkInPermission: text,
  checkOutPermission: text,
  checkInAuthenticationOn: flag,
  checkOutAuthenticationOn: flag,
  faceAuthenticationOn: flag,
  authenticationMethods: texts,
  accessControlOn: flag,
  openWhenInUse: flag,
  openWhenDisplayOffline: flag,
  allowDisplayFaceImage: flag,
  whitelistUserIds: list(anything),
  whitelistDepartmentIds: list(anything),
  faceServiceAvailable: flag,
});

export const displaySettingShape = record({
  logoEnable: flag,
  logoReverse: flag,
  backgroundEnable: flag,
  backgroundUrl: text,
  backgroundOpacity: number,
  meetingThemeEnable: flag,
  meetingOrganizerEnable: flag,
  availableColor: text,
  startingSoonColor: text,
  inUseColor: text,
  powerSavingEnable: flag,
  approachLit: number,
  automaticBrightnessEnable: flag,
  // A brightness may come as text ("80"); the brightness control reads both.
  screenBrightness: either(number, text),
  ledBrightnessEnable: flag,
  ledBrightness: number,
  password: textOrNumber,
});

/**
 * One shape serves both the synchronised pages and the stored faces list, so the page's type mark
 * sits beside personId, needToUpdate and needToDelete. No field is required, so readers must allow
 * for an entry without a memberId or personId.
 */
const faceShape = record({
  memberId: id,
  feature: text,
  updateTime: either(number, text),
  type: text,
  personId: id,
  needToUpdate: flag,
  needToDelete: flag,
});

/** One page of the face-feature synchronisation. */
export const faceSyncPageShape = record({ list: list(faceShape), pageNumber: number, total: number, version: text });

/**
 * The first "required" is the field, the second the option that makes it mandatory: an empty
 * object would not say whether the check is needed. The auth record uses this shape for its five
 * guarded actions; the meetingService requirement of AuthSetting is not part of the persisted
 * record.
 */
const requirement = record({ required: flag }, { required: ['required'] });

/** The persisted "meeting" entry, field by field. */
export const meetingEntryShape = record({
  enterprise: nullable(enterpriseShape),
  room: nullable(roomShape),
  roomSetting: roomSettingShape,
  schedules: list(scheduleShape),
  isWeComAuthorized: flag,
  displaySetting: displaySettingShape,
  auth: record(
    {
      mode: text,
      meetingNow: requirement,
      meetingBooking: requirement,
      checkIn: requirement,
      checkOut: requirement,
      openDoor: requirement,
    },
    { required: ['mode', 'meetingNow', 'meetingBooking', 'checkIn', 'checkOut', 'openDoor'] },
  ),
  faceParams: record(
    { pageSize: number, pageNumber: number, version: text, memberIds: list(anything) },
    { required: ['pageSize', 'pageNumber', 'version', 'memberIds'] },
  ),
  faces: list(faceShape),
  hasMoreFace: flag,
  hasMoreUpdateFace: flag,
  faceLastTime: text,
  checkInStatistics: flag,
  isAdmin: flag,
  eventTime: record(
    { startTime: either(number, text), endTime: either(number, text) },
    { required: ['startTime', 'endTime'] },
  ),
});
