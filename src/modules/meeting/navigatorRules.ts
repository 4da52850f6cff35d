// Rules of the meeting navigator that do not need the screen: its topics, the
// side of the app it belongs on, and the device status a failure means.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { failureCarries, failureSaysAnything } from '../device/failureCodes';
import { API_CONFIG } from '../../services/Request/apiConfig';
import type { RootState } from '../../store/types';
import type { ErrorType } from '../device/serverStatus';
import { deviceActions } from '../device/slice';
import type { DeviceBoundStatus } from '../device/types';

/** The room's topics, in the order they are subscribed. */
export function meetingTopics(sn: string, enterpriseId: unknown): string[] {
  const prefix = API_CONFIG.MQTT_DOWNLINK_PREFIX;
  // Without a company record the company topics name no company; once the id
  // is held the changed list is subscribed afresh.
  const company = enterpriseId === undefined || enterpriseId === null ? '' : String(enterpriseId);
  return [
    `${prefix}/${sn}/conference`,
    `${prefix}/public/enterprise/${company}/setting`,
    `${prefix}/public/enterprise/${company}/conference`,
    `${prefix}/${sn}/setting`,
    `${prefix}/public/system`,
  ];
}

export interface RouteInputs {
  focused: boolean;
  isAdmin: boolean | undefined;
  status: DeviceBoundStatus;
  hasRoom: boolean;
  serverError: ErrorType | null | undefined;
}

export interface Route {
  target: 'Meeting' | 'Device';
  text: string;
}

/** Where the app belongs, or null while the navigator must not move it. */
export function meetingNavigatorRoute({ focused, isAdmin, status, hasRoom, serverError }: RouteInputs): Route | null {
  if (!focused || isAdmin) return null;
  let route: Route = { target: 'Meeting', text: 'Device status is normal,navigate to Meeting' };
  if (status !== 'normal' || !hasRoom) route = { target: 'Device', text: 'Device bound sate error' };
  // Tested last, so a connection error names itself in the log.
  if (serverError) route = { target: 'Device', text: `Device server error, Reason:${serverError}` };
  return route;
}

interface FailureRule {
  code: string;
  status: DeviceBoundStatus;
  resetRegisterCode: boolean;
}

// The first code a failure carries decides.
const FAILURE_RULES: readonly FailureRule[] = [
  { code: 'DEVICE_NOT_EXISTS', status: 'unregister', resetRegisterCode: true },
  { code: 'ACCESS_DENIED', status: 'unregister', resetRegisterCode: true },
  { code: 'AUTHENTICATION_FAILED', status: 'reset', resetRegisterCode: false },
  { code: 'MEETING_ROOM_NO_EXIST', status: 'meetingRoomNotBind', resetRegisterCode: false },
];

/** The rule a failure falls under, if any. */
export function failureRuleOf(failure: unknown): FailureRule | undefined {
  if (!failureSaysAnything(failure)) return undefined;
  return FAILURE_RULES.find((rule) => failureCarries(failure, rule.code));
}

/**
 * Turns a failure of the room fetches into the device status it means: a
 * display text, or the room fetch's failure record, whose server code counts
 * as well as its text. Only what differs from the device state is written.
 */
export const mapErrorToDeviceStatus =
  (failure: unknown): ThunkAction<void, RootState, unknown, UnknownAction> =>
  (dispatch, getState) => {
    const rule = failureRuleOf(failure);
    if (!rule) return;
    const device = getState().device;
    if (device.status !== rule.status) dispatch(deviceActions.setDeviceInfo({ status: rule.status }));
    if (rule.resetRegisterCode && device.registerCodeStatus !== 'normal') {
      dispatch(deviceActions.setRegisterCodeStatus('normal'));
      dispatch(deviceActions.setDeviceInfo({ registerCodeStatus: 'normal', registerCode: '' }));
    }
  };
