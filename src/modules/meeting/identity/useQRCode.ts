// The QR-code side of an identity check: a one-time code for the check's
// operation, its phone-authentication link, and the poll of its result
// every 3 s. One copy for the whole app; the identity-check modal starts it
// when it opens and resets it when it closes, and nothing it started acts
// after that.
import { useSyncExternalStore } from 'react';
import Toast from '../../../components/kit/Toast';
import { i18n } from '../../../i18n';
import { Logger } from '../../../services/Logger';
import { storeInstance } from '../../../store/storeInstance';
import type { ApiResponse } from '../../../services/Request';
import { OPERATION_ERROR } from '../screens/MeetingRoom/room/actionError';
import { getMeetingRoomSetting } from '../selectors';
import { meetingActions } from '../slice';
import type { QRCodeResult } from '../types';
import { AuthEvent, ListenerSlot, closesOnSuccess, emit, type DeviceLogPayload } from './events';
import { failureContext, refusalReason, refusedCheckText } from './failureText';
import { phoneLink, qrCodeRequest } from './qrLink';
import { qrCodeStatus, type QRCodeStatus } from './watchers';

const log = Logger.extend('useQRCode hooks');
Logger.enable('useQRCode hooks');

export const POLL_MS = 3000;
export const PAUSE_MS = 3000;

export interface QRCodeView {
  /** The phone-authentication link of the current code; empty when there is none. */
  code: string;
  status: QRCodeStatus | number;
  /** The last poll reply said the server performed the operation. */
  result: boolean;
}

const STATUS_BY_NUMBER: Record<number, QRCodeStatus> = { 0: qrCodeStatus.unused, 1: qrCodeStatus.used, 2: qrCodeStatus.expired };

const shared = {
  type: 'meetingNow',
  params: {} as Record<string, unknown>,
  codeId: '',
  pollTimer: undefined as ReturnType<typeof setInterval> | undefined,
  pollCount: 0,
  paused: false,
  pauseTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  /** Each reset starts a new session; replies of an older one are dropped. */
  session: 0,
  /** The session whose poll request is under way, if any: one at a time. */
  inFlight: undefined as number | undefined,
  /** That poll's handling, until it ends. */
  polling: undefined as Promise<void> | undefined,
  /** The toast of the check's last failure, replaced by the next one. */
  failureToast: undefined as number | undefined,
};
const pauseSlot = new ListenerSlot();

let view: QRCodeView = { code: '', status: qrCodeStatus.unused, result: false };
const viewers = new Set<() => void>();
function setView(patch: Partial<QRCodeView>): void {
  const next = { ...view, ...patch };
  if (next.code === view.code && next.status === view.status && next.result === view.result) return;
  view = next;
  viewers.forEach((viewer) => viewer());
}

type Outcome<T> = { error?: unknown; payload?: T | string };
const dispatch = <T>(action: unknown): Promise<Outcome<T>> | undefined =>
  storeInstance?.dispatch(action as never) as unknown as Promise<Outcome<T>> | undefined;

function stopPoll(): void {
  if (shared.pollTimer !== undefined) {
    log.info('stop the poll');
    clearInterval(shared.pollTimer);
  }
  shared.pollTimer = undefined;
  shared.pollCount = 0;
}

function showFailure(text: string): void {
  if (shared.failureToast !== undefined) Toast.remove(shared.failureToast);
  shared.failureToast = Toast.info(text);
}

function reset(): void {
  shared.session += 1;
  shared.inFlight = undefined;
  setView({ code: '', status: qrCodeStatus.unused, result: false });
  stopPoll();
  shared.type = 'meetingNow';
  shared.params = {};
  shared.codeId = '';
}

async function getCode(): Promise<void> {
  if (shared.paused) {
    log.info('paused: no code is made');
    return;
  }
  const session = shared.session;
  // A code on show is being replaced (it expired, or it was used).
  const replacing = view.code !== '';
  const request = qrCodeRequest(shared.type, shared.params);
  // The parameters can name members: only the operation is logged.
  log.info('request a code', shared.type, request.optType);
  const outcome = await dispatch<ApiResponse<{ enterpriseId: string | number; qrcodeId: string | number }>>(
    meetingActions.getQRCode(request),
  );
  if (!outcome || session !== shared.session) return;
  const reply = outcome.error ? undefined : (outcome.payload as ApiResponse<{ enterpriseId: string | number; qrcodeId: string | number }>);
  const data = reply?.data;
  const link = data ? phoneLink(storeInstance?.getState().device.server, data.enterpriseId, data.qrcodeId) : undefined;
  if (!data || !link) {
    log.warn(data ? 'the server record gives no web address for the link' : 'no code', outcome.error ? outcome.payload : '');
    stopPoll();
    const text = outcome.error && typeof outcome.payload === 'string' ? outcome.payload : '';
    if (replacing) {
      // The code on show is no use any more: say so, and ask again at the
      // next tick rather than leave it there with nothing polling. Armed
      // before the event, so a check that closes on it stops the retry.
      showFailure(text || OPERATION_ERROR);
      retryCode();
    } else if (text) Toast.info(text);
    emit(AuthEvent.QRCODE_FAIL);
    return;
  }
  log.info('code made', String(data.qrcodeId));
  setView({ code: link });
  shared.codeId = String(data.qrcodeId);
  startPoll();
  emit(AuthEvent.GET_QRCODE_SUCCESS);
}

