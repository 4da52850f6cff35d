/*
 * Merges the given fields into the MQTT status and keeps the others.
 */
import { plainAction } from '../../../store/buildSlice';
import type { DeviceState, MqttStatus } from '../types';

export default plainAction<DeviceState, Partial<MqttStatus>>('device/setMqttStatus', (state, { payload }) => {
  Object.assign(state.mqttStatus, payload);
});
