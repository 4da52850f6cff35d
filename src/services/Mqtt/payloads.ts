// The fields each pushed event's handlers read, checked once as the message
// comes in: a field of the wrong type counts as absent, and is logged by the
// message's type and topic, never by its value.
import { peopleStatusShape } from '../../modules/meeting/shapes';
import { checked, id, record, text, type Shape } from '../../store/shapes';
import { MqttMessageEvent } from './events';

const PUSH_SHAPES: Partial<Record<string, Shape>> = {
  [MqttMessageEvent.PEOPLE_COUNT]: record({ roomId: id, data: peopleStatusShape }),
  [MqttMessageEvent.COMMON_NOTIFY]: record({ type: text, qrcodeId: id }),
  [MqttMessageEvent.APP_UPGRADE]: record({ url: text, md5: text, jobId: id }),
  [MqttMessageEvent.UPLOAD_LOG_FILE]: record({ action: text, firmwareUrl: text }),
};

// Every other event's handlers read nothing of the message but its type.
const ANY_MESSAGE = record({});

/** The routed message with its fields checked; an empty record when it is of no record shape. */
export function checkedPush(event: string, message: Record<string, unknown>, topic: string): Record<string, unknown> {
  // The notices share one event: their own type names them better.
  const name = event === MqttMessageEvent.COMMON_NOTIFY && typeof message.type === 'string' ? message.type : event;
  return checked<Record<string, unknown>>(PUSH_SHAPES[event] ?? ANY_MESSAGE, message, name, `topic: ${topic}`) ?? {};
}
