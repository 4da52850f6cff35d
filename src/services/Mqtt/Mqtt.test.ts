/*
 * Checks the MQTT service end to end against an in-memory client, so connection attempts, routing
 * and logging run without a broker. A test starts connect, waits until the mocked library has
 * handed out its client, then fires that client's events to settle the attempt or deliver
 * messages. What the service announces goes through the real event bus into a shared list, whose
 * first entry after a successful connect is "connected". The bus, the client list and the recorded
 * calls are shared by the tests and reset before each one. The last group sends malformed pushes
 * and checks both the delivered payload and the warnings.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventEmitter } from 'eventemitter3';

// A stand-in for the MQTT library's client: the tests drive its events.
class FakeClient extends EventEmitter {
  /**
   * The service reads this flag directly to decide whether it may send or must open a new
   * connection, so the drivers below have to keep it in step with the events.
   */
  connected = false;
  published: [string, string][] = [];
  /**
   * Left empty, a subscription is granted with qos 0. A test sets qos 128 to have it refused
   * without an error object.
   */
  subscribeAnswer: { error?: Error; qos?: number } = {};
  /**
   * Confirms synchronously and without an error, so a send resolves as soon as its payload has
   * been noted.
   */
  publish(topic: string, payload: string, done: (error?: Error) => void) {
    this.published.push([topic, payload]);
    done();
  }
  subscribe(_topic: string, done: (error: Error | null, granted?: { qos: number }[]) => void) {
    const { error, qos = 0 } = this.subscribeAnswer;
    done(error ?? null, [{ qos }]);
  }
  unsubscribe(_topic: string, done: (error?: Error) => void) {
    done();
  }
  /**
   * Emits no "close", so ending the client from the service's side announces nothing by itself.
   */
  end() {
    this.connected = false;
  }
  /**
   * The flag is set before the event, so that a listener asking isConnected() during "connect"
   * already gets true.
   */
  open() {
    this.connected = true;
    this.emit('connect');
  }
  /**
   * The error has to come before the close: the service only remembers an error and builds its
   * failure from it when "close" arrives. In the other order the attempt would fail with -1 and
   * "connect failed" instead of code 5 and this message.
   */
  refuse(message: string) {
    this.emit('error', Object.assign(new Error(message), { code: 5 }));
    this.emit('close');
  }
  /**
   * Same order as a refusal, but after a successful open. The service then takes the close for a
   * loss and passes the message on as the event's payload.
   */
  lose(message: string) {
    this.connected = false;
    this.emit('error', new Error(message));
    this.emit('close');
  }
}

/**
 * Clients in the order they were created. An attempt that throws adds none, so the next successful
 * one still gets index 0.
 */
const clients: FakeClient[] = [];
const connectCalls: unknown[][] = [];
// What the library throws for an address it cannot parse, when set.
let connectThrows: Error | undefined;
// Vitest hoists this call above the imports. That works because the factory touches the lists and
// FakeClient only inside connect, which runs long after they are initialised. The default wrapper
// matches the service's call through lib.default.connect.
vi.mock('mqtt', () => ({
  default: {
    // The arguments are noted before the possible throw, so a failed attempt also leaves its
    // address and options behind.
    connect: (...args: unknown[]) => {
      connectCalls.push(args);
      if (connectThrows) throw connectThrows;
      const client = new FakeClient();
      clients.push(client);
      return client;
    },
  },
}));

import { DeviceEventBus } from '../DeviceEventBus';
import { Logger } from '../Logger';
import { MqttService } from './Mqtt';
import { routeOf } from './events';

// The library is loaded with the first attempt: the client appears a few
// microtasks after connect is called.
async function clientAt(index: number): Promise<FakeClient> {
  // Yields microtasks only, no timer, so it also works while fake timers are on. The limit of 50
  // turns makes a client that never appears fail the test instead of hanging it.
  for (let i = 0; i < 50 && !clients[index]; i += 1) await Promise.resolve();
  return clients[index];
}

/**
 * Has no ssl field, so attempts made with it use the service's default, TLS.
 */
const credentials = { host: 'broker.example', port: 8084, clientId: 'c1', username: 'u', password: 'p' };
let events: [string, unknown][] = [];
/**
 * Looks up the list when the event fires, not when the handler is bound, so it writes to the fresh
 * array each test gets. An event without payload is stored with undefined.
 */
const record = (name: string) => (payload?: unknown) => events.push([name, payload]);

