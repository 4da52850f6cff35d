// QR operations the server performed itself come back as pushed notices. The
// room page hears them from a second after it first mounts, for the rest of
// the app's run: a notice about a code this panel issued is looked up, and a
// code whose door-opening operation was performed opens the door once, for
// the check types that open it, whatever the room's status: a disabled,
// dedicated or out-of-hours room offers its door too.
import { DeviceEventBus } from '../../../../../services/DeviceEventBus';
import { Logger } from '../../../../../services/Logger';
import { MqttMessageEvent } from '../../../../../services/Mqtt/events';
import type { AppDispatch } from '../../../../../store/types';
import { AuthType } from '../../../meetingEnums';
import { OPT_TYPES } from '../../../identity/qrLink';
import { isIssuedCode } from '../../../qrCodes';
import { meetingActions } from '../../../slice';
import type { QRCodeResult } from '../../../types';

const TAG = 'MeetingRoom Page';
const log = Logger.extend(TAG);
Logger.enable(TAG);

export const SCAN_EXECUTE_SUCCESS = 'SCAN_EXECUTE_SUCCESS';
export const QR_NOTICE_DEBOUNCE_MS = 1000;

const DOOR_TYPES: readonly string[] = [AuthType.meetingNow, AuthType.checkInStatistics, AuthType.openDoor];
/** Operations after which the person goes in: a meeting begun, the door itself, a participant checked in. */
const DOOR_OPERATIONS: readonly number[] = DOOR_TYPES.map((type) => OPT_TYPES[type]);

export interface QrNoticeContext {
  dispatch: AppDispatch;
  /** The type of the latest identity check. */
  authType: () => string;
  openWhenInUse: () => boolean | undefined;
  openRoomDoor: (alwaysOpen: boolean | undefined) => unknown;
}

interface Notice {
  qrcodeId?: string | number;
}

export interface ScanExecuted {
  memberId?: string | number;
  logType: 'open_door';
  qrcodeId: string;
}

let context: QrNoticeContext | undefined;
let bound = false;
// Codes whose operation the server reported performed, those of them whose
// operation lets the person in, and those that opened the door.
const performed = new Set<string>();
const opensDoor = new Set<string>();
const opened = new Set<string>();

/** The page's latest handlers and values; the listeners read them when a notice comes. */
export function setQrNoticeContext(next: QrNoticeContext): void {
  context = next;
}

function trailing<T>(handler: (payload: T) => void): (payload: T) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (payload: T) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      handler(payload);
    }, QR_NOTICE_DEBOUNCE_MS);
  };
}

const idOf = (notice: Notice | null | undefined): string | undefined =>
  typeof notice?.qrcodeId === 'string' || typeof notice?.qrcodeId === 'number' ? String(notice.qrcodeId) : undefined;

async function onExecuteUpdate(notice: Notice): Promise<void> {
  const qrcodeId = idOf(notice);
  if (!qrcodeId || !context) return;
  if (performed.has(qrcodeId)) {
    log.info('QR notice already handled: ', qrcodeId);
    return;
  }
  if (!isIssuedCode(qrcodeId)) {
    log.warn('QR notice of a code this panel did not issue: ', qrcodeId);
    return;
  }
  const outcome = await context.dispatch(meetingActions.getQRCodeResult({ qrcodeId }));
  if (!meetingActions.getQRCodeResult.fulfilled.match(outcome)) return;
  const result = outcome.payload?.data as QRCodeResult | undefined;
  if (result?.optRes !== true || performed.has(qrcodeId)) return;
  performed.add(qrcodeId);
  if (typeof result.optType === 'number' && DOOR_OPERATIONS.includes(result.optType)) opensDoor.add(qrcodeId);
  const executed: ScanExecuted = { memberId: result.optMemberId, logType: 'open_door', qrcodeId };
  DeviceEventBus.emit(SCAN_EXECUTE_SUCCESS, executed);
}

function onScanExecuted(payload: ScanExecuted): void {
  const qrcodeId = idOf(payload);
  if (!qrcodeId || !context || !opensDoor.has(qrcodeId) || opened.has(qrcodeId)) return;
  opened.add(qrcodeId);
  const type = context.authType();
  if (!DOOR_TYPES.includes(type)) return;
  void context.openRoomDoor(context.openWhenInUse());
}

/** Binds the two listeners, once for the app's run. */
export function bindQrNotices(): void {
  if (bound) return;
  bound = true;
  const update = trailing<Notice>((notice) => {
    onExecuteUpdate(notice).catch((error: unknown) => log.warn('QR notice error: ', error));
  });
  DeviceEventBus.addListener(MqttMessageEvent.QRCODE_EXECUTE_UPDATE, update);
  DeviceEventBus.addListener(SCAN_EXECUTE_SUCCESS, trailing<ScanExecuted>(onScanExecuted));
}
