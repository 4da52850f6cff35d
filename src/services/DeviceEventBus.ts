// The one process-wide bus of named events: routed MQTT messages, identity
// check results, face-data and door-log requests all travel on it.
import EventEmitter from 'eventemitter3';

export const DeviceEventBus = new EventEmitter();

export default DeviceEventBus;
