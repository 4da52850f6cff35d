// The events of the identity check on the device event bus, their payloads,
// and the one-listener-per-module slots the listening modules keep.
import { DeviceEventBus } from '../../../services/DeviceEventBus';
import type { FaceFeatureRecord } from '../types';

export const AuthEvent = {
  AUTH_SUCCESS: 'AUTH_SUCCESS',
  AUTH_SUCCESS_DONE: 'AUTH_SUCCESS_DONE',
  AUTH_SUCCESS_PERMISSION: 'AUTH_SUCCESS_PERMISSION',
  CLOSE_MODAL_BY_USER_OR_FACE_TIMEOUT: 'CLOSE_MODAL_BY_USER_OR_FACE_TIMEOUT',
  CLOSE_USER_INFO_MODAL: 'CLOSE_USER_INFO_MODAL',
  FACE_IDENTIFY_TIMEOUT: 'FACE_IDENTIFY_TIMEOUT',
  GET_QRCODE_SUCCESS: 'GET_QRCODE_SUCCESS',
  QRCODE_FAIL: 'QRCODE_FAIL',
  SCAN_QRCODE_SUCCESS: 'SCAN_QRCODE_SUCCESS',
  QRCODE_EXECUTE_UPDATE: 'QRCODE_EXECUTE_UPDATE',
  SCAN_EXECUTE_SUCCESS: 'SCAN_EXECUTE_SUCCESS',
  CURRENT_SCHEDULE_CHANGE: 'CURRENT_SCHEDULE_CHANGE',
  DEVICE_LOG: 'DEVICE_LOG',
  UPDATE_FACE_DATA: 'UPDATE_FACE_DATA',
  REMOVE_ALL_FACES: 'REMOVE_ALL_FACES',
} as const;

export type AuthEventName = (typeof AuthEvent)[keyof typeof AuthEvent];

/** The type of an identity check: an auth type or "meetingBooking". */
export type AuthCheckType =
  | 'checkIn'
  | 'meetingNow'
  | 'checkOut'
  | 'openDoor'
  | 'meetingService'
  | 'checkInStatistics'
  | 'meetingBooking';

/** Every check ends with its first success but participant check-in, which serves one person after another. */
export const closesOnSuccess = (type: string): boolean => type !== 'checkInStatistics';

/** The outcome of a guarded operation or of a failed face identification. */
export interface AuthPermissionResult {
  type: string;
  status: boolean;
  message?: string;
}

/** A request to record a door-log entry. */
export interface DeviceLogPayload {
  memberId?: string | number;
  logType: 'open_door';
}

/**
 * The result of an identity check. With a face the panel performs the
 * guarded operation for face.memberId; without one (a QR result) the server
 * has already performed it.
 */
export interface AuthSuccessPayload {
  type: string;
  mode: string;
  face?: FaceFeatureRecord;
  /** QR results: the member who confirmed, empty when the server names none. */
  memberId?: string | number;
  success: (result?: AuthPermissionResult) => void;
  fail?: (result: AuthPermissionResult) => void;
}

export interface Subscription {
  remove(): void;
}

/** Binds a listener on the bus. */
export function subscribe<P = unknown>(event: string, listener: (payload: P) => void): Subscription {
  const handler = (payload: P) => listener(payload);
  DeviceEventBus.addListener(event, handler);
  return { remove: () => DeviceEventBus.removeListener(event, handler) };
}

export function emit(event: string, payload?: unknown): void {
  DeviceEventBus.emit(event, payload);
}

/** One subscription slot: binding replaces what the slot held. */
export class ListenerSlot {
  private held: Subscription | undefined;

  bind<P = unknown>(event: string, listener: (payload: P) => void): void {
    this.remove();
    this.held = subscribe(event, listener);
  }

  remove(): void {
    this.held?.remove();
    this.held = undefined;
  }

  get bound(): boolean {
    return this.held !== undefined;
  }
}
