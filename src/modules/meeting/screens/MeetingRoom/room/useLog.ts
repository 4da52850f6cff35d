// Door-log requests on the event bus go to the server while the room page is mounted.
import { useEffect } from 'react';
import { DeviceEventBus } from '../../../../../services/DeviceEventBus';
import { Logger } from '../../../../../services/Logger';
import { useAppDispatch } from '../../../../../store/store';
import { deviceActions } from '../../../../device/slice';
import type { DeviceLogPayload } from '../../../../device/actions/deviceLog';

const log = Logger.extend('device');
Logger.enable('device');

export const DEVICE_LOG = 'DEVICE_LOG';

// One listener for the module, whatever the number of pages mounted.
let bound: ((payload: DeviceLogPayload) => void) | undefined;

export function useLog(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (bound) DeviceEventBus.removeListener(DEVICE_LOG, bound);
    const listener = (payload: DeviceLogPayload) => {
      log.debug('DEVICE_LOG', payload);
      void dispatch(deviceActions.deviceLog(payload));
    };
    bound = listener;
    DeviceEventBus.addListener(DEVICE_LOG, listener);
    return () => {
      DeviceEventBus.removeListener(DEVICE_LOG, listener);
      if (bound === listener) bound = undefined;
    };
  }, [dispatch]);
}
