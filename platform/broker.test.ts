// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DEVICE_PASSWORD, credentials, signIn, startHarness, type Harness, type SignedIn } from './test/harness';

const SN = 'PANEL0001';
/**
 * Every client opened through connect, refused ones included, so that the clean-up can close them
 * whatever a test's outcome.
 */
const clients: MqttClient[] = [];

/**
 * Settles on whichever event comes first. A refusal raises error before close, so the caller sees
 * the broker's reason; a connection cut without an answer raises only close and gets the text
 * below. A close after a successful connect changes nothing, as the promise is already settled.
 * The reconnect period of 0 turns off automatic retries, so one call makes one attempt.
 */
function connect(address: { host: string; port: number }, options: mqtt.IClientOptions): Promise<MqttClient> {
  const client = mqtt.connect(`ws://${address.host}:${address.port}/mqtt`, { reconnectPeriod: 0, connectTimeout: 3000, ...options });
  clients.push(client);
  return new Promise((resolve, reject) => {
    client.once('connect', () => resolve(client));
    client.once('error', reject);
    client.once('close', () => reject(new Error('connection closed before CONNACK')));
  });
}

const connectAs = (panel: SignedIn) => {
  const { host, port, clientId, username, password } = panel.mqttCredentials;
  return connect({ host, port }, { clientId, username, password });
};

/** The next message on a topic, as text. */
const nextMessage = (client: MqttClient, topic: string) =>
  new Promise<string>((resolve) => {
    // The listener is in place as soon as nextMessage is called, so call it before whatever
    // triggers the message and await it afterwards. Messages on other topics are passed over. The
    // first match removes the listener, which lets a second call on the same topic wait for a
    // message of its own.
    const listener = (received: string, payload: Buffer) => {
      if (received !== topic) return;
      client.off('message', listener);
      resolve(payload.toString());
    };
    client.on('message', listener);
  });

/** The way in a panel takes, as the shared test path of both broker kinds. */
async function registrationToLogin(harness: Harness) {
  // The same request gives three answers along the way: DEVICE_NOT_EXISTS until the panel is
  // claimed, then just a password in return for the shared device password, and finally token and
  // MQTT credentials in return for that new password.
  const signInWith = (password: string) => harness.api('POST', '/device/credentials', credentials(SN, password));
  expect((await signInWith(DEVICE_PASSWORD)).body).toMatchObject({ status: 'Failed', errMsg: 'DEVICE_NOT_EXISTS' });

  const code = await harness.api('POST', '/device/credentials/register', { sn: SN, deviceUuid: 'uuid-1', modelType: 'RP418', category: 'OUTDOOR_PAD' }, { authorization: 'Bearer ' });
  const registerCode = code.body.data.registerCode;
  expect(registerCode).toMatch(/^\d{6}$/);
  // Registering yields a code but does not yet make the device known; only the claim does.
  expect((await signInWith(DEVICE_PASSWORD)).body.errMsg).toBe('DEVICE_NOT_EXISTS');

  expect((await harness.control('POST', '/claim', { code: registerCode })).status).toBe(200);
  const registered = await signInWith(DEVICE_PASSWORD);
  // The exact comparison matters: this answer must hold a password and no token, so a second
  // sign-in is needed.
  expect(registered.body).toEqual({ status: 'Success', data: { password: expect.any(String) } });
  expect(registered.body.data.password).not.toBe(DEVICE_PASSWORD);

  const login = await signInWith(registered.body.data.password);
  expect(login.body.data).toEqual({
    token: expect.any(String),
    expiration: expect.any(Number),
    enterpriseId: 'ent-1001',
    mqttCredentials: {
      host: expect.any(String),
      port: expect.any(Number),
      clientId: expect.any(String),
      username: SN,
      password: expect.any(String),
      ssl: false,
    },
  });
  // The expiration counts in seconds, while Date.now() gives milliseconds.
  expect(login.body.data.expiration).toBeGreaterThan(Date.now() / 1000);
  const { token, enterpriseId, mqttCredentials } = login.body.data;
  // Adds the headers that later calls to the device API carry, and the panel's own password in
  // place of the shared one.
  return { token, enterpriseId, mqttCredentials, password: registered.body.data.password, headers: { authorization: `Bearer ${token}`, enterpriseId } } as SignedIn;
}

afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step, so the next test starts
  // with none. The forced end does not wait for messages still under way.
  await Promise.all(clients.splice(0).map((client) => client.endAsync(true)));
});

describe('the built-in broker', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness(Date.now());
  });
  afterAll(() => harness.platform.close());
  beforeEach(async () => {
    // The harness is shared by the whole block. The reset makes the panel's serial unknown again,
    // which registrationToLogin needs for its first answer.
    await harness.control('POST', '/reset');
  });

  test('a new panel: DEVICE_NOT_EXISTS, its code, its own password once claimed, then token and MQTT credentials that connect', async () => {
    const panel = await registrationToLogin(harness);
    // The built-in broker listens on the platform's own port, so the credentials must point there.
    expect(panel.mqttCredentials).toMatchObject({ host: 'localhost', port: harness.platform.port });
    const client = await connectAs(panel);
    expect(client.connected).toBe(true);
    // Polled, as the client may learn of its acceptance before the record can be seen.
    await expect
      .poll(() => harness.platform.records.mqtt)
      .toContainEqual(expect.objectContaining({ kind: 'connect', clientId: panel.mqttCredentials.clientId, accepted: true }));
  });

  // Each case starts from valid credentials and spoils one aspect, so the refusal can come only
  // from that.
  test.each([
    ['a wrong password', (panel: SignedIn) => ({ ...panel.mqttCredentials, password: 'guessed' })],
    ["another panel's client id", (panel: SignedIn) => ({ ...panel.mqttCredentials, clientId: 'panel-PANEL0002' })],
    ['no credentials at all', (panel: SignedIn) => ({ ...panel.mqttCredentials, username: undefined, password: undefined })],
  ])('a connection with %s is refused', async (_case, tamper) => {
    const panel = await signIn(harness, SN);
    const { host, port, clientId, username, password } = tamper(panel);
    await expect(connect({ host, port }, { clientId, username, password })).rejects.toThrow(/Bad username or password/);
    // A refused attempt is recorded as well, under the client id it claimed.
    expect(harness.platform.records.mqtt.at(-1)).toMatchObject({ kind: 'connect', clientId, accepted: false });
  });

  // A panel may read its own downlink, its company's setting topic and the system topic. Topics
  // count level by level, not as text: PANEL00010 begins with PANEL0001 but is another panel. A
  // wildcard is allowed only below the panel's own serial, since one in place of a serial or
  // company would take in others. The uplink is for publishing and cannot be read back.
  test.each([
    ['its own downlink topic', `/v1/mqtt/downlink/${SN}/conference`, true],
    ['all of its own downlink', `/v1/mqtt/downlink/${SN}/#`, true],
    ["its company's setting topic", '/v1/mqtt/downlink/public/enterprise/ent-1001/setting', true],
    ['the public system topic', '/v1/mqtt/downlink/public/system', true],
    ["another panel's downlink", '/v1/mqtt/downlink/PANEL0002/conference', false],
    ['a serial that merely begins with its own', `/v1/mqtt/downlink/${SN}0/conference`, false],
    ['every panel through a wildcard', '/v1/mqtt/downlink/+/conference', false],
    ['everything', '#', false],
    ["another company's topic", '/v1/mqtt/downlink/public/enterprise/ent-other/setting', false],
    ['every company through a wildcard', '/v1/mqtt/downlink/public/enterprise/+/setting', false],
    ['its own uplink', `/v1/mqtt/uplink/${SN}/attributes`, false],
  ])('subscribing to %s (%s): allowed %s', async (_case, topic, allowed) => {
    const client = await connectAs(await signIn(harness, SN));
    // The promise is kept unawaited because the two outcomes are checked differently. A granted
    // subscription echoes the topic with its QoS, a refused one rejects.
    const subscribed = client.subscribeAsync(topic);
    if (allowed) await expect(subscribed).resolves.toEqual([expect.objectContaining({ topic, qos: 0 })]);
    else await expect(subscribed).rejects.toThrow(/Subscribe error/);
    expect(harness.platform.records.mqtt.at(-1)).toMatchObject({ kind: 'subscribe', topic, allowed });
  });

  test("a panel's own uplink messages are recorded; one under another serial is refused but leaves the connection open", async () => {
    const client = await connectAs(await signIn(harness, SN));
    const attributes = JSON.stringify({ msgId: '18f', sn: SN, ts: 1 });
    await client.publishAsync(`/v1/mqtt/uplink/${SN}/attributes`, attributes);
    // At QoS 1 the call resolves only on the broker's acknowledgement. So even the refused message
    // is acknowledged, and the third publish shows that the connection still works after it.
    await client.publishAsync('/v1/mqtt/uplink/PANEL0002/attributes', attributes, { qos: 1, retain: true });
    await client.publishAsync(`/v1/mqtt/uplink/${SN}/upgrade`, '{"stage":"UPGRADE_INIT"}', { qos: 1 });
    expect(client.connected).toBe(true);

    const { events } = (await harness.control('GET', '/mqtt')).body;
    const publishes = events.filter((event: any) => event.kind === 'publish' && event.clientId === `panel-${SN}`);
    // The time varies from run to run, so it is left out of this comparison and checked by its
    // type below.
    expect(publishes.map(({ topic, allowed, json }: any) => ({ topic, allowed, json }))).toEqual([
      { topic: `/v1/mqtt/uplink/${SN}/attributes`, allowed: true, json: JSON.parse(attributes) },
      { topic: '/v1/mqtt/uplink/PANEL0002/attributes', allowed: false, json: JSON.parse(attributes) },
      { topic: `/v1/mqtt/uplink/${SN}/upgrade`, allowed: true, json: { stage: 'UPGRADE_INIT' } },
    ]);
    expect(publishes.every((event: any) => typeof event.time === 'number')).toBe(true);
  });

  test('messages through the control API, and the push of a bind, reach the subscribed panel', async () => {
    const client = await connectAs(await signIn(harness, SN));
    const topic = `/v1/mqtt/downlink/${SN}/conference`;
    // The subscription has to be granted before anything is published, since a message sent
    // earlier would not be delivered to this client.
    await client.subscribeAsync(topic);

    const pushed = nextMessage(client, topic);
    await harness.control('POST', '/publish', { topic, payload: { type: 'PEOPLE_COUNT', roomId: 'room-1', data: { peopleCount: 3 } } });
    expect(JSON.parse(await pushed)).toEqual({ type: 'PEOPLE_COUNT', roomId: 'room-1', data: { peopleCount: 3 } });

    const bound = nextMessage(client, topic);
    // Nothing is published by hand here: the bind itself makes the platform send the message.
    await harness.control('POST', '/bind', { sn: SN, roomId: 'room-2' });
    expect(JSON.parse(await bound)).toEqual({ type: 'ADD_TO_MEETING_ROOM', roomId: 'room-2' });
  });

  test('fault modes: "refuse" answers with a refusal, "drop" with nothing; both close open connections', async () => {
    const panel = await signIn(harness, SN);
    const open = await connectAs(panel);
    // The promise is set up before the fault is switched on, because a close that came first would
    // be missed and the wait would never end.
    const closed = new Promise<void>((resolve) => open.once('close', () => resolve()));

    await harness.control('PUT', '/faults', { mqtt: 'refuse' });
    await closed;
    await expect(connectAs(panel)).rejects.toThrow(/Server unavailable/);
    await harness.control('PUT', '/faults', { mqtt: 'drop' });
    // No reason is checked: without an answer from the broker the attempt ends in a close or a
    // timeout, not in a refusal with a text.
    await expect(connectAs(panel)).rejects.toThrow();
    // An empty object clears the faults. The same credentials then work again, so a fault does not
    // use them up.
    await harness.control('PUT', '/faults', {});
    expect((await connectAs(panel)).connected).toBe(true);
  });
});

