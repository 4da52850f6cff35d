export interface TimeFormatMap {
  fullDateFormat?: string;
  timeMinuteFormat?: string;
  timeSecondFormat?: string;
  [field: string]: string | undefined;
}

/** The company record as the server sends it. */
export interface EnterpriseInfo {
  id?: string | number;
  name?: string;
  systemLanguage?: string;
  /** "UTC+08:00 Asia/Shanghai": standard offset, a blank, a zone name. */
  timezone?: string;
  enableDaylight?: string;
  weekStartWith?: string;
  timeFormatMap?: TimeFormatMap;
  hourDisplayFormat?: string;
  enterpriseSource?: string;
  avatarRectangle?: string;
  [field: string]: unknown;
}

export interface RoomSetting {
  minStartTime?: string;
  maxEndTime?: string;
  maxDuration?: number;
  allDay?: boolean;
  repeatable?: boolean;
  autoRelease?: boolean;
  autoReleaseTime?: number;
  autoCheckOut?: boolean;
  autoCheckOutDuration?: number;
  checkInNoticeTime?: number;
  oneClickDeferDuration?: number;
  minDuration?: number;
  checkInPermission?: string;
  checkOutPermission?: string;
  checkInAuthenticationOn?: boolean;
  checkOutAuthenticationOn?: boolean;
  faceAuthenticationOn?: boolean;
  authenticationMethods?: string[];
  accessControlOn?: boolean;
  openWhenInUse?: boolean;
  openWhenDisplayOffline?: boolean;
  allowDisplayFaceImage?: boolean;
  whitelistUserIds?: unknown[];
  whitelistDepartmentIds?: unknown[];
  faceServiceAvailable?: boolean;
  [field: string]: unknown;
}

export interface DisplaySetting {
  logoEnable?: boolean;
  logoReverse?: boolean;
  backgroundEnable?: boolean;
  backgroundUrl?: string;
  backgroundOpacity?: number;
  meetingThemeEnable?: boolean;
  meetingOrganizerEnable?: boolean;
  availableColor?: string;
  startingSoonColor?: string;
  inUseColor?: string;
  powerSavingEnable?: boolean;
  approachLit?: number;
  automaticBrightnessEnable?: boolean;
  screenBrightness?: number;
  ledBrightnessEnable?: boolean;
  ledBrightness?: number;
  /** Administrator password of the admin panel; kept in protected storage. */
  password?: string;
  [field: string]: unknown;
}

export interface AuthRequirement {
  required: boolean;
}

export interface AuthModeRecord {
  mode: 'all' | 'qrcode' | 'face';
  meetingNow: AuthRequirement;
  meetingBooking: AuthRequirement;
  checkIn: AuthRequirement;
  checkOut: AuthRequirement;
  openDoor: AuthRequirement;
}

export interface FaceParams {
  pageSize: number;
  pageNumber: number;
  version: string;
  memberIds: unknown[];
}

export interface MeetingState {
  enterprise: EnterpriseInfo | null;
  room: Record<string, unknown> | null;
  roomSetting: RoomSetting;
  schedules: Record<string, unknown>[];
  isWeComAuthorized: boolean;
  error: string | null;
  loading: boolean;
  displaySetting: DisplaySetting;
  auth: AuthModeRecord;
  faceParams: FaceParams;
  faces: Record<string, unknown>[];
  hasMoreFace: boolean;
  hasMoreUpdateFace: boolean;
  faceLastTime: string;
  checkInStatistics?: boolean;
  isAdmin?: boolean;
  eventTime?: { startTime: number | string; endTime: number | string };
}
