// Stand-in for the hosted platform, for development and tests only: the
// device API, an MQTT broker on "/mqtt" of the same port (or a client of an
// external one), the control API, and the built panel on the same origin.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { connectExternalBroker, startBuiltInBroker, type MqttLink } from './broker';
import { registerControlApi } from './controlApi';
import { API_PREFIX, registerDeviceApi } from './deviceApi';
import { failure } from './envelope';
import { NO_FAULTS, type Faults } from './faults';
import { registerFiles } from './files';
import { registerInstaller } from './installer';
import { registerPhoneAuth } from './phoneAuth';
import { Records, maskHeaders, maskSecrets } from './records';
import { demoSeed } from './demo';
import { builtInSeed, loadSeedFile, type Seed } from './seed';
import { PlatformState } from './state';

export interface PlatformOptions {
  port?: number;
  host?: string;
  /** Directory of the built panel. */
  panelDir?: string;
  /** A ws:// or wss:// address of an external broker to use instead of the built-in one. */
  mqttUrl?: string;
  /** The seed, or the path of a seed file (JSON). */
  seed?: Seed | string;
  /** The built-in device passwords the panel was built with. */
  devicePassword?: string;
  customDevicePassword?: string;
  /** Claim the first registration code handed out and bind that panel to the first room. */
  autoClaim?: boolean;
  autoClaimDelayMs?: number;
  tokenLifetimeSeconds?: number;
  /** How often rooms are looked at for a status that moved with the clock. */
  statusCheckMs?: number;
  /** The clock, epoch milliseconds; tests may set it. */
  now?: () => number;
  /** Where the stand-in tells a person what it did (never secrets). */
  log?: (line: string) => void;
}

export interface Platform {
  app: FastifyInstance;
  /** The origin, for example http://localhost:8080. */
  url: string;
  port: number;
  state: PlatformState;
  records: Records;
  close(): Promise<void>;
}

/** Requests a panel makes of the platform; the panel's own files are not among them. */
const isPlatformTraffic = (request: FastifyRequest) => {
  const path = request.url.split('?', 1)[0];
  return path.startsWith(`${API_PREFIX}/`) || path.startsWith('/files/') || (path === '/' && request.method === 'HEAD');
};

const pathOf = (request: FastifyRequest) => request.url.split('?', 1)[0];

/**
 * The built-in device passwords of a panel built with the development
 * settings (hosted regions, custom server). The stand-in keeps its own copy:
 * it shares no code with the panel.
 */
export const DEVELOPMENT_DEVICE_PASSWORDS = { hosted: 'dev-Hosted#Pass-0001', custom: 'dev-Custom#Password-0002' } as const;

