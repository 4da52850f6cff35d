// Getting a panel onto the meeting side through the real registration path,
// and reading back what the stand-in recorded.
import type { Browser, Page } from 'playwright-core';
import { openPanel, type PanelPage } from './browser';
import { E2E_ORIGIN } from './config';

export const ROOM_ID = 'room-1';
export const ROOM_FETCH = '/services/device/api/v1/bridge/meeting_room/conferences';
export const DISPLAY_FETCH = '/services/device/api/v1/bridge/enterprise/display_setting';

export interface RecordedRequest {
  /** When the reply went out; `received` when the request came in. */
  time: number;
  received: number;
  method: string;
  path: string;
  statusCode?: number;
  errMsg?: string;
  headers: Record<string, unknown>;
}

export type MqttRecord = { time: number; clientId: string | null; kind: string; topic?: string; payload?: string };

interface DeviceView {
  sn: string;
  snNotUUID: string;
  registerCode: string;
  claimed: boolean;
  roomId: string | null;
  mqttClientId: string | null;
}

/** A call of the stand-in's control API: GET without a body, POST with one unless told. */
export async function control<T = unknown>(path: string, body?: unknown, method?: string): Promise<T> {
  const response = await fetch(`${E2E_ORIGIN}/control/${path}`, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as T;
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${JSON.stringify(reply)}`);
  return reply;
}

export const requests = async () => (await control<{ requests: RecordedRequest[] }>('requests')).requests;
export const mqttRecord = async () => (await control<{ events: MqttRecord[] }>('mqtt')).events;

/** The recorded requests to a path. */
export async function requestsTo(path: string, method = 'GET'): Promise<RecordedRequest[]> {
  return (await requests()).filter((entry) => entry.method === method && entry.path === path);
}

/** Publishes on a topic as the platform would; a text goes as it is. */
export async function publish(topic: string, payload: unknown): Promise<void> {
  await control('publish', { topic, payload });
}

export const conferenceTopic = (sn: string) => `/v1/mqtt/downlink/${sn}/conference`;

async function device(sn: string): Promise<DeviceView | undefined> {
  const { devices } = await control<{ devices: DeviceView[] }>('state');
  return devices.find((entry) => entry.snNotUUID === sn || entry.sn === sn);
}

async function until<T>(what: string, probe: () => Promise<T | undefined | null | false>, timeoutMs: number): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

export interface MeetingPanel extends PanelPage {
  sn: string;
  clientId: string;
}

export interface PanelOptions {
  /** The browser window; 1280×800 unless given. */
  viewport?: { width: number; height: number };
  /** The browser's own time zone. */
  timezoneId?: string;
  /** Runs after the stand-in's reset, before the panel opens (the company, rooms, meetings). */
  afterReset?: () => Promise<void>;
  /** More host settings for the page's address, as "&model=RP426". */
  query?: string;
  /** False: the stand-in is not reset first, so panels opened before stay as they are. */
  reset?: boolean;
}

/**
 * A fresh panel with its own serial (and the host's other settings in
 * `query`, "&model=RP463" say), its code claimed through the device screen,
 * registered and logged in, still on the device side without a room.
 */
export async function registeredPanel(
  browser: Browser,
  sn: string,
  prepare?: (page: Page) => Promise<void>,
  query = '',
  options: PanelOptions = {},
): Promise<MeetingPanel> {
  if (options.reset !== false) {
    await control('reset', undefined, 'POST');
    await options.afterReset?.();
  }
  const opened = await openPanelWith(browser, `?sn=${sn}&snNotUUID=${sn}&uuid=uuid-${sn}${query}`, prepare, options);

  const code = await until('a registration code', async () => (await device(sn))?.registerCode, 20_000);
  await control('claim', { code });
  const clientId = await until('the login', async () => (await device(sn))?.mqttClientId, 45_000);
  return { ...opened, sn, clientId };
}

/**
 * A fresh panel with its own serial, registered, logged in and bound to the
 * room through the device screen, shown on the meeting side with the room's
 * events bound (its attributes follow the meeting-topic subscription).
 */
export async function panelOnMeetingSide(
  browser: Browser,
  sn: string,
  prepare?: (page: Page) => Promise<void>,
  options: PanelOptions = {},
): Promise<MeetingPanel> {
  const opened = await registeredPanel(browser, sn, prepare, options.query ?? '', options);
  const { clientId } = opened;
  await control('bind', { sn, roomId: ROOM_ID });
  await opened.page.getByTestId('route-MeetingRoom').waitFor({ timeout: 45_000 });
  await until(
    'the attributes after the meeting-topic subscription',
    async () => {
      const events = (await mqttRecord()).filter((event) => event.clientId === clientId);
      const subscribed = events.filter((event) => event.kind === 'subscribe' && event.topic === conferenceTopic(sn)).at(-1);
      return (
        subscribed &&
        events.some(
          (event) => event.kind === 'publish' && event.topic === `/v1/mqtt/uplink/${sn}/attributes` && event.time >= subscribed.time,
        )
      );
    },
    15_000,
  );
  return opened;
}

/** `openPanel`, with `prepare` (a fake clock, say) done before the panel's first script runs. */
async function openPanelWith(
  browser: Browser,
  query: string,
  prepare?: (page: Page) => Promise<void>,
  options: PanelOptions = {},
): Promise<PanelPage> {
  if (!prepare && !options.viewport && !options.timezoneId) return openPanel(browser, query);
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1280, height: 800 },
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await prepare?.(page);
  await page.goto(`${E2E_ORIGIN}/${query}`);
  return { page, errors };
}

/**
 * Counts the MQTT frames the page receives that carry a text, so a test knows
 * a pushed message has arrived before it moves the page's clock. Call before
 * the panel opens its connection.
 */
export function watchMqttFrames(page: Page): (text: string) => number {
  const frames: string[] = [];
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      frames.push(typeof payload === 'string' ? payload : payload.toString('latin1'));
    });
  });
  return (text) => frames.filter((frame) => frame.includes(text)).length;
}

/** The device status as persisted in the page. */
export async function persistedDeviceStatus(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('device') ?? '{}') as Record<string, string>;
    return entry.status === undefined ? undefined : (JSON.parse(entry.status) as string);
  });
}

/**
 * Moves the page's clock on in small steps, with real time between them for
 * replies to come in: one long jump would let time-outs of requests under way
 * (the network-state probe's, say) fire before their replies.
 */
export async function stepClock(page: Page, ms: number, step = 250): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(Math.min(step, ms - done));
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Stops the page's clock; from here on only the test moves it. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 10);
}