// The two constant arrays are emptied in place because the mock holds on to them. Clearing the bus
// also drops handlers that services of earlier tests bound and never removed.
beforeEach(() => {
  clients.length = 0;
  connectCalls.length = 0;
  connectThrows = undefined;
  events = [];
  DeviceEventBus.removeAllListeners();
  // Only these names are recorded by default; a test interested in another event has to bind its
  // own recorder.
  for (const name of ['connected', 'disconnect', 'COMMON_NOTIFY', 'display', 'APP_UPGRADE']) {
    DeviceEventBus.on(name, record(name));
  }
});
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('routing by fields', () => {
  // Two outcomes mean no delivery: null makes the service drop the message silently, "unknown"
  // makes it log a warning. The rows also fix precedence: a display message with an event is a
  // setting change, one with a url is an upgrade, and only a bare one stays "display".
  test.each([
    [{ type: 'restart' }, 'COMMON_NOTIFY'],
    [{ type: 'QRCODE_EXECUTE_UPDATE', qrcodeId: 'q' }, 'COMMON_NOTIFY'],
    [{ type: 'ENVIRONMENT_STATUS' }, 'ENVIRONMENT_STATUS'],
    [{ type: 'CONFERENCE_SCHEDULE_UPDATED' }, 'CONFERENCE_SCHEDULE_UPDATED'],
    [{ type: 'PEOPLE_COUNT', roomId: 1 }, 'PEOPLE_COUNT'],
    [{ type: null }, null],
    [{ type: 'SOMETHING_ELSE' }, null],
    [{ type: 'display', event: 'x' }, 'SYSTEM_SETTING_CHANGED'],
    [{ type: 'display', url: 'https://x/app.apk' }, 'APP_UPGRADE'],
    [{ type: 'display' }, 'display'],
    [{ event: '', url: 'https://x/app.apk' }, 'APP_UPGRADE'],
    [{ action: 'upload', firmwareUrl: 'https://x/u' }, 'UPLOAD_LOG_FILE'],
    [{ action: 'upload' }, 'unknown'],
    [{}, 'unknown'],
    // Names every object has are no event of the table.
    [{ type: 'toString' }, null],
    [{ type: 'constructor' }, null],
    [{ type: 'hasOwnProperty' }, null],
    [{ type: '__proto__' }, null],
  ])('%o → %s', (message, event) => {
    expect(routeOf(message)).toBe(event);
  });
});

