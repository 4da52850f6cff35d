// The MQTT side: a broker of our own on "/mqtt" of the HTTP port, which only
// admits the credentials issued at login and keeps each panel to its own
// topics; or a client of an external broker, whose own rules then apply.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { randomBytes } from 'node:crypto';
import { Aedes, type AuthenticateError, type Client } from 'aedes';
import { WebSocketServer, createWebSocketStream, type WebSocket } from 'ws';
import mqtt from 'mqtt';
import type { MqttFault } from './faults';
import type { Records } from './records';
import { DOWNLINK, UPLINK, type PlatformState } from './state';

export const MQTT_PATH = '/mqtt';

/** Where a panel's MQTT client should connect. */
export interface BrokerAddress {
  host: string;
  port: number;
  ssl: boolean;
}

export interface MqttLink {
  readonly mode: 'builtin' | 'external';
  /** The broker address to hand out, given the address the panel reached this server at. */
  addressFor(reached: BrokerAddress): BrokerAddress;
  publish(topic: string, payload: string): Promise<void>;
  /** Applies an MQTT fault mode; the built-in broker closes every open connection when it stops accepting. */
  setFault(mode: MqttFault): void;
  /** Closes every open connection of the device (a reset or a revoked registration). */
  disconnectAll(): void;
  close(): Promise<void>;
}

const levels = (topic: string) => topic.split('/');

/** Whether the topic levels begin with the prefix, literally (no wildcard stands in for a prefix level). */
function startsWith(topic: string[], prefix: string[]): boolean {
  return prefix.every((level, index) => topic[index] === level);
}

/** A panel publishes only under its own uplink topics. */
export function mayPublish(topic: string, serial: string): boolean {
  const prefix = levels(`${UPLINK}/${serial}`);
  const topicLevels = levels(topic);
  return serial !== '' && topicLevels.length > prefix.length && startsWith(topicLevels, prefix);
}

/** A panel subscribes to its own downlink topics, its company's public topics and the public system topic. */
export function maySubscribe(filter: string, serial: string, enterpriseId: string): boolean {
  const filterLevels = levels(filter);
  const below = (prefix: string) => {
    const prefixLevels = levels(prefix);
    return filterLevels.length > prefixLevels.length && startsWith(filterLevels, prefixLevels);
  };
  return (
    (serial !== '' && serial !== 'public' && below(`${DOWNLINK}/${serial}`)) ||
    (enterpriseId !== '' && below(`${DOWNLINK}/public/enterprise/${enterpriseId}`)) ||
    filter === `${DOWNLINK}/public/system` ||
    below(`${DOWNLINK}/public/system`)
  );
}

const refusal = (message: string, returnCode: number): AuthenticateError =>
  Object.assign(new Error(message), { returnCode }) as AuthenticateError;

