// Failure modes a test or a demo switches on through the control API.

export type MqttFault = 'accept' | 'refuse' | 'drop';

/** How a room fetch answers success without a room: data null, no data field, or a text. */
export type NoRoomReply = 'null' | 'missing' | 'text';
const NO_ROOM_REPLIES: readonly NoRoomReply[] = ['null', 'missing', 'text'];

export interface Faults {
  /** Every credentials exchange fails with AUTHENTICATION_FAILED. */
  rejectCredentials: boolean;
  /** Every call that needs a token fails with AUTHENTICATION_FAILED. */
  rejectTokens: boolean;
  /** Every call without a bearer token, the credentials exchange aside, fails with HTTP 401 AUTHENTICATION_FAILED. */
  rejectTokenless: boolean;
  /** Every credentials exchange answers HTTP 503: the server cannot issue tokens. */
  failCredentials: boolean;
  /** A device's own password is issued once: a later registration with a built-in password is refused with AUTHENTICATION_FAILED. */
  passwordOnce: boolean;
  /** HTTP status of every AUTHENTICATION_FAILED reply: 200 (the envelope alone) or 401. */
  authFailureStatus: 200 | 401;
  /** HEAD / answers 503: the panel's reachability check fails. */
  unreachable: boolean;
  /** Milliseconds every reply to the panel is held back. */
  delayMs: number;
  /** New MQTT connections: accepted, refused with a CONNACK, or dropped unanswered. */
  mqtt: MqttFault;
  /** Room fetches answer success without a room, in this way; false: with the room. */
  noRoom: NoRoomReply | false;
}

export const NO_FAULTS: Faults = {
  rejectCredentials: false,
  rejectTokens: false,
  rejectTokenless: false,
  failCredentials: false,
  passwordOnce: false,
  authFailureStatus: 200,
  unreachable: false,
  delayMs: 0,
  mqtt: 'accept',
  noRoom: false,
};

/** The faults a PUT asks for; whatever it leaves out is off. */
export function parseFaults(body: unknown): Faults | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'the body is an object of fault modes';
  const faults = { ...NO_FAULTS };
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'rejectCredentials':
      case 'rejectTokens':
      case 'rejectTokenless':
      case 'failCredentials':
      case 'passwordOnce':
      case 'unreachable':
        if (typeof value !== 'boolean') return `${key} is true or false`;
        faults[key] = value;
        break;
      case 'authFailureStatus':
        if (value !== 200 && value !== 401) return 'authFailureStatus is 200 or 401';
        faults.authFailureStatus = value;
        break;
      case 'delayMs':
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 120_000) {
          return 'delayMs is a whole number of milliseconds up to 120000';
        }
        faults.delayMs = value;
        break;
      case 'mqtt':
        if (value !== 'accept' && value !== 'refuse' && value !== 'drop') return 'mqtt is "accept", "refuse" or "drop"';
        faults.mqtt = value;
        break;
      case 'noRoom':
        if (value !== false && !NO_ROOM_REPLIES.includes(value as NoRoomReply)) return 'noRoom is false, "null", "missing" or "text"';
        faults.noRoom = value as NoRoomReply | false;
        break;
      default:
        return `unknown fault mode "${key}"`;
    }
  }
  return faults;
}
