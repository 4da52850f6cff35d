/*
 * Records when the MQTT connection was lost; undefined is stored as null, meaning no outage.
 */
import { plainAction } from '../../../store/buildSlice';
import type { DeviceState } from '../types';

export default plainAction<DeviceState, number | undefined | null>(
  'device/setMqttDisconnectedTime',
  (state, { payload }) => {
    state.mqttDisconnectedTime = payload ?? null;
  },
);
