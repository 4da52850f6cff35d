export { Mqtt, MqttService } from './Mqtt';
export type { MqttFailure } from './Mqtt';
export { MqttMessageEvent, ConferenceEventType, isConferenceEventMessage } from './events';
export { Mqtt as default } from './Mqtt';
