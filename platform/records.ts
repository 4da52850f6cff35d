// What tests read back: every request a panel made and every MQTT connect,
// subscription and message, each with its time. Secrets never enter it.

const LIMIT = 10_000;
const SECRET_FIELDS = new Set(['password', 'token', 'authorization', 'cookie']);
export const MASK = '***';

export interface RequestEntry {
  /** When the reply went out. */
  time: number;
  /** When the request came in, before any delay the faults add. */
  received?: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  statusCode?: number;
  /** The failure's code when the reply was a failure envelope. */
  errMsg?: string;
}

export type MqttEntry = { time: number; clientId: string | null } & (
  | { kind: 'connect'; username: string | null; accepted: boolean; reason?: string }
  | { kind: 'subscribe'; topic: string; allowed: boolean }
  | { kind: 'unsubscribe'; topic: string }
  | { kind: 'publish'; topic: string; payload: string; json: unknown; allowed: boolean }
  | { kind: 'disconnect' }
);

type Without<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/** A copy with every secret field masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!value || typeof value !== 'object' || Buffer.isBuffer(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, SECRET_FIELDS.has(key.toLowerCase()) ? MASK : maskSecrets(field)]),
  );
}

/** Headers as recorded: the bearer token masked, its absence or emptiness kept visible. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const copy = maskSecrets(headers) as Record<string, unknown>;
  const authorization = headers.authorization;
  if (typeof authorization === 'string') {
    const bearer = /^Bearer(?: (.*))?$/.exec(authorization);
    copy.authorization = bearer ? `Bearer ${bearer[1] ? MASK : ''}` : MASK;
  }
  return copy;
}

function parsed(payload: string): unknown {
  try {
    return JSON.parse(payload);
  } catch {
    return null;
  }
}

export class Records {
  requests: RequestEntry[] = [];
  mqtt: MqttEntry[] = [];

  constructor(private readonly now: () => number) {}

  addRequest(entry: Omit<RequestEntry, 'time'>): void {
    this.requests.push({ time: this.now(), ...entry });
    if (this.requests.length > LIMIT) this.requests.splice(0, this.requests.length - LIMIT);
  }

  addMqtt(entry: Without<MqttEntry, 'time'>): void {
    this.mqtt.push({ time: this.now(), ...entry } as MqttEntry);
    if (this.mqtt.length > LIMIT) this.mqtt.splice(0, this.mqtt.length - LIMIT);
  }

  addPublish(clientId: string | null, topic: string, payload: string, allowed: boolean): void {
    this.addMqtt({ kind: 'publish', clientId, topic, payload, json: parsed(payload), allowed });
  }

  clear(): void {
    this.requests = [];
    this.mqtt = [];
  }
}