describe('connection', () => {
  test('connects over wss to /mqtt with the credentials, without reconnecting by itself', async () => {
    const mqtt = new MqttService();
    // The promise is kept, not awaited, because it settles only once the test opens the client.
    const done = mqtt.connect(credentials);
    (await clientAt(0)).open();
    await expect(done).resolves.toBe('connect success');
    expect(connectCalls[0][0]).toBe('wss://broker.example:8084/mqtt');
    // The service keeps its timeout in seconds, so 5 becomes 5000 here. A reconnectPeriod of 0
    // switches off the library's own reconnecting.
    expect(connectCalls[0][1]).toMatchObject({ clientId: 'c1', username: 'u', password: 'p', reconnectPeriod: 0, connectTimeout: 5000 });
    expect(events).toEqual([['connected', 'c1']]);
  });

  test('defaults: port 8084 and TLS on; ssl false gives ws', async () => {
    const mqtt = new MqttService();
    // This attempt is never opened, so its promise stays pending; only the address it asked for
    // matters.
    void mqtt.connect({ clientId: 'c2', host: 'h', ssl: false });
    await clientAt(0);
    expect(connectCalls[0][0]).toBe('ws://h:8084/mqtt');
  });

  test('a second attempt opens no second connection and answers 8 s later by the first', async () => {
    // Must precede the connects, otherwise the second attempt's delay would run on the real clock.
    vi.useFakeTimers();
    const mqtt = new MqttService();
    const first = mqtt.connect(credentials);
    // No await is needed in between: the first call marks the service as connecting before it
    // returns.
    const second = mqtt.connect(credentials);
    (await clientAt(0)).open();
    await first;
    // The delay is 1000 * 5 + 3000 = 8000 ms, so this stops one millisecond short and the step
    // below completes it.
    await vi.advanceTimersByTimeAsync(7999);
    let answer: unknown;
    void second.then((text) => (answer = text));
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe('after connecting delay mqtt connect success');
    expect(clients).toHaveLength(1);
  });

  test('connect while connected keeps the connection and ignores the new credentials', async () => {
    const mqtt = new MqttService();
    const first = mqtt.connect(credentials);
    (await clientAt(0)).open();
    await first;
    await expect(mqtt.connect({ ...credentials, clientId: 'other' })).resolves.toBe('mqtt is already connected');
    expect(clients).toHaveLength(1);
  });

  test('a refused attempt fails with its record and announces "disconnect" without payload', async () => {
    const mqtt = new MqttService();
    const done = mqtt.connect(credentials);
    (await clientAt(0)).refuse('Connection refused: Not authorized');
    await expect(done).rejects.toEqual({ errorCode: 5, errorMessage: 'Connection refused: Not authorized' });
    expect(events).toEqual([['disconnect', undefined]]);
    expect(mqtt.isConnecting).toBe(false);
  });

  test('a lost connection announces "disconnect" with its message', async () => {
    const mqtt = new MqttService();
    const done = mqtt.connect(credentials);
    (await clientAt(0)).open();
    await done;
    clients[0].lose('keepalive timeout');
    // The last entry is taken because the successful open has already recorded "connected".
    expect(events.at(-1)).toEqual(['disconnect', 'keepalive timeout']);
    expect(mqtt.isConnected()).toBe(false);
  });

  test('an address the library cannot parse fails the attempt with its record, and the next one may succeed', async () => {
    const mqtt = new MqttService();
    // A TypeError without a code, which is why the failure below carries the fallback -1.
    connectThrows = new TypeError("The URL 'wss://bad host:8084/mqtt' is invalid.");
    let done: Promise<string> | undefined;
    // The throw happens inside the promise chain, so the caller must see a rejection and never an
    // exception.
    expect(() => (done = mqtt.connect({ ...credentials, host: 'bad host' }))).not.toThrow();
    await expect(done).rejects.toEqual({ errorCode: -1, errorMessage: "The URL 'wss://bad host:8084/mqtt' is invalid." });
    expect(events).toEqual([['disconnect', undefined]]);
    expect(mqtt.isConnecting).toBe(false);

    connectThrows = undefined;
    const again = mqtt.connect(credentials);
    // Index 0 is right although this is the second attempt, since the first threw before a client
    // was created.
    (await clientAt(0)).open();
    await expect(again).resolves.toBe('connect success');
  });

  test('a disconnect while the library is still loading ends the attempt without a connection', async () => {
    const mqtt = new MqttService();
    const done = mqtt.connect(credentials);
    // Called before the library's promise can continue. The service then finds its connecting flag
    // cleared and rejects without calling the library, so no client exists to be closed.
    mqtt.disconnect();
    await expect(done).rejects.toMatchObject({ errorMessage: 'disconnected' });
    expect(clients).toHaveLength(0);
    expect(mqtt.isConnecting).toBe(false);
  });

  test('without a client id nothing is attempted', async () => {
    // The rejection is a plain string, not a failure record with code and message.
    await expect(new MqttService().connect({ host: 'h' })).rejects.toBe('not clientId');
    expect(clients).toHaveLength(0);
  });
});

/** A service connected through the first fake client. */
async function connected() {
  const mqtt = new MqttService();
  const done = mqtt.connect(credentials);
  (await clientAt(0)).open();
  await done;
  return { mqtt, client: await clientAt(0) };
}