/** Asks for a code at each tick of the poll's timer, one request at a time, until one comes. */
function retryCode(): void {
  stopPoll();
  let asking = false;
  shared.pollTimer = setInterval(() => {
    if (asking) return;
    asking = true;
    void getCode().finally(() => {
      asking = false;
    });
  }, POLL_MS);
}

function startPoll(): void {
  if (shared.paused) {
    log.info('paused: no poll starts');
    stopPoll();
    return;
  }
  log.info('start the poll');
  stopPoll();
  const session = shared.session;
  const timer = setInterval(() => void poll(session, timer), POLL_MS);
  shared.pollTimer = timer;
}

function poll(session: number, timer: ReturnType<typeof setInterval>): Promise<void> {
  // A poll still waiting for its reply makes the next one wait for the next tick.
  if (shared.inFlight === session) return shared.polling ?? Promise.resolve();
  shared.inFlight = session;
  const handling = pollOnce(session, timer).finally(() => {
    if (shared.polling === handling) shared.polling = undefined;
  });
  shared.polling = handling;
  return handling;
}

async function pollOnce(session: number, timer: ReturnType<typeof setInterval>): Promise<void> {
  let outcome: Outcome<ApiResponse<QRCodeResult>> | undefined;
  try {
    outcome = await dispatch<ApiResponse<QRCodeResult>>(meetingActions.getQRCodeResult({ qrcodeId: shared.codeId }));
  } finally {
    if (shared.inFlight === session) shared.inFlight = undefined;
  }
  if (session !== shared.session) return;
  const data = outcome && !outcome.error ? (outcome.payload as ApiResponse<QRCodeResult>)?.data : undefined;
  if (!data) {
    emit(AuthEvent.QRCODE_FAIL);
    return;
  }
  shared.pollCount += 1;
  log.debug('poll', shared.pollCount, 'status', data.optStatus, 'performed', data.optRes);
  setView({ status: STATUS_BY_NUMBER[data.optStatus as number] ?? (data.optStatus as number) });
  if (data.optStatus === 2) {
    stopPoll();
    void getCode();
  }
  setView({ result: data.optRes === true });
  if (data.optStatus === 1 && data.optRes !== true && refusalReason(data.optErrMsg) !== '' && shared.pollTimer === timer) {
    // Used, and the server says why it refused the operation: the code can
    // serve nobody now. Used without a reason means not performed yet.
    log.info('the server refused the operation');
    stopPoll();
    showFailure(refusedText(data.optErrMsg));
    if (closesOnSuccess(shared.type)) emit(AuthEvent.QRCODE_FAIL);
    else void getCode();
    return;
  }
  if (data.optRes === true && shared.pollTimer === timer) {
    stopPoll();
    const payload: DeviceLogPayload & { memberId: string | number } = { memberId: data.optMemberId ?? '', logType: 'open_door' };
    emit(AuthEvent.SCAN_QRCODE_SUCCESS, payload);
  }
}

function refusedText(serverText: unknown): string {
  const state = storeInstance?.getState();
  const room = state ? getMeetingRoomSetting(state) : undefined;
  return refusedCheckText(shared.type, serverText, failureContext((key, values) => i18n.t(key, values), room));
}

function init({ type, params }: { type: string; params?: Record<string, unknown> }): void {
  log.info('init', type);
  reset();
  shared.type = type;
  shared.params = params ?? {};
  void getCode();
  pauseSlot.bind(AuthEvent.FACE_IDENTIFY_TIMEOUT, () => {
    shared.paused = true;
    clearTimeout(shared.pauseTimer);
    shared.pauseTimer = setTimeout(() => {
      shared.paused = false;
    }, PAUSE_MS);
  });
}

/**
 * One poll now, between the timer's ticks (or the poll under way); true when
 * the code has been confirmed. A code that is not being polled is not asked.
 */
async function pollNow(): Promise<boolean> {
  if (view.result) return true;
  const timer = shared.pollTimer;
  if (timer === undefined) return false;
  await poll(shared.session, timer);
  return view.result;
}

/** The link shown now; empty when there is none. */
const currentCode = () => view.code;

export const qrCode = { init, reset, getCode, stopPoll, currentCode, pollNow };

const subscribeView = (viewer: () => void) => {
  viewers.add(viewer);
  return () => viewers.delete(viewer);
};
const currentView = () => view;

/** The QR-code check's operations and what its component shows. */
export function useQRCode(): typeof qrCode & QRCodeView {
  const shown = useSyncExternalStore(subscribeView, currentView, currentView);
  return { ...qrCode, ...shown };
}
