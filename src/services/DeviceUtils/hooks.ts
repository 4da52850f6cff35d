// Screen watchers over the hardware facade.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { LedLightColor } from '../../modules/meeting/meetingEnums';
import { Logger } from '../Logger';
import { DeviceUtils } from './DeviceUtils';

const TAG = 'DeviceUtilsHooks';
const log = Logger.extend(TAG);
Logger.enable(TAG);

/** Sends the code to the strip whenever it changes. */
export function useLedLight(code: LedLightColor): LedLightColor {
  useEffect(() => {
    log.info('control led light colors', code);
    DeviceUtils.controlLedLightColors(code).catch((error: unknown) => {
      log.error('control led light error', error);
    });
  }, [code]);
  return code;
}

/** Hides or shows the system bars as its screen gains and loses focus. */
export function useSystemUI(flag: boolean): boolean {
  const [state, setState] = useState(flag);
  // Read inside the focus callback without re-running it on every change.
  const stateRef = useRef(state);
  stateRef.current = state;

  useFocusEffect(
    useCallback(() => {
      const hidden = stateRef.current !== true;
      void DeviceUtils.setSystemUIHidden(hidden);
      setState(flag);
      return () => {
        void DeviceUtils.setSystemUIHidden(!hidden);
        setState(!flag);
      };
    }, [flag]),
  );
  return state;
}
