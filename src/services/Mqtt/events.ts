// Names under which routed MQTT messages appear on the event bus.
export const MqttMessageEvent = {
  CONFERENCE_SCHEDULE_UPDATED: 'CONFERENCE_SCHEDULE_UPDATED',
  ADD_TO_MEETING_ROOM: 'ADD_TO_MEETING_ROOM',
  REMOVE_FROM_MEETING_ROOM: 'REMOVE_FROM_MEETING_ROOM',
  CONFERENCE_GLOBAL_SETTINGS_UPDATED: 'CONFERENCE_GLOBAL_SETTINGS_UPDATED',
  PEOPLE_COUNT: 'PEOPLE_COUNT',
  APP_UPGRADE: 'APP_UPGRADE',
  SYSTEM_SETTING_CHANGED: 'SYSTEM_SETTING_CHANGED',
  UPLOAD_LOG_FILE: 'UPLOAD_LOG_FILE',
  DISPLAY_SETTING_CHANGE: 'display',
  ENVIRONMENT_STATUS: 'ENVIRONMENT_STATUS',
  COMMON_NOTIFY: 'COMMON_NOTIFY',
  RESTART: 'restart',
  UPDATE_FACE_DATA: 'updateFaceData',
  QRCODE_EXECUTE_UPDATE: 'QRCODE_EXECUTE_UPDATE',
} as const;
export type MqttMessageEvent = (typeof MqttMessageEvent)[keyof typeof MqttMessageEvent];

export const ConferenceEventType = {
  CONFERENCE_SCHEDULE_UPDATED: 'CONFERENCE_SCHEDULE_UPDATED',
  ADD_TO_MEETING_ROOM: 'ADD_TO_MEETING_ROOM',
  REMOVE_FROM_MEETING_ROOM: 'REMOVE_FROM_MEETING_ROOM',
  CONFERENCE_GLOBAL_SETTINGS_UPDATED: 'CONFERENCE_GLOBAL_SETTINGS_UPDATED',
  PEOPLE_COUNT: 'PEOPLE_COUNT',
} as const;
export type ConferenceEventType = (typeof ConferenceEventType)[keyof typeof ConferenceEventType];

/** A room message: it has a `type` (any value, null too) other than "display". */
export function isConferenceEventMessage(message: unknown): boolean {
  return (
    Boolean(message) &&
    typeof message === 'object' &&
    'type' in (message as object) &&
    (message as { type: unknown }).type !== MqttMessageEvent.DISPLAY_SETTING_CHANGE
  );
}

const present = (message: Record<string, unknown>, field: string) =>
  message[field] !== undefined && message[field] !== null;

/** The bus event of an incoming message, by its fields (never its topic); null to drop it. */
export function routeOf(message: Record<string, unknown>): string | null | 'unknown' {
  const type = message.type;
  if (type === MqttMessageEvent.RESTART || type === MqttMessageEvent.UPDATE_FACE_DATA || type === MqttMessageEvent.QRCODE_EXECUTE_UPDATE) {
    return MqttMessageEvent.COMMON_NOTIFY;
  }
  if (isConferenceEventMessage(message)) {
    if (type === MqttMessageEvent.ENVIRONMENT_STATUS) return MqttMessageEvent.ENVIRONMENT_STATUS;
    // Own names only: "toString" and the like are no room event.
    if (typeof type === 'string' && Object.hasOwn(ConferenceEventType, type)) return type;
    return null;
  }
  if (present(message, 'event') && message.event !== '') return MqttMessageEvent.SYSTEM_SETTING_CHANGED;
  if (present(message, 'action') && present(message, 'firmwareUrl')) return MqttMessageEvent.UPLOAD_LOG_FILE;
  if (present(message, 'url')) return MqttMessageEvent.APP_UPGRADE;
  if (type === MqttMessageEvent.DISPLAY_SETTING_CHANGE) return MqttMessageEvent.DISPLAY_SETTING_CHANGE;
  return 'unknown';
}
