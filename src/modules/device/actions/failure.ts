import { i18n } from '../../../i18n';
import type { DeviceBoundStatus } from '../types';

type Failure = { message?: unknown; errorMessage?: unknown; data?: { errMsg?: unknown } } | string | undefined;

/** The display text of a failed device action. */
export function failureText(failure: unknown, withMqttRecord = false): string {
  const f = failure as Failure;
  if (f && typeof f === 'object' && typeof f.message === 'string' && f.message) return f.message;
  if (typeof f === 'string') return f;
  if (withMqttRecord && f && typeof f === 'object' && typeof f.errorMessage === 'string') return f.errorMessage;
  return i18n.t('common.error_request_too_frequent');
}

/** The server's code of a failure: its errMsg, else its text. */
export function serverCode(failure: unknown, text: string): string {
  const errMsg = (failure as Failure & object)?.data?.errMsg;
  return typeof errMsg === 'string' ? errMsg : text;
}

/** The device status a refused credential says; null when it says none. */
export function statusOfCode(code: string): DeviceBoundStatus | null {
  if (code === 'AUTHENTICATION_FAILED') return 'reset';
  if (code === 'DEVICE_NOT_EXISTS') return 'unregister';
  return null;
}