describe('messages', () => {
  test('a text goes out unchanged, a record as JSON; without a connection the send fails', async () => {
    const { mqtt, client } = await connected();
    await mqtt.send('/v1/mqtt/uplink/SN/attributes', 'plain');
    await mqtt.send('/v1/mqtt/uplink/SN/attributes', { a: 1 });
    expect(client.published).toEqual([
      ['/v1/mqtt/uplink/SN/attributes', 'plain'],
      ['/v1/mqtt/uplink/SN/attributes', '{"a":1}'],
    ]);
    // A fresh service has no client at all, and the send must reject rather than pass silently.
    await expect(new MqttService().send('/t', {})).rejects.toThrow('mqtt is not connected');
  });

  test('incoming messages reach the bus by their fields; not-JSON is dropped', async () => {
    const { client } = await connected();
    client.emit('message', '/any/topic', Buffer.from('{"type":"restart"}'));
    client.emit('message', '/any/topic', Buffer.from('not json'));
    client.emit('message', '/any/topic', Buffer.from('{"type":"display"}'));
    // The slice skips the "connected" entry left by the helper.
    expect(events.slice(1)).toEqual([
      ['COMMON_NOTIFY', { type: 'restart' }],
      ['display', { type: 'display' }],
    ]);
  });

  test('the topic plays no part: restart, install and log upload are obeyed on shared topics too', async () => {
    const { client } = await connected();
    // Not among the names recorded by default.
    DeviceEventBus.on('UPLOAD_LOG_FILE', record('UPLOAD_LOG_FILE'));
    client.emit('message', '/v1/mqtt/downlink/public/system', Buffer.from('{"type":"restart"}'));
    client.emit('message', '/v1/mqtt/downlink/public/enterprise/7/setting', Buffer.from('{"url":"https://x/a.apk"}'));
    client.emit('message', '/v1/mqtt/downlink/public/system', Buffer.from('{"action":"up","firmwareUrl":"https://x/u"}'));
    client.emit('message', '/v1/mqtt/downlink/SN/notify', Buffer.from('{"type":"restart"}'));
    expect(events.slice(1)).toEqual([
      ['COMMON_NOTIFY', { type: 'restart' }],
      ['APP_UPGRADE', { url: 'https://x/a.apk' }],
      ['UPLOAD_LOG_FILE', { action: 'up', firmwareUrl: 'https://x/u' }],
      ['COMMON_NOTIFY', { type: 'restart' }],
    ]);
  });

  test('incoming messages are logged by type and topic, never by their contents', async () => {
    const { client } = await connected();
    // Relies on extend returning the same logger object for a tag, so that spying here catches
    // what the service writes.
    const log = Logger.extend('MQTT');
    const logged: string[] = [];
    // The four levels share one list, which keeps the lines in the order they were written.
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(log, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' '))),
    );
    const messages: [string, string][] = [
      ['/v1/mqtt/downlink/SN/upgrade', '{"url":"https://cdn.example/a.apk","md5":"d41d8cd9","jobId":4711}'],
      ['/v1/mqtt/downlink/SN/log', '{"action":"UPLOAD","firmwareUrl":"https://logs.example/put?key=k-9"}'],
      ['/v1/mqtt/downlink/SN/conference', '{"type":"ADD_TO_MEETING_ROOM","roomId":"room-secret"}'],
      ['/v1/mqtt/downlink/SN/setting', '{"type":"display","password":"pw-123"}'],
      ['/v1/mqtt/downlink/SN/notify', '{"type":"QRCODE_EXECUTE_UPDATE","qrcodeId":"qr-77"}'],
      ['/v1/mqtt/downlink/public/system', '{"note":"hello-value"}'],
      ['/v1/mqtt/downlink/public/system', 'not json https://raw.example'],
    ];
    for (const [topic, payload] of messages) client.emit('message', topic, Buffer.from(payload));
    // Restored before the assertions, so a failing one does not leave the logger muted.
    spies.forEach((spy) => spy.mockRestore());

    // Exactly one line per message is expected, which is what lets the checks below match lines to
    // messages by index.
    expect(logged).toHaveLength(messages.length);
    for (const value of ['https://', 'd41d8cd9', '4711', 'k-9', 'room-secret', 'pw-123', 'qr-77', 'hello-value']) {
      expect(logged.join('\n')).not.toContain(value);
    }
    messages.forEach(([topic], index) => expect(logged[index]).toContain(topic));
    expect(logged[2]).toContain('type: ADD_TO_MEETING_ROOM');
    expect(logged[3]).toContain('type: display');
  });

  test('a refused subscription fails with its message', async () => {
    const { mqtt, client } = await connected();
    await expect(mqtt.subscribe('/v1/mqtt/downlink/SN/notify')).resolves.toBe('/v1/mqtt/downlink/SN/notify');
    // In MQTT a qos of 128 in the answer means the broker refused the topic. No error object comes
    // with it, so the service falls back to its own text.
    client.subscribeAnswer = { qos: 128 };
    await expect(mqtt.subscribe('/v1/mqtt/downlink/OTHER/notify')).rejects.toBe('subscription refused');
  });

  test('one handler per name: the first stays; off removes it whoever bound it', async () => {
    const { mqtt, client } = await connected();
    const first = vi.fn();
    const second = vi.fn();
    // The recorder bound in the setup sits on the bus directly and not in the service's table, so
    // the name is still free here.
    expect(mqtt.on('APP_UPGRADE', first)).toBe('APP_UPGRADE');
    expect(mqtt.on('APP_UPGRADE', second)).toBeUndefined();
    client.emit('message', '/t', Buffer.from('{"url":"https://x"}'));
    expect(first).toHaveBeenCalledWith({ url: 'https://x' });
    expect(second).not.toHaveBeenCalled();
    expect(mqtt.off('APP_UPGRADE')).toBe('APP_UPGRADE');
    expect(mqtt.off('APP_UPGRADE')).toBeUndefined();
    expect(mqtt.on('APP_UPGRADE', second)).toBe('APP_UPGRADE');
  });
});

