// The device status screen's rules, kept free of React so they can be read
// and tested as tables: which texts and icon it shows, which panels, what a
// failure does to the device status and what the door does meanwhile.
import type { IconName } from '../../../components/iconGlyphMap';
import { LanguageTag } from '../../../i18n/languages';
import { models } from '../../../services/DeviceUtils/models';
import type { EnterpriseInfo, MeetingRoomRecord, RoomSetting } from '../../meeting/types';
import { ErrorType } from '../serverStatus';
import type { DeviceBoundStatus, DeviceState } from '../types';
import { failureCarries, failureSaysAnything } from '../failureCodes';

type DeployType = 'SAAS' | 'PRIVATIZATION';

/** Registered and logged in: with or without a room. */
export const isBound = (status: DeviceBoundStatus | undefined): boolean =>
  status === 'meetingRoomNotBind' || status === 'normal';

/** A hosted server of the platform, not a private or custom one. */
const isHostedSaas = (deployType: DeployType | undefined, region: string | undefined) =>
  deployType === 'SAAS' && region !== 'custom';

/** Catalogue key of the line that says what the device status means. */
export function statusTextKey(status: DeviceBoundStatus, deployType: DeployType, region: string): string {
  switch (status) {
    case 'unregister':
      return 'app.device.unregister_code_note';
    case 'meetingRoomNotBind':
      return 'app.device.unregister_note';
    case 'reset':
      return 'app.device.bound_note';
    case 'unknownError':
      if (!isHostedSaas(deployType, region)) return 'app.device.coustom_server_service_error';
      return 'common.custom_server.connecting';
    default:
      return 'common.custom_server.connecting';
  }
}

/** Catalogue key of the one line the screen shows: a connection error first, else the status line. */
export function tipTextKey(
  error: ErrorType | null,
  deployType: DeployType,
  region: string,
  status: DeviceBoundStatus,
): string {
  const hosted = isHostedSaas(deployType, region);
  switch (error) {
    case ErrorType.SERVER_NETWORK_UNAVAILABLE:
      return 'app.offline.note';
    case ErrorType.SERVER_RECONNECT_FAILD:
      if (hosted) return 'app.device.server_reconnected_faild';
      break;
    case ErrorType.SERVER_DISCONNECTED:
      return hosted ? 'common.custom_server.connecting' : 'app.device.coustom_server_service_error';
    case ErrorType.MQTT_RECONNECT_FAILD:
      return 'app.device.mqtt_reconnected_faild';
    case ErrorType.MQTT_DISCONNECTED:
      return 'common.custom_server.connecting';
    default:
      break;
  }
  return statusTextKey(status, deployType, region);
}

/** A spinner while a hosted server is only being reached; the warning sign otherwise. */
export function tipIconName(error: ErrorType | null, deployType: DeployType, region: string): IconName {
  const connecting = error === ErrorType.SERVER_DISCONNECTED || error === ErrorType.MQTT_DISCONNECTED;
  return connecting && isHostedSaas(deployType, region) ? 'Loading' : 'Warning';
}

/** The registration-code panel: while unregistered, unless there is no network at all. */
export const showsCodePanel = (status: DeviceBoundStatus, error: ErrorType | null): boolean =>
  status === 'unregister' && error !== ErrorType.SERVER_NETWORK_UNAVAILABLE;

/** The link to the server choice: when the server cannot be used, or a custom one cannot be reached. */
export function showsAdvancedLink(status: DeviceBoundStatus, error: ErrorType | null, region: string): boolean {
  if (status === 'unregister' || status === 'unknownError') return true;
  const unreachable = error === ErrorType.SERVER_DISCONNECTED || error === ErrorType.SERVER_RECONNECT_FAILD;
  return unreachable && region === 'custom';
}

const MODELS_WITH_SERIAL: readonly string[] = [models.RP418, models.RP426, models.RP427, models.RP463];

/** Only the maker's panels show their serial number beside the code. */
export const showsSerialNumber = (model: string): boolean => MODELS_WITH_SERIAL.includes(model);

/** The interface language that goes with a server region. */
export const regionLanguage = (region: string): LanguageTag =>
  region.startsWith('china') ? LanguageTag.zh : LanguageTag.en;

// ── failures ────────────────────────────────────────────────────────────────

export interface DeviceErrorOutcome {
  /** The status the failure says, when it says one. */
  status?: DeviceBoundStatus;
  /** The registration code is to be forgotten. */
  resetCode: boolean;
}

/**
 * What a failure means for the device; earlier rules win. The server's code
 * counts as well as the display text (see `failureCarries`).
 */
export function deviceErrorOutcome(failure: unknown): DeviceErrorOutcome | null {
  if (!failureSaysAnything(failure)) return null;
  const says = (code: string) => failureCarries(failure, code);
  if (says('DEVICE_NOT_EXISTS') || says('ACCESS_DENIED')) return { status: 'unregister', resetCode: false };
  if (says('AUTHENTICATION_FAILED')) return { status: 'reset', resetCode: false };
  if (says('MEETING_ROOM_NO_EXIST')) return { status: 'meetingRoomNotBind', resetCode: true };
  return { resetCode: false };
}

type SetDeviceInfo = (info: Partial<DeviceState>) => unknown;

/** Applies what a failure means: a new status, and a forgotten registration code. */
export function handleDeviceError(
  failure: unknown,
  current: Pick<DeviceState, 'status' | 'registerCodeStatus'>,
  setDeviceInfo: SetDeviceInfo,
): void {
  const outcome = deviceErrorOutcome(failure);
  if (!outcome) return;
  if (outcome.status !== undefined && outcome.status !== current.status) setDeviceInfo({ status: outcome.status });
  if (outcome.resetCode && current.registerCodeStatus !== 'normal') {
    setDeviceInfo({ registerCodeStatus: 'normal', registerCode: '' });
  }
}

// ── door ────────────────────────────────────────────────────────────────────

export interface DoorRuleInput {
  roomSetting: RoomSetting | undefined;
  room: MeetingRoomRecord | null | undefined;
  enterprise: EnterpriseInfo | null | undefined;
  error: ErrorType | null;
  status: DeviceBoundStatus;
  /** Status of the current meeting, if there is one. */
  meetingStatus: string | undefined;
}

export interface DoorDecision {
  action: 'open' | 'close';
  /** Why, for the log. */
  reason: string;
}

/**
 * The door while no room is shown. Without access control the door is simply
 * open. With it, an unregistered or reset panel, or one that lacks its company
 * or room record, opens the door as well: that is the product's rule, and every
 * opening is logged by the caller. Null leaves the door to the room screen.
 */
export function applyDoorRule({ roomSetting, room, enterprise, error, status, meetingStatus }: DoorRuleInput): DoorDecision | null {
  if (!roomSetting?.accessControlOn) return { action: 'open', reason: 'access control off in the room setting' };
  if (room && !room.accessControlOn) return { action: 'open', reason: 'access control off for the room' };
  if (error) {
    if (roomSetting.openWhenDisplayOffline) return { action: 'open', reason: `${error}, open while the display is offline` };
    if (meetingStatus !== 'STARTED') return { action: 'close', reason: `${error}, no meeting in progress` };
    return roomSetting.openWhenInUse
      ? { action: 'open', reason: `${error}, meeting in progress and open while in use` }
      : { action: 'close', reason: `${error}, meeting in progress` };
  }
  if (status === 'unregister' || status === 'reset') return { action: 'open', reason: `device status ${status}` };
  if (!enterprise) return { action: 'open', reason: 'no company record' };
  if (!room) return { action: 'open', reason: 'no room record' };
  return null;
}