/** The broker of our own, over WebSocket on the HTTP server's "/mqtt". */
export async function startBuiltInBroker(
  server: Server,
  state: PlatformState,
  records: Records,
  fault: () => MqttFault,
): Promise<MqttLink> {
  // Which device each connection signed in as; the device record is looked up anew at every check.
  const identities = new WeakMap<Client, string>();
  const clients = new Set<Client>();
  const deviceOf = (client: Client | null) => {
    const id = client ? identities.get(client) : undefined;
    const device = id ? state.devices.get(id) : undefined;
    return device?.claimed ? device : undefined;
  };

  const broker = await Aedes.createBroker({
    authenticate(client, username, password, done) {
      const refuse = (reason: string, code: number) => {
        records.addMqtt({ kind: 'connect', clientId: client.id, username: username ?? null, accepted: false, reason });
        done(refusal(reason, code), false);
      };
      if (fault() === 'refuse') return refuse('refused by the fault mode', 3);
      const device = state.mqttIdentity(client.id, username, password?.toString());
      if (!device) return refuse('not credentials issued at login', 4);
      identities.set(client, device.id);
      done(null, true);
    },
    authorizePublish(client, packet, done) {
      const device = deviceOf(client);
      if (client && !(device && mayPublish(packet.topic, state.topicSerial(device)))) {
        records.addPublish(client.id, packet.topic, packet.payload.toString(), false);
        // Acknowledged as MQTT 3.1.1 asks, but delivered to nobody: "$" topics
        // reach no wildcard subscription and no panel may subscribe to them.
        packet.topic = `$refused${packet.topic}`;
        packet.retain = false;
      }
      done(null);
    },
    authorizeSubscribe(client, subscription, done) {
      const device = deviceOf(client);
      const allowed = Boolean(device && maySubscribe(subscription.topic, state.topicSerial(device), String(state.enterprise.id)));
      records.addMqtt({ kind: 'subscribe', clientId: client.id, topic: subscription.topic, allowed });
      done(null, allowed ? subscription : null);
    },
  });

  broker.on('clientReady', (client) => {
    clients.add(client);
    records.addMqtt({ kind: 'connect', clientId: client.id, username: state.devices.get(identities.get(client) ?? '')?.mqtt?.username ?? null, accepted: true });
  });
  broker.on('clientDisconnect', (client) => {
    clients.delete(client);
    records.addMqtt({ kind: 'disconnect', clientId: client.id });
  });
  broker.on('unsubscribe', (topics, client) => {
    for (const topic of topics) records.addMqtt({ kind: 'unsubscribe', clientId: client.id, topic });
  });
  broker.on('publish', (packet, client) => {
    if (packet.topic.startsWith('$')) return;
    records.addPublish(client?.id ?? 'platform', packet.topic, packet.payload.toString(), true);
  });

  const sockets = new WebSocketServer({ noServer: true });
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path !== MQTT_PATH || fault() === 'drop') {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws: WebSocket) => {
      broker.handle(createWebSocketStream(ws), request);
    });
  };
  server.on('upgrade', onUpgrade);

  const disconnectAll = () => {
    for (const client of clients) client.close();
  };

  return {
    mode: 'builtin',
    addressFor: (reached) => reached,
    publish: (topic, payload) =>
      new Promise<void>((resolve, reject) =>
        broker.publish({ cmd: 'publish', topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false }, (error) =>
          error ? reject(error) : resolve(),
        ),
      ),
    setFault(mode) {
      if (mode !== 'accept') disconnectAll();
    },
    disconnectAll,
    async close() {
      server.off('upgrade', onUpgrade);
      for (const ws of sockets.clients) ws.terminate();
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      await new Promise<void>((resolve) => broker.close(() => resolve()));
    },
  };
}

/** The stand-in as a client of an external broker: it publishes there and records what it hears. */
export async function connectExternalBroker(address: string, records: Records): Promise<MqttLink> {
  const url = new URL(address);
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') {
    throw new Error(`PLATFORM_MQTT_URL must be a ws:// or wss:// address, not ${url.protocol}`);
  }
  if (url.pathname === '' || url.pathname === '/') url.pathname = MQTT_PATH;
  const ssl = url.protocol === 'wss:';
  const handedOut: BrokerAddress = { host: url.hostname, port: Number(url.port || (ssl ? 443 : 80)), ssl };
  const client = await mqtt.connectAsync(url.toString(), {
    clientId: `platform-${randomBytes(4).toString('hex')}`,
    protocolVersion: 5,
    connectTimeout: 5000,
    reconnectPeriod: 1000,
  });
  // No-local: what the stand-in publishes itself is recorded when it is sent.
  await client.subscribeAsync('#', { qos: 0, nl: true });
  client.on('message', (topic, payload) => records.addPublish(null, topic, payload.toString(), true));

  return {
    mode: 'external',
    addressFor: () => handedOut,
    async publish(topic, payload) {
      await client.publishAsync(topic, payload);
      records.addPublish('platform', topic, payload, true);
    },
    setFault(mode) {
      if (mode !== 'accept') throw new Error('MQTT fault modes need the built-in broker');
    },
    disconnectAll() {},
    async close() {
      await client.endAsync(true);
    },
  };
}