export async function startPlatform(options: PlatformOptions = {}): Promise<Platform> {
  // HEAD routes are declared by hand: HEAD / is the panel's reachability check.
  const app = Fastify({ logger: false, exposeHeadRoutes: false });
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const seed = typeof options.seed === 'string' ? loadSeedFile(options.seed) : (options.seed ?? builtInSeed());
  const state = new PlatformState({
    seed,
    builtInPasswords: [
      options.devicePassword ?? DEVELOPMENT_DEVICE_PASSWORDS.hosted,
      options.customDevicePassword ?? DEVELOPMENT_DEVICE_PASSWORDS.custom,
    ],
    now,
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 24 * 60 * 60,
  });
  const records = new Records(now);
  let faults: Faults = { ...NO_FAULTS };
  const notes = new WeakMap<FastifyRequest, { errMsg?: string; body?: unknown; received?: number }>();
  const note = (request: FastifyRequest, value: { errMsg?: string; body?: unknown; received?: number }) =>
    notes.set(request, { ...notes.get(request), ...value });

  // An empty JSON body is no body (the log-upload target is asked for without one).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (request) => {
    if (isPlatformTraffic(request)) note(request, { received: now() });
    if (faults.delayMs > 0 && isPlatformTraffic(request)) await new Promise((resolve) => setTimeout(resolve, faults.delayMs));
  });
  app.addHook('onResponse', async (request, reply) => {
    if (!isPlatformTraffic(request)) return;
    const noted = notes.get(request);
    records.addRequest({
      received: noted?.received,
      method: request.method,
      path: pathOf(request),
      query: { ...(request.query as Record<string, unknown>) },
      headers: maskHeaders(request.headers as Record<string, unknown>),
      body: noted?.body ?? (Buffer.isBuffer(request.body) ? { bytes: request.body.length } : maskSecrets(request.body)),
      statusCode: reply.statusCode,
      ...(noted?.errMsg ? { errMsg: noted.errMsg } : {}),
    });
  });

  app.setNotFoundHandler((request, reply) => {
    if (pathOf(request).startsWith(API_PREFIX)) {
      note(request, { errMsg: 'NOT_FOUND' });
      return reply.code(404).send(failure('NOT_FOUND', `no ${request.method} ${pathOf(request)}`));
    }
    return reply.code(404).send({ error: 'not found' });
  });
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error('platform stand-in:', error);
    if (!pathOf(request).startsWith(API_PREFIX)) return reply.code(status).send({ error: error.message });
    const errMsg = status === 500 ? 'SYSTEM_EXCEPTION' : 'INVALID_PARAMETER';
    note(request, { errMsg });
    return reply.code(status).send(failure(errMsg, status === 500 ? undefined : error.message));
  });

  let mqtt: MqttLink;
  const port = () => (app.server.address() as AddressInfo | null)?.port ?? options.port ?? 8080;
  registerDeviceApi(app, {
    state,
    faults: () => faults,
    mqtt: () => mqtt,
    port,
    noteFailure: (request, errMsg) => note(request, { errMsg }),
  });
  registerInstaller(app);
  registerFiles(app, {
    state,
    noteBody: (request, body) => note(request, { body }),
    noteFailure: (request, errMsg) => note(request, { errMsg }),
  });

  // Auto-claim: the first panel that asks for a registration code gets claimed and bound.
  let autoClaimArmed = options.autoClaim === true;
  let autoClaimTimer: NodeJS.Timeout | undefined;
  state.onNewDevice = (device) => {
    if (!autoClaimArmed) return;
    autoClaimArmed = false;
    autoClaimTimer = setTimeout(() => {
      try {
        const roomId = [...state.rooms.keys()][0];
        state.claim(device.registerCode);
        if (roomId) state.bind(device.id, roomId);
        log(`Registration code ${device.registerCode} claimed; panel ${state.topicSerial(device)} bound to ${roomId ?? 'no room'}.`);
      } catch (error) {
        log(`Auto-claim of ${device.registerCode} failed: ${(error as Error).message}`);
      }
    }, options.autoClaimDelayMs ?? 3000);
    autoClaimTimer.unref();
  };

  registerPhoneAuth(app, state);

  registerControlApi(app, {
    state,
    records,
    mqtt: () => mqtt,
    faults: () => faults,
    setFaults: (next) => {
      faults = next;
    },
    reset: () => {
      clearTimeout(autoClaimTimer);
      autoClaimArmed = options.autoClaim === true;
      state.reset();
      records.clear();
      faults = { ...NO_FAULTS };
      mqtt.disconnectAll();
    },
  });

  app.head('/', async (_request, reply) => reply.code(faults.unreachable ? 503 : 200).send());
  const panelDir = options.panelDir ?? fileURLToPath(new URL('../dist', import.meta.url));
  if (existsSync(panelDir)) {
    await app.register(fastifyStatic, { root: panelDir, index: ['index.html'] });
    serveBuiltFiles(app, panelDir);
  }

  mqtt = options.mqttUrl
    ? await connectExternalBroker(options.mqttUrl, records)
    : await startBuiltInBroker(app.server, state, records, () => faults.mqtt);
  state.push = (topic, message) => {
    mqtt.publish(topic, JSON.stringify(message)).catch((error: Error) => log(`Push to ${topic} failed: ${error.message}`));
  };
  // A room's status moves with the clock too; its panels are told, as by a platform.
  state.pushStatusChanges();
  const statusTimer = setInterval(() => state.pushStatusChanges(), options.statusCheckMs ?? 1000);
  statusTimer.unref();
  app.addHook('preClose', async () => {
    clearInterval(statusTimer);
    clearTimeout(autoClaimTimer);
    await mqtt.close();
  });

  try {
    await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    await app.close();
    throw error;
  }
  const listening = port();
  return {
    app,
    url: `http://localhost:${listening}`,
    port: listening,
    state,
    records,
    close: () => app.close(),
  };
}

/** The settings of `npm start`, read from the environment. */
export function optionsFromEnvironment(env: NodeJS.ProcessEnv = process.env): PlatformOptions {
  return {
    port: Number(env.PORT ?? 8080),
    mqttUrl: env.PLATFORM_MQTT_URL || undefined,
    // Without a seed file, the demo laid around the time of the start.
    seed: env.PLATFORM_SEED || demoSeed(Date.now()),
    // The same settings the panel is built with.
    devicePassword: env.PANEL_DEVICE_PASSWORD || undefined,
    customDevicePassword: env.PANEL_CUSTOM_DEVICE_PASSWORD || undefined,
    autoClaim: env.PANEL_AUTOCLAIM !== '0',
  };
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const options = { ...optionsFromEnvironment(), log: (line: string) => console.log(line) };
  startPlatform(options).then(
    (platform) => {
      console.log(`Platform stand-in at ${platform.url} (MQTT: ${options.mqttUrl ?? `${platform.url.replace('http', 'ws')}/mqtt`}).`);
      console.log(`Open ${platform.url} in a browser (1280×800).`);
      console.log(
        options.autoClaim
          ? 'The first registration code shown is claimed in a few seconds and the panel bound to the first room (PANEL_AUTOCLAIM=0 to do it by hand).'
          : 'Claim the code the panel shows with: npm run platform -- claim CODE, then: npm run platform -- bind SN room-1',
      );
    },
    (error: Error) => {
      console.error(`platform stand-in: ${error.message}`);
      process.exit(1);
    },
  );
}

const BUILT_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/**
 * The build's hashed scripts, styles, pictures and fonts never change while
 * the stand-in runs: they are read once and served from memory, as a device
 * reads them from its own bundle, without a file-system round trip per request.
 */
function serveBuiltFiles(app: FastifyInstance, panelDir: string): void {
  const dir = join(panelDir, 'assets');
  if (!existsSync(dir)) return;
  const files = new Map<string, { body: Buffer; type: string }>();
  for (const name of readdirSync(dir)) {
    const type = BUILT_TYPES[extname(name)];
    if (type) files.set(name, { body: readFileSync(join(dir, name)), type });
  }
  app.get('/assets/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    const file = files.get(name);
    // Any other file, or one written after the start (a build made meanwhile), comes from the disk.
    if (!file) return reply.sendFile(`assets/${name}`);
    return reply.header('content-type', file.type).header('cache-control', 'public, max-age=31536000, immutable').send(file.body);
  });
}
