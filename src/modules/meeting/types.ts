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
  /** Percent; the server may send it as text. */
  screenBrightness?: number | string;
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
  mode: AuthMode;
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

/** One company member's face entry. */
export interface FaceFeatureRecord {
  memberId?: string | number;
  /** Address of the member's feature file. */
  feature?: string;
  updateTime?: number | string;
  /** Incremental pages only. */
  type?: 'NEW' | 'UPDATED' | 'DELETED' | string;
  /** The face library's id, set once the member is enrolled. */
  personId?: string | number;
  needToUpdate?: boolean;
  needToDelete?: boolean;
  [field: string]: unknown;
}

/** One page of the face-feature synchronisation. */
export interface FaceSyncPage {
  list?: FaceFeatureRecord[];
  pageNumber?: number;
  total?: number;
  version?: string;
}

export interface PeopleStatus {
  sensorAlive?: boolean;
  hasPeople?: boolean;
  peopleCount?: number;
  [field: string]: unknown;
}

export interface EnvironmentStatus {
  type: 'CO2' | 'HUMIDITY' | 'TEMPERATURE' | 'TVOC' | string;
  value?: number | string;
  unit?: string;
  /** 0, 1 or 2: the server's grade of the reading. */
  level?: number;
  order?: number;
  [field: string]: unknown;
}

export interface SupportingFacility {
  code: string;
  name?: string;
  [field: string]: unknown;
}

/** The room as the server sends it, without its schedules. */
export interface MeetingRoomRecord {
  id?: string | number;
  name?: string;
  status?: string;
  type?: string;
  /** Epoch seconds. */
  disableStartTime?: number | null;
  /** Epoch seconds. */
  disableEndTime?: number | null;
  disableReason?: string;
  disableTip?: string;
  memberCapacity?: number;
  supportingFacilities?: SupportingFacility[];
  supportingFacility?: unknown;
  checkInRequired?: boolean;
  displayBooking?: boolean;
  accessControlOn?: boolean;
  checkInStatistics?: boolean;
  currentSchedule?: { checkInStatistics?: boolean; [field: string]: unknown } | null;
  environmentStatuses?: EnvironmentStatus[];
  peopleStatus?: PeopleStatus;
  [field: string]: unknown;
}

export type ScheduleStatus = 'NOT_STARTED' | 'WILL_START' | 'STARTED' | 'ENDED' | 'NOT_CHECK_IN' | 'CANCELED';

/** One conference of the day; times in epoch seconds. */
export interface Schedule {
  conferenceId?: string | number;
  status?: ScheduleStatus | string;
  subject?: string;
  remark?: string;
  host?: unknown;
  startTime: number;
  endTime: number;
  originalStartTime?: number;
  originalEndTime?: number;
  [field: string]: unknown;
}

/** A schedule as the timeline takes it: start and end in epoch milliseconds. */
export interface NormalisedSchedule extends Schedule {
  isShortSchedule: boolean;
}

/** The running conference, else the nearest future one, with its countdowns. */
export interface CurrentSchedule {
  id: Schedule['conferenceId'];
  status: Schedule['status'];
  subject: Schedule['subject'];
  host?: unknown;
  /** Epoch milliseconds. */
  startTime: number;
  /** Epoch milliseconds. */
  endTime: number;
  checkInStatistics: boolean | undefined;
  diffHours: number;
  diffMinutes: number;
  diffSeconds: number;
  diffAutoReleaseMinutes: number;
  diffAutoRelaseSeconds: number;
}

/** The view of the room setting that the screens use. */
export type MeetingRoomSetting = Pick<
  RoomSetting,
  | 'allDay'
  | 'maxDuration'
  | 'autoRelease'
  | 'autoReleaseTime'
  | 'oneClickDeferDuration'
  | 'minDuration'
  | 'checkInPermission'
  | 'checkOutPermission'
  | 'checkInAuthenticationOn'
  | 'checkOutAuthenticationOn'
  | 'faceAuthenticationOn'
  | 'authenticationMethods'
  | 'faceServiceAvailable'
  | 'accessControlOn'
  | 'openWhenInUse'
  | 'openWhenDisplayOffline'
  | 'allowDisplayFaceImage'
  | 'whitelistUserIds'
  | 'whitelistDepartmentIds'
