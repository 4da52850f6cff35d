// The meeting side's server calls. Each returns the HTTP client's promise
// unchanged: the reply envelope on success, its RequestError on failure.
// Values put into a path or a hand-written query are encoded, so an id can
// never change which endpoint is called.
import { API_CONFIG, API_PREFIX, Request } from '../../services/Request';
import type { TimezoneClock } from './timezone';
import type {
  BookingRequest,
  CheckInStatisticsParams,
  DisplaySetting,
  EnterpriseInfo,
  EnterpriseMember,
  FaceParams,
  FaceSyncPage,
  MeetingRoomRecord,
  MeetingService,
  MeetingServiceRequest,
  QRCodeRequest,
  QRCodeResult,
  RoomSetting,
  Schedule,
} from './types';

type Id = string | number;

const segment = (value: unknown) => encodeURIComponent(String(value));

export interface RoomInfoReply extends MeetingRoomRecord {
  schedules?: Schedule[];
}

export interface CheckRecord {
  id: Id;
  memberId?: Id;
  [field: string]: unknown;
}

export interface DeleteScheduleRecord {
  id: Id;
  date: string;
  selectMode: string;
}

/**
 * The company day of the conference query, from 00:00:00 to 23:58:59 on the
 * given clock, in epoch seconds. Read from one reading of the clock, so the
 * two ends never fall on different days.
 */
export function getDayWindow(clock: TimezoneClock): { start: number; end: number } {
  const now = clock();
  return {
    start: now.clone().startOf('day').unix(),
    end: now.clone().endOf('day').subtract(1, 'minute').unix(),
  };
}

/** Deletions on the hosted global region always go to the hosted global server. */
function deletionBaseUrl(): string {
  if (!Request.getBaseUrlRegion()?.includes('global')) return Request.getBaseUrl();
  const hosted = API_CONFIG.SERVER_LIST.filter((entry) => entry.region.includes('global')).pop();
  return hosted ? hosted.url + API_PREFIX : Request.getBaseUrl();
}

export const Api = {
  getEnterPriseInfo: () => Request.get<EnterpriseInfo>('/bridge/enterprise'),

  getRoomSetting: () => Request.get<RoomSetting>('/bridge/conference/settings'),

  getDisPlaySetting: () => Request.get<DisplaySetting>('/bridge/enterprise/display_setting'),

  getRoomInfo: (clock: TimezoneClock) =>
    Request.get<RoomInfoReply>('/bridge/meeting_room/conferences', { params: getDayWindow(clock) }),

  postConference: (booking: BookingRequest) => Request.post('/bridge/conferences', booking),

  postCheckIn: (record: CheckRecord) =>
    Request.post(`/bridge/conferences/${segment(record.id)}/check_in/new`, record),

  extendMeeting: (id: Id, extendTime: number) =>
    Request.post(`/bridge/conferences/${segment(id)}/extend`, { extendTime }),

  postCheckout: (record: CheckRecord) =>
    Request.post(`/bridge/conferences/${segment(record.id)}/check_out/new`, record),

  deleteSchedule: ({ id, date, selectMode }: DeleteScheduleRecord) =>
    Request.delete(`/bridge/conferences/${segment(id)}`, {
      baseURL: deletionBaseUrl(),
      data: { date, selectMode },
    }),

  getWeComSign: ({ url, enterpriseId }: { url: string; enterpriseId: Id }) =>
    Request.get('/bridge/wecom/jsapi_sign', { params: { url, enterpriseId } }),

  getQRCode: (request: QRCodeRequest) =>
    Request.post<{ enterpriseId: Id; qrcodeId: Id }>('/bridge/meeting/qrcode', request),

  getQRCodeResult: ({ qrcodeId }: { qrcodeId: Id }) =>
    Request.get<QRCodeResult>(`/bridge/meeting/qrcode/${segment(qrcodeId)}`),

  getFaceData: ({ pageSize, pageNumber, version, memberIds }: Partial<FaceParams> = {}) => {
    const query =
      `pageSize=${segment(pageSize ?? 10)}&pageNumber=${segment(pageNumber ?? 1)}` +
      (version ? `&version=${segment(version)}` : '');
    return Request.post<FaceSyncPage>(`/bridge/face/features/sync?${query}`, { memberIds: memberIds ?? [] });
  },

  getMemberData: ({ memberIds }: { memberIds: Id[] }) =>
    Request.get<EnterpriseMember[]>(
      `/bridge/enterprises/members?memberIds=${(memberIds ?? []).map(segment).join(',')}`,
    ),

  checkOpenDoorPermission: ({ memberId }: { memberId: Id }) =>
    Request.get(`/bridge/meeting/face/${segment(memberId)}`),

  getExtendList: ({ conferenceId }: { conferenceId: Id }) =>
    Request.get<number[]>(`/bridge/extend/${segment(conferenceId)}/mins`),

  getMeetingServiceList: () => Request.get<MeetingService[]>('/bridge/conferene_service/list'),

  saveMeetingService: (request: MeetingServiceRequest) =>
    Request.post('/bridge/immediately/conferene_service', request),

  saveCheckInStatistics: ({ conferenceId, start, memberId }: CheckInStatisticsParams) =>
    Request.post<string | null>(`/bridge/meeting/face/${segment(conferenceId)}/${segment(memberId)}`, {
      start,
    }),
};

export type MeetingApi = typeof Api;