describe('pushed data of the wrong shape', () => {
  const COMPANY_SETTING = '/v1/mqtt/downlink/public/enterprise/ent-1/setting';
  const DEVICE_SETTING = '/v1/mqtt/downlink/SN/setting';
  const CONFERENCE = '/v1/mqtt/downlink/SN/conference';
  // For example, a depth of 2 gives {"a":{"a":"v-deep"}}.
  const deep = (depth: number) => '{"a":'.repeat(depth) + '"v-deep"' + '}'.repeat(depth);
  // Both arguments are pasted in as raw JSON, so a text needs its own quotes. Building the message
  // from objects would lose cases: a __proto__ key in a literal sets the prototype, and 1e999
  // would be serialised as null.
  const people = (data: string, roomId = '"r1"') => `{"type":"PEOPLE_COUNT","roomId":${roomId},"data":${data}}`;

  /** The entries one logger writes at one level, as text, until `stop`. */
  function capture(tag: string, level: 'warn' | 'error') {
    // The caller must call stop, or the logger stays mocked for later tests.
    const lines: string[] = [];
    const spy = vi.spyOn(Logger.extend(tag), level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    return { lines, stop: () => spy.mockRestore() };
  }

  // The topic, the message as sent, the event's payload, and the places logged
  // below the message's type. A field of the wrong type counts as absent.
  const CASES: [string, string, string, [string, unknown], string[]][] = [
    [
      'toString in the data',
      COMPANY_SETTING,
      people('{"toString":"v-1","sensorAlive":true,"hasPeople":true,"peopleCount":3}'),
      ['PEOPLE_COUNT', { type: 'PEOPLE_COUNT', roomId: 'r1', data: { sensorAlive: true, hasPeople: true, peopleCount: 3 } }],
      ['data.toString'],
    ],
    [
      '__proto__ as the data',
      DEVICE_SETTING,
      people('{"__proto__":{"peopleCount":7}}'),
      ['PEOPLE_COUNT', { type: 'PEOPLE_COUNT', roomId: 'r1', data: {} }],
      ['data.__proto__'],
    ],
    [
      'constructor and valueOf',
      CONFERENCE,
      people('{"constructor":{"prototype":{"peopleCount":9}},"valueOf":1,"peopleCount":2}'),
      ['PEOPLE_COUNT', { type: 'PEOPLE_COUNT', roomId: 'r1', data: { peopleCount: 2 } }],
      ['data.constructor', 'data.valueOf'],
    ],
    [
      'fields of the wrong types',
      DEVICE_SETTING,
      people('{"sensorAlive":"v-yes","hasPeople":1,"peopleCount":"3"}'),
      ['PEOPLE_COUNT', { type: 'PEOPLE_COUNT', roomId: 'r1', data: {} }],
      ['data.sensorAlive', 'data.hasPeople', 'data.peopleCount'],
    ],
    ['an array', CONFERENCE, people('[1,2]'), ['PEOPLE_COUNT', { type: 'PEOPLE_COUNT', roomId: 'r1' }], ['data']],
    ['null: absent as sent', CONFERENCE, people('null'), ['PEOPLE_COUNT', { type: 'PEOPLE_COUNT', roomId: 'r1' }], []],
    [
      'texts for a record',
      COMPANY_SETTING,
      people('"v-3"', '{"id":"v-r1"}'),
      ['PEOPLE_COUNT', { type: 'PEOPLE_COUNT' }],
      ['roomId', 'data'],
    ],
    [
      'a number out of range, and one for the data',
      CONFERENCE,
      people('42', '1e999'),
      ['PEOPLE_COUNT', { type: 'PEOPLE_COUNT' }],
      ['roomId', 'data'],
    ],
    [
      'deep nesting beside the reading',
      CONFERENCE,
      people(`{"peopleCount":1,"extra":${deep(20_000)}}`),
      ['PEOPLE_COUNT', { type: 'PEOPLE_COUNT', roomId: 'r1', data: { peopleCount: 1 } }],
      [],
    ],
    [
      'prototype names on the message itself',
      CONFERENCE,
      '{"type":"ENVIRONMENT_STATUS","toString":"v-x","hasOwnProperty":1}',
      ['ENVIRONMENT_STATUS', { type: 'ENVIRONMENT_STATUS' }],
      ['toString', 'hasOwnProperty'],
    ],
    [
      'a QR notice whose code is a record',
      '/v1/mqtt/downlink/SN/notify',
      '{"type":"QRCODE_EXECUTE_UPDATE","qrcodeId":{"id":"v-qr"}}',
      ['COMMON_NOTIFY', { type: 'QRCODE_EXECUTE_UPDATE' }],
      ['qrcodeId'],
    ],
    [
      'an upgrade of wrong types',
      '/v1/mqtt/downlink/SN/upgrade',
      '{"url":["https://v-cdn.example/a.apk"],"md5":5,"jobId":{}}',
      ['APP_UPGRADE', {}],
      ['url', 'md5', 'jobId'],
    ],
    [
      'a log target without a text address',
      '/v1/mqtt/downlink/SN/log',
      '{"action":"UPLOAD","firmwareUrl":77}',
      ['UPLOAD_LOG_FILE', { action: 'UPLOAD' }],
      ['firmwareUrl'],
    ],
  ];

  test.each(CASES)('%s: counts as absent, logged by type and topic, never by value', async (_name, topic, text, [event, payload], places) => {
    const { client } = await connected();
    for (const name of ['PEOPLE_COUNT', 'ENVIRONMENT_STATUS', 'UPLOAD_LOG_FILE']) DeviceEventBus.on(name, record(name));
    const { lines: logged, stop } = capture('Record Check', 'warn');
    client.emit('message', topic, Buffer.from(text));
    stop();

    const heard = events.filter(([name]) => name === event);
    expect(heard).toEqual([[event, payload]]);
    const [, given] = heard[0] as [string, Record<string, unknown>];
    // toEqual does not compare prototypes, so a pushed __proto__ that replaced one would slip past
    // the check above.
    expect(Object.getPrototypeOf(given)).toBe(Object.prototype);
    if (given.data) expect(Object.getPrototypeOf(given.data)).toBe(Object.prototype);

    // Warnings name the message's type, or the event when the message has none. The QR notice is
    // the one case here whose type differs from its event.
    const type = event === 'COMMON_NOTIFY' ? 'QRCODE_EXECUTE_UPDATE' : event;
    // The fifth word of a warning is the path of the rejected field, such as
    // PEOPLE_COUNT.data.toString.
    expect(logged.map((line) => line.split(' ')[4])).toEqual(places.map((place) => `${type}.${place}`));
    for (const line of logged) expect(line).toContain(`topic: ${topic}`);
    // Many of the pushed texts carry the marker "v-" so that a leaked value is recognisable; the
    // word boundaries keep digits inside longer words from matching.
    expect(logged.join('\n')).not.toMatch(/v-|https:|\b(42|77|1e999|7|9)\b/);
  });

  test('a payload that is no record at all is dropped and logged by its topic', async () => {
    const { client } = await connected();
    const { lines: logged, stop } = capture('MQTT', 'error');
    // Each of these is valid JSON, so parsing succeeds and the service's own record check has to
    // reject it.
    for (const text of ['null', '"v-text"', '42', 'true']) client.emit('message', CONFERENCE, Buffer.from(text));
    stop();
    expect(events.slice(1)).toEqual([]);
    expect(logged).toEqual(Array(4).fill(`onMessageArrived Error topic: ${CONFERENCE}`));
  });

  test("a handler's fault is logged and ends neither the connection nor the messages after it", async () => {
    const { mqtt, client } = await connected();
    mqtt.on('PEOPLE_COUNT', () => {
      throw new TypeError('broken handler');
    });
    const { lines: logged, stop } = capture('MQTT', 'error');

    // The bus and the fake client both call listeners synchronously, so a fault the service let
    // through would surface right here.
    expect(() => client.emit('message', CONFERENCE, Buffer.from(people('{"peopleCount":1}')))).not.toThrow();
    client.emit('message', CONFERENCE, Buffer.from('{"type":"display"}'));
    stop();
    // The faulty message leaves no entry because nothing records PEOPLE_COUNT in this test; the
    // display message proves delivery goes on.
    expect(events.slice(1)).toEqual([['display', { type: 'display' }]]);
    expect(logged).toEqual([`push handler error type: PEOPLE_COUNT, topic: ${CONFERENCE} broken handler`]);
  });
});