> & {
  /** "HH:mm"; "00:00" for an all-day room. */
  start: string | undefined;
  /** "HH:mm"; "00:00" means midnight at the end of the day. */
  end: string | undefined;
  autoMeetingService?: unknown;
  checkInStatistics?: unknown;
};

export type AuthMode = 'all' | 'qrcode' | 'face';

/** Whether each guarded action needs an identity check, and by which means. */
export interface AuthSetting {
  mode: AuthMode;
  meetingNow: AuthRequirement;
  meetingBooking: AuthRequirement;
  checkIn: AuthRequirement;
  checkOut: AuthRequirement;
  openDoor: AuthRequirement;
  meetingService: AuthRequirement;
}

/** The room as the screen shows it at one moment. */
export interface MeetingRoomInfo {
  status: string;
  isEnable: boolean;
  statusColor: string;
  id?: MeetingRoomRecord['id'];
  name?: string;
  type?: string;
  memberCapacity?: number;
  supportingFacilities?: SupportingFacility[];
  supportingFacility?: unknown;
  /** Epoch milliseconds. */
  disableEndTime: number;
  disableReason?: string;
  disableTip?: string;
  checkInRequired?: boolean;
  displayBooking?: boolean;
  checkInStatistics?: boolean;
  peopleStatus?: PeopleStatus;
  environmentStatuses?: EnvironmentStatus[];
  autoRelease?: boolean;
  autoReleaseTime?: number;
  startTime: string | undefined;
  endTime: string | undefined;
  accessControlOn: boolean;
}

/** The booking box on the timeline; "-1" for both when none is drawn. */
export interface EventTime {
  startTime: number | string;
  endTime: number | string;
}

export interface ScheduleSetting {
  /** "HH:mm" on the company clock. */
  startTime: string;
  /** Whole minutes. */
  duration: number;
  notificationTime: number;
  scheduleMode: string;
  simpleRepeatType: string;
  /** "YYYY-MM-DD". */
  startDate: string;
  /** "YYYY-MM-DD": the start's date again. */
  endDate: string;
  syncToThirdParty: boolean;
}

/** The body of a booking made on the panel. */
export interface BookingRequest {
  subject: string;
  remark: string;
  scheduleSetting: ScheduleSetting;
  host: { memberId: string | number } | null;
  participants: unknown[];
  skipCheckIn?: boolean;
  [field: string]: unknown;
}

export interface MeetingServiceRequest {
  meetingRoomId?: string | number;
  meetingServiceContacts?: unknown[];
  serviceId?: string | number;
  serviceRemark?: string | null;
  memberId?: string | number;
  [field: string]: unknown;
}

export interface CheckInStatisticsParams {
  conferenceId: string | number;
  /** The conference start, epoch seconds. */
  start: number;
  memberId: string | number;
}

/** The code request: the check's parameters plus the operation type. */
export interface QRCodeRequest {
  optType?: number;
  [field: string]: unknown;
}

export interface QRCodeResult {
  optType?: number;
  /** 0 unused, 1 used, 2 expired. */
  optStatus?: 0 | 1 | 2;
  optRes?: boolean;
  optErrMsg?: string;
  optMemberId?: string | number;
}

export interface EnterpriseMember {
  name?: string;
  [field: string]: unknown;
}

export interface MeetingService {
  serviceId?: string | number;
  serviceType?: string;
  conferenceServiceContacts?: unknown[];
  [field: string]: unknown;
}

export interface MeetingState {
  enterprise: EnterpriseInfo | null;
  room: MeetingRoomRecord | null;
  roomSetting: RoomSetting;
  schedules: Schedule[];
  isWeComAuthorized: boolean;
  error: string | null;
  loading: boolean;
  displaySetting: DisplaySetting;
  auth: AuthModeRecord;
  faceParams: FaceParams;
  faces: FaceFeatureRecord[];
  hasMoreFace: boolean;
  hasMoreUpdateFace: boolean;
  faceLastTime: string;
  checkInStatistics?: boolean;
  isAdmin?: boolean;
  eventTime?: EventTime;
}
