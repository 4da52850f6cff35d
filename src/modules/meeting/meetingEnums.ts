// Fixed vocabularies shared by the meeting side, the screens, the identity
// check and the hardware facade. Each is a constant table plus the union of
// its values.

export const MeetingRoomStatus = {
  enable: 'enable',
  disable: 'disable',
  free: 'free',
  readyToUse: 'readyToUse',
  using: 'using',
  common: 'common',
  special: 'special',
  down: 'down',
} as const;
export type MeetingRoomStatus = (typeof MeetingRoomStatus)[keyof typeof MeetingRoomStatus];

/** Codes for the LED strip: on, off and the sixteen colour codes. */
export const LedLightColor = {
  ledOn: 'led_on',
  ledOff: 'led_off',
  A1: 'A1',
  A2: 'A2',
  A3: 'A3',
  A4: 'A4',
  B1: 'B1',
  B2: 'B2',
  B3: 'B3',
  B4: 'B4',
  C1: 'C1',
  C2: 'C2',
  C3: 'C3',
  C4: 'C4',
  D1: 'D1',
  D2: 'D2',
  D3: 'D3',
  D4: 'D4',
} as const;
export type LedLightColor = (typeof LedLightColor)[keyof typeof LedLightColor];

/** Guarded actions the identity check can be asked for. */
export const AuthType = {
  checkIn: 'checkIn',
  meetingNow: 'meetingNow',
  checkOut: 'checkOut',
  openDoor: 'openDoor',
  meetingService: 'meetingService',
  checkInStatistics: 'checkInStatistics',
} as const;
export type AuthType = (typeof AuthType)[keyof typeof AuthType];

/** Facility codes the display names through the catalogue (code → key). */
export const DefaultSupportingFacility = {
  SUPPORTING_FACILITY_PROJECTOR: 'meet_room.settings.supporting_facility_projector',
  SUPPORTING_FACILITY_LASER_PEN: 'meet_room.settings.supporting_facility_laser_pen',
  SUPPORTING_FACILITY_WHITE_BOARD: 'meet_room.settings.supporting_facility_white_board',
  SUPPORTING_FACILITY_VIDEO_EQUIPMENT: 'meet_room.settings.supporting_facility_video_equipment',
  SUPPORTING_FACILITY_PATCH_CORD: 'meet_room.settings.supporting_facility_patch_cord',
} as const;
export type DefaultSupportingFacility =
  (typeof DefaultSupportingFacility)[keyof typeof DefaultSupportingFacility];
