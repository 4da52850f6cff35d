// The panel's one MQTT client, over WebSocket. One connection attempt at a
// time, no reconnect of its own (the watchers decide), and every incoming
// message routed onto the event bus by its fields.
import type { IClientOptions, MqttClient } from 'mqtt';
import { DeviceEventBus } from '../DeviceEventBus';
import { Logger } from '../Logger';
import type { MqttCredentials } from '../../modules/device/types';
import { MqttMessageEvent, routeOf } from './events';
import { checkedPush } from './payloads';

const log = Logger.extend('MQTT');
Logger.enable('MQTT');

/** What a failed attempt, subscription or loss reports. */
export interface MqttFailure {
  errorCode: number | string;
  errorMessage: string;
}

// The client library is loaded with the first connection: a panel that is
// not registered yet never connects, and its first screen need not carry it.
let library: Promise<typeof import('mqtt')> | undefined;
const loadLibrary = () => (library ??= import('mqtt'));

const lastSegment = (topic: string) => topic.slice(topic.lastIndexOf('/') + 1);

function failureOf(error: unknown, fallback: string): MqttFailure {
  const e = error as { code?: number | string; message?: string } | undefined;
  return { errorCode: e?.code ?? -1, errorMessage: e?.message || fallback };
}

// An incoming message is logged by where it came from and what it is, never
// by its contents: those carry addresses and values that stay out of the log.
function originOf(topic: string, message: Record<string, unknown>): string {
  return typeof message.type === 'string' ? `type: ${message.type}, topic: ${topic}` : `topic: ${topic}`;
}

export class MqttService {
  /** Seconds; also sets how long a second attempt waits for the first. */
  readonly connectTimeout = 5;
  private listeners = new Map<string, (payload: unknown) => void>();
  client: MqttClient | undefined;
  isConnecting = false;

  /** Whether the current connection exists and reports itself connected. */
  isConnected(): boolean {
    return Boolean(this.client?.connected);
  }