// ── mosquitto as the external broker ──────────────────────────────────────

function findMosquitto(): string | undefined {
  // Debian installs it under /usr/sbin, which a user's PATH may lack.
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin'];
  // An unset PATH splits into one empty text, and blank parts can stand in a set one; both are
  // dropped. accessSync throws for a file that is missing or not executable, which moves the
  // search on to the next directory. The first hit wins, so PATH goes before the two added
  // directories.
  for (const dir of dirs.filter(Boolean)) {
    try {
      accessSync(join(dir, 'mosquitto'), constants.X_OK);
      return join(dir, 'mosquitto');
    } catch {
      // not here
    }
  }
  // Finding nothing is no error; the external test is then skipped.
  return undefined;
}

/**
 * Listening on port 0 lets the system choose a free port. The server is closed before the number
 * is returned, so that the broker can bind it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Tries to connect up to 100 times with 50 ms between, about five seconds in all. A refused
 * attempt counts as "not yet", but a process that has exited will never listen, so its exit code
 * ends the wait at once.
 */
async function untilListening(port: number, process: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (process.exitCode !== null) throw new Error(`mosquitto exited with ${process.exitCode}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = createConnection({ port, host: '127.0.0.1' }, () => {
        socket.end();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('mosquitto did not open its port');
}

/**
 * Looked up while the file loads, because skipIf and the test's title need the answer before any
 * test runs.
 */
const mosquitto = findMosquitto();

describe('an external broker', () => {
  test.skipIf(!mosquitto)(
    mosquitto ? 'the same path through mosquitto' : 'the same path through mosquitto (skipped: mosquitto is not on PATH)',
    async () => {
      const [plainPort, port] = [await freePort(), await freePort()];
      const dir = mkdtempSync(join(tmpdir(), 'platform-mosquitto-'));
      const config = join(dir, 'mosquitto.conf');
      // Mosquitto 2.0 will not start with websockets listeners alone: a plain one goes first.
      writeFileSync(
        config,
        `listener ${plainPort} 127.0.0.1\nlistener ${port} 127.0.0.1\nprotocol websockets\nallow_anonymous true\npersistence false\n`,
      );
      // The broker runs as a process of its own and has to be killed in the finally block, or it
      // would outlive the test.
      const broker = spawn(mosquitto!, ['-c', config], { stdio: 'ignore' });
      // Declared outside the try so that the clean-up can reach it, and still undefined if the
      // broker never came up.
      let harness: Harness | undefined;
      try {
        // The broker must accept connections before the platform starts, as the platform is given
        // its address.
        await untilListening(port, broker);
        harness = await startHarness(Date.now(), { mqttUrl: `ws://127.0.0.1:${port}` });
        const panel = await registrationToLogin(harness);
        expect(panel.mqttCredentials).toMatchObject({ host: '127.0.0.1', port, ssl: false });

        const client = await connectAs(panel);
        const topic = `/v1/mqtt/downlink/${SN}/notify`;
        await client.subscribeAsync(topic);
        const pushed = nextMessage(client, topic);
        await harness.control('POST', '/publish', { topic, payload: { type: 'restart' } });
        expect(JSON.parse(await pushed)).toEqual({ type: 'restart' });

        await client.publishAsync(`/v1/mqtt/uplink/${SN}/attributes`, '{"sn":"PANEL0001"}', { qos: 1 });
        // The platform sees the traffic as it passes through the broker: first the restart message
        // it published, then the panel's uplink. Polled, since the acknowledgement to the panel
        // does not show that the platform has received its copy.
        await expect
          .poll(() => harness!.platform.records.mqtt.filter((event) => event.kind === 'publish').map((event) => (event as { topic: string }).topic))
          .toEqual([topic, `/v1/mqtt/uplink/${SN}/attributes`]);
      } finally {
        // Taken down in the reverse of the start: clients, platform, broker, and last the
        // directory with its configuration. afterEach then finds the client list empty.
        await Promise.all(clients.splice(0).map((client) => client.endAsync(true)));
        await harness?.platform.close();
        broker.kill();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
