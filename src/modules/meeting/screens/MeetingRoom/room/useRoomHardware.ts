// While the room page has focus it keeps the door by the room's access rules,
// lights the LED strip in the status's colour and blacks the screen out when
// power saving is on outside the working hours.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import Toast from '../../../../../components/kit/Toast';
import { useDownTime, useOnUnmount } from '../../../../../hooks';
import DeviceUtils from '../../../../../services/DeviceUtils';
import { Logger } from '../../../../../services/Logger';
import { LedLightColor, MeetingRoomStatus } from '../../../meetingEnums';
import { getStatusLedLight } from '../../../selectors';
import type { DisplaySetting } from '../../../types';
import { authListener } from './authListener';
import { armInUseClose, closeRoomDoor } from './door';

const TAG = 'MeetingRoom Page';
const log = Logger.extend(TAG);
Logger.enable(TAG);

export const LED_READY_MS = 2000;
export const LED_DEBOUNCE_MS = 100;
export const POWER_SAVING_COUNT = 3;

export interface RoomHardwareInput {
  focused: boolean;
  status: string;
  enabled: boolean;
  accessControlOn: boolean;
  openWhenInUse: boolean | undefined;
  displaySetting: DisplaySetting;
  setOpenDoorVisible: (visible: boolean) => void;
  openRoomDoor: (alwaysOpen?: boolean) => Promise<unknown>;
}

const sendLed = (code: LedLightColor) => {
  DeviceUtils.controlLedLightColors(code).catch((error: unknown) => log.warn('controlLedLightColors error: ', error));
};

/** Turns the strip off at once (the page's blur notice). */
export const ledOff = () => sendLed(LedLightColor.ledOff);

/** Returns whether the power-saving mask covers the page. */
export function useRoomHardware({
  focused,
  status,
  enabled,
  accessControlOn,
  openWhenInUse,
  displaySetting,
  setOpenDoorVisible,
  openRoomDoor,
}: RoomHardwareInput): boolean {
  const { t } = useTranslation();

  // The door rule.
  useEffect(() => {
    if (!focused) return;
    setOpenDoorVisible(accessControlOn);
    if (!enabled) {
      void closeRoomDoor();
    } else if (!accessControlOn) {
      void openRoomDoor(true);
    } else if (status !== MeetingRoomStatus.using) {
      void closeRoomDoor();
    } else if (openWhenInUse === true) {
      void openRoomDoor(true);
    } else if (!authListener.isHeld()) {
      // While an identity check is pending the door is left to its outcome.
      armInUseClose();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, status, accessControlOn, openWhenInUse]);

  // The LED strip: the first colour 2 s after mount, then each change 100 ms after the last.
  const [ledReady, setLedReady] = useState(false);
  const ledTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => setLedReady(true), LED_READY_MS);
    return () => clearTimeout(timer);
  }, []);
  const ledCode = focused ? getStatusLedLight(status, displaySetting) : LedLightColor.ledOff;
  useEffect(() => {
    clearTimeout(ledTimer.current);
    ledTimer.current = undefined;
    if (!focused) {
      // A colour still waiting must not light the strip after this.
      log.info('Unfocus on Meeting Room page , turn off the light');
      ledOff();
      return;
    }
    if (!ledReady) return;
    log.info('Focus on page , set Light colors:', ledCode, status);
    ledTimer.current = setTimeout(() => {
      ledTimer.current = undefined;
      sendLed(ledCode);
    }, LED_DEBOUNCE_MS);
  }, [ledCode, status, focused, ledReady]);
  useOnUnmount(() => clearTimeout(ledTimer.current));

  // Power saving: a toast, then 3 s later a black mask that lets touches through.
  const { count, initTime, clearTime } = useDownTime();
  const [masked, setMasked] = useState(false);
  const powerSavingEnable = displaySetting?.powerSavingEnable === true;
  useEffect(() => {
    log.info('powerSavingEnable: ', powerSavingEnable, ' isEnable: ', enabled, ' status: ', status);
    if (powerSavingEnable && status === MeetingRoomStatus.down) {
      Toast.info(t('app.device.breathing_screen_tip'), POWER_SAVING_COUNT, undefined, false);
      initTime(POWER_SAVING_COUNT);
    } else {
      setMasked(false);
      clearTime();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [powerSavingEnable, enabled, status]);
  useEffect(() => {
    if (count < 1) setMasked(true);
  }, [count]);

  return masked;
}