  connect(credentials: Partial<MqttCredentials> | undefined): Promise<string> {
    const host = credentials?.host ?? '';
    const port = credentials?.port ?? 8084;
    const clientId = credentials?.clientId;
    const ssl = credentials?.ssl ?? true;

    if (!clientId) {
      log.info('not clientId');
      return Promise.reject('not clientId');
    }
    if (this.client?.connected) {
      log.info('mqtt is already connected');
      return Promise.resolve('mqtt is already connected');
    }
    if (this.isConnecting) {
      log.info('mqtt is isConnecting');
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          if (this.client?.connected) resolve('after connecting delay mqtt connect success');
          else reject('after connecting delay mqtt connect error');
        }, 1000 * this.connectTimeout + 3000);
      });
    }

    this.client?.removeAllListeners();
    this.client?.end(true);
    this.client = undefined;
    this.isConnecting = true;
    const options: IClientOptions = {
      clientId,
      username: credentials?.username,
      password: credentials?.password,
      connectTimeout: this.connectTimeout * 1000,
      reconnectPeriod: 0,
      protocolVersion: 4,
    };
    const failed = (error: unknown): Promise<never> => {
      const failure = failureOf(error, 'connect failed');
      this.isConnecting = false;
      log.error('mqtt connect failed', failure.errorMessage);
      DeviceEventBus.emit('disconnect');
      return Promise.reject(failure);
    };
    return loadLibrary().then((lib) => {
      // A disconnect while the library loaded ends this attempt.
      if (!this.isConnecting) return Promise.reject(failureOf(undefined, 'disconnected'));
      let client: MqttClient;
      try {
        client = lib.default.connect(`${ssl ? 'wss' : 'ws'}://${host}:${port}/mqtt`, options);
      } catch (error) {
        // The library throws on an address it cannot parse (a host or port the
        // server sent malformed): a failed attempt like any other.
        return failed(error);
      }
      this.client = client;
      return this.attempt(client, clientId);
    }, failed);
  }

  /** Waits for the new client's first connect or close. */
  private attempt(client: MqttClient, clientId: string): Promise<string> {
    return new Promise((resolve, reject) => {
      let settled = false;
      let connected = false;
      let lastError: unknown;
      client.on('message', (topic, payload) => this.onMessageArrived(topic, payload.toString()));
      client.on('error', (error) => {
        lastError = error;
      });
      client.on('connect', () => {
        if (settled) return;
        settled = true;
        connected = true;
        this.isConnecting = false;
        log.info('mqtt connect success');
        DeviceEventBus.emit('connected', clientId);
        resolve('connect success');
      });
      client.on('close', () => {
        if (!settled) {
          settled = true;
          const failure = failureOf(lastError, 'connect failed');
          if (this.client === client) this.isConnecting = false;
          log.error('mqtt connect failed', failure.errorMessage);
          DeviceEventBus.emit('disconnect');
          reject(failure);
          return;
        }
        if (connected) {
          connected = false;
          const failure = failureOf(lastError, 'connection lost');
          log.warn('mqtt connection lost', failure.errorMessage);
          DeviceEventBus.emit('disconnect', failure.errorMessage);
        }
      });
    });
  }

  disconnect(): void {
    try {
      this.client?.end(true);
    } catch (error) {
      log.error('disconnect error: ', (error as Error)?.message);
    }
    this.isConnecting = false;
    log.info('MQTT disconnected');
  }

  /** Publishes a message; a text goes unchanged, anything else as JSON. */
  send(topic: string, message: unknown): Promise<void> {
    const payload = typeof message === 'string' ? message : JSON.stringify(message);
    const client = this.client;
    // A message that cannot go out is a failure, not a silent success.
    if (!client?.connected) {
      log.warn('send error', 'not connected', lastSegment(topic));
      return Promise.reject(new Error('mqtt is not connected'));
    }
    return new Promise((resolve, reject) => {
      client.publish(topic, payload, (error) => {
        if (error) {
          log.warn('send error', error.message);
          reject(error);
          return;
        }
        log.info(`Send ${lastSegment(topic)}`, message);
        resolve();
      });
    });
  }

  subscribe(topic: string): Promise<string> {
    const client = this.client;
    if (!client) return Promise.reject('mqtt is not connected');
    return new Promise((resolve, reject) => {
      client.subscribe(topic, (error, granted) => {
        const refused = granted?.some((grant) => grant.qos === 128);
        if (error || refused) {
          const text = error?.message ?? 'subscription refused';
          log.warn(`Subscribe failed: ${lastSegment(topic)}`, text);
          reject(text);
          return;
        }
        log.info(`Subscribed: ${lastSegment(topic)} `);
        resolve(topic);
      });
    });
  }

  unsubscribe(topic: string): Promise<string> {
    const client = this.client;
    if (!client) return Promise.reject('mqtt is not connected');
    return new Promise((resolve, reject) => {
      client.unsubscribe(topic, (error?: Error) => {
        if (error) {
          log.error(`Cancel subscribe failed: ${lastSegment(topic)}`, error.message);
          reject(error.message);
          return;
        }
        log.debug(`Cancel subscribe: ${lastSegment(topic)}`);
        resolve(topic);
      });
    });
  }

  /** Binds one handler per event name; the first binding stays. */
  on(name: string, handler: (payload: unknown) => void): string | undefined {
    if (this.listeners.has(name)) return undefined;
    const listener = (payload: unknown) => handler(payload);
    this.listeners.set(name, listener);
    DeviceEventBus.on(name, listener);
    return name;
  }

  /** Removes the handler bound under the name, whoever bound it. */
  off(name: string): string | undefined {
    const listener = this.listeners.get(name);
    if (!listener) return undefined;
    DeviceEventBus.off(name, listener);
    this.listeners.delete(name);
    return name;
  }

  private onMessageArrived(topic: string, text: string): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(text) as Record<string, unknown>;
      if (!message || typeof message !== 'object') throw new Error('not a record');
    } catch {
      log.error('onMessageArrived Error', `topic: ${topic}`);
      return;
    }
    // The topic plays no part: the broker decides who may publish where.
    const event = routeOf(message);
    if (event === null) return;
    if (event === 'unknown') {
      log.warn('unknow mqtt message', originOf(topic, message));
      return;
    }
    if (event === MqttMessageEvent.DISPLAY_SETTING_CHANGE) log.info('onDisplaySettingUpdated: ', originOf(topic, message));
    else if (event !== MqttMessageEvent.PEOPLE_COUNT) log.info(event, originOf(topic, message));
    const payload = checkedPush(event, message, topic);
    try {
      DeviceEventBus.emit(event, payload);
    } catch (error) {
      // A handler's fault stays with its message: thrown into the client, it
      // would end the connection and lose every message after it.
      log.error('push handler error', originOf(topic, message), (error as Error)?.message ?? String(error));
    }
  }
}

export const Mqtt = new MqttService();
