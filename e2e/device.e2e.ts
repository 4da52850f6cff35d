// The device side in Chromium against the stand-in: registration from a fresh
// panel to the meeting side, the poll's cadence, the token refresh, refused
// credentials, a broker that refuses connections and the company's language.
// The panel's clock is the test's: it moves only when the test moves it.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { resources as en } from '../src/locales/en';
import { resources as zh } from '../src/locales/zh';
import { resources as de } from '../src/locales/de';
import { resources as fr } from '../src/locales/fr';
import { resources as es } from '../src/locales/es';
import { resources as it } from '../src/locales/it';
import { resources as pt } from '../src/locales/pt';
import { resources as pt_br } from '../src/locales/pt_br';
import { resources as nl } from '../src/locales/nl';
import { resources as ru } from '../src/locales/ru';
import { resources as tr } from '../src/locales/tr';
import { resources as th } from '../src/locales/th';
import { resources as he } from '../src/locales/he';
import { resources as ar } from '../src/locales/ar';
import { launch, plainEntries } from './browser';
import { E2E_SETTINGS, E2E_SHOTS_DIR } from './config';
import { persistedDeviceStatus, publish, conferenceTopic } from './meetingPanel';
import {
  API,
  advance,
  advanceUntil,
  control,
  gapsMatch,
  dumpAppFiles,
  openClockedPanel,
  pageNow,
  recordedMqtt,
  recordedRequests,
  resetPlatform,
  setFaults,
  stamps,
  type ClockedPanel,
} from './deviceHelpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
beforeEach(async () => {
  await resetPlatform();
});
afterAll(async () => {
  await resetPlatform();
  await browser?.close();
});

const BUILT_IN = E2E_SETTINGS.PANEL_DEVICE_PASSWORD;
const text = (key: string) => en[key] ?? key;
const CREDENTIALS = '/device/credentials';

/** What the panel sent and what the credentials exchange answered, in order. Secrets stay in memory. */
interface NetEvent {
  kind: 'request' | 'reply';
  method: string;
  path: string;
  authorization?: string;
  enterpriseId?: string;
  /** For a credentials call: whether it carried the built-in password. */
  builtIn?: boolean;
  password?: string;
  reply?: { status?: string; errMsg?: string; data?: Record<string, unknown> | null };
}

function watchNetwork(page: Page): NetEvent[] {
  const events: NetEvent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith(API)) return;
    const path = url.pathname.slice(API.length);
    const headers = request.headers();
    const event: NetEvent = { kind: 'request', method: request.method(), path, authorization: headers.authorization, enterpriseId: headers.enterpriseid };
    if (path === CREDENTIALS) {
      const password = (request.postDataJSON() as { password?: string } | null)?.password;
      event.password = password;
      event.builtIn = password === BUILT_IN;
    }
    events.push(event);
  });
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== `${API}${CREDENTIALS}`) return;
    try {
      events.push({ kind: 'reply', method: 'POST', path: CREDENTIALS, reply: await response.json() });
    } catch {
      // a reply the page no longer holds
    }
  });
  return events;
}

const replies = (events: NetEvent[]) => events.filter((e) => e.kind === 'reply').map((e) => e.reply?.data ?? {});
const issuedTokens = (events: NetEvent[]) =>
  replies(events).map((data) => data.token).filter((token): token is string => typeof token === 'string');

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shows = (page: Page, key: string) => page.getByText(text(key), { exact: true }).filter({ visible: true });
const isShown = async (page: Page, testId: string) => (await visible(page, testId).count()) > 0;

interface Registered extends ClockedPanel {
  net: NetEvent[];
  sn: string;
  code: string;
}

/** A fresh panel, its code claimed (and a room bound when asked), moved on until it has logged in. */
async function registeredPanel(sn: string, { room = false, screenshot = '', model = 'RP418' } = {}): Promise<Registered> {
  const panel = await openClockedPanel(browser, `?sn=${sn}&snNotUUID=${sn}&model=${model}`);
  const net = watchNetwork(panel.page);
  const { page } = panel;
  const code = visible(page, 'register-code');
  await advanceUntil(page, async () => /^\d{6}$/.test(((await code.count()) ? await code.textContent() : '')?.trim() ?? ''), 30_000);
  const registerCode = ((await code.textContent()) ?? '').trim();
  if (screenshot) await page.getByTestId('host-panel').screenshot({ path: `${E2E_SHOTS_DIR}/${screenshot}` });
  await control('/claim', { code: registerCode });
  if (room) await control('/bind', { sn, roomId: 'room-1' });
  await advanceUntil(
    page,
    async () =>
      issuedTokens(net).length > 0 &&
      (room ? isShown(page, 'route-MeetingRoom') : (await shows(page, 'app.device.unregister_note').count()) > 0),
    60_000,
  );
  return { ...panel, net, sn, code: registerCode };
}

describe('registration against the stand-in', () => {
  test('a fresh panel shows its code; claimed, it registers, logs in with its own password, announces itself over MQTT and, once bound, leaves the device side', async () => {
    // The RP463 reports its system firmware version, the ninth field of the attributes.
    const panel = await registeredPanel('E2E001', { screenshot: 'device-status-code.png', model: 'RP463' });
    const { page, net, sn } = panel;

    // Registration answers the device's own password; the login with it answers a token.
    const credentialCalls = net.filter((e) => e.kind === 'request' && e.path === CREDENTIALS);
    const firstOwn = credentialCalls.findIndex((e) => e.builtIn === false);
    expect(firstOwn).toBeGreaterThan(0);
    expect(replies(net).some((data) => typeof data.password === 'string' && data.password !== '')).toBe(true);
    expect(issuedTokens(net).length).toBeGreaterThan(0);

    // MQTT with the issued credentials, then the attributes message with its nine fields.
    const login = replies(net).find((data) => data.mqttCredentials) as { mqttCredentials: { clientId: string; username: string } };
    await advance(page, 3000);
    const mqtt = await recordedMqtt();
    const connect = mqtt.find((e) => e.kind === 'connect' && e.accepted);
    expect(connect).toMatchObject({ clientId: login.mqttCredentials.clientId, username: login.mqttCredentials.username });
    const attributes = mqtt.find((e) => e.kind === 'publish' && e.topic === `/v1/mqtt/uplink/${sn}/attributes`);
    expect(attributes && attributes.kind === 'publish' && attributes.allowed).toBe(true);
    const message = (attributes as { json: Record<string, unknown> }).json;
    expect(Object.keys(message).sort()).toEqual(
      ['firmwareVersion', 'hardwareVersion', 'mac', 'msgId', 'sn', 'snNotUUID', 'systemFirmwareVersion', 'ts', 'uuid'].sort(),
    );
    expect(message).toMatchObject({ sn, snNotUUID: sn, systemFirmwareVersion: 'SIM-1.0.0' });
    expect(message.msgId).toBe((message.ts as number).toString(16));

    // Registered, the device side keeps the device's own topics subscribed.
    const appTopics = ['upgrade', 'log', 'notify'].map((suffix) => `/v1/mqtt/downlink/${sn}/${suffix}`).concat('/v1/mqtt/downlink/public/system');
    await advanceUntil(
      page,
      async () => {
        const subscribed = (await recordedMqtt()).flatMap((e) => (e.kind === 'subscribe' && e.allowed ? [e.topic] : []));
        return appTopics.every((topic) => subscribed.includes(topic));
      },
      10_000,
    );

    // Bound to a room: on to the meeting side.
    await control('/bind', { sn, roomId: 'room-1' });
    await advanceUntil(page, () => isShown(page, 'route-MeetingRoom'), 40_000);

    // After the first login with its own password, the built-in one is never sent again.
    const calls = net.filter((e) => e.kind === 'request' && e.path === CREDENTIALS);
    expect(calls.slice(firstOwn).every((e) => e.builtIn === false)).toBe(true);

    // No credentials call carries a token or a company header, in the panel's requests or the stand-in's record.
    expect(calls.every((e) => e.authorization === undefined && e.enterpriseId === undefined)).toBe(true);
    const recorded = (await recordedRequests()).filter(
      (r) => r.path === `${API}${CREDENTIALS}` && (r.body as { username?: string } | null)?.username === sn,
    );
    expect(recorded.length).toBe(calls.length);
    expect(recorded.every((r) => r.headers.authorization === undefined && r.headers.enterpriseid === undefined)).toBe(true);

    // No secret in a log line, a log file or the plain persisted entries.
    await advance(page, 10_000);
    const secrets: [string, string][] = [['built-in password', BUILT_IN]];
    for (const data of replies(net)) {
      if (typeof data.password === 'string') secrets.push(['device password', data.password]);
      if (typeof data.token === 'string') secrets.push(['token', data.token]);
      const credentials = data.mqttCredentials as { password?: string } | undefined;
      if (credentials?.password) secrets.push(['MQTT password', credentials.password]);
    }
    const places: [string, string][] = [
      ['console', panel.consoleLines.join('\n')],
      ['log files', await dumpAppFiles(page)],
      ['plain entries', (await plainEntries(page)).join('\n')],
    ];
    expect(places[1][1]).toContain('DeviceStatus Page');
    const leaks = places.flatMap(([place, content]) => secrets.filter(([, value]) => content.includes(value)).map(([name]) => `${name} in ${place}`));
    expect(leaks).toEqual([]);
    expect(panel.errors).toEqual([]);
    await panel.context.close();
  });

  test('one extra credentials call precedes a batch with a stale token, and the whole batch carries the new token', async () => {
    const panel = await registeredPanel('E2E003');
    const { page, net } = panel;
    // Just after a pass, with MQTT connected again after the pass's login.
    const deploys = async () => (await stamps(page)).filter((s) => s.path === `${API}/bridge/deploy_type`).length;
    const passes = await deploys();
    await advanceUntil(page, async () => (await deploys()) > passes, 35_000, 250);
    await advance(page, 1500, 250);
    await page.waitForTimeout(300);
    await advance(page, 500, 250);
    const before = net.length;
    const recordedFrom = Date.now();
    // Six hours without a refresh make the token stale; the pass that comes due sends its batch.
    await page.clock.fastForward('06:00:00');
    await advanceUntil(page, async () => net.slice(before).some((e) => e.path === '/bridge/meeting_room/conferences'), 35_000, 250);
    await advance(page, 500, 250);

    const after = net.slice(before);
    const requests = after.filter((e) => e.kind === 'request');
    expect(requests[0]?.path).toBe(CREDENTIALS);
    expect(requests[0]?.builtIn).toBe(false);
    // The refresh's own reply: the first one after its request (an earlier login's may arrive late).
    const refreshAt = after.indexOf(requests[0]);
    const refreshed = after.slice(refreshAt).find((e) => e.kind === 'reply')?.reply?.data?.token;
    expect(typeof refreshed).toBe('string');
    // Up to the next credentials call (the login after the refused room fetch).
    const next = requests.findIndex((e, index) => index > 0 && e.path === CREDENTIALS);
    const batch = requests.slice(1, next < 0 ? undefined : next);
    expect(batch.map((e) => e.path)).toEqual(expect.arrayContaining(['/bridge/deploy_type', '/bridge/enterprise', '/bridge/conference/settings']));
    expect(batch.every((e) => e.authorization === `Bearer ${refreshed as string}`)).toBe(true);

    // The stand-in's record shows a bearer on each of them, never an empty one.
    const batchRecords = (await recordedRequests()).filter(
      (r) => r.time >= recordedFrom && r.path !== `${API}${CREDENTIALS}` && r.path.startsWith(`${API}/`),
    );
    expect(batchRecords.length).toBeGreaterThanOrEqual(batch.length);
    expect(batchRecords.every((r) => r.headers.authorization === 'Bearer ***')).toBe(true);
    expect(panel.errors).toEqual([]);
    await panel.context.close();
  });

  test.each([
    [401, 'app.device.bound_note'],
    [200, 'app.device.unregister_note'],
  ] as const)('a tokened call refused with AUTHENTICATION_FAILED and HTTP %s: the device side shows %s', async (authFailureStatus, key) => {
    const panel = await registeredPanel(`E2E00${authFailureStatus === 401 ? 4 : 5}`);
    const { page } = panel;
    await setFaults({ rejectTokens: true, authFailureStatus });
    const since = (await recordedRequests()).length;
    // Until a pass has sent its tokened calls and been refused.
    await advanceUntil(
      page,
      async () => (await recordedRequests()).slice(since).some((r) => r.errMsg === 'AUTHENTICATION_FAILED'),
      40_000,
    );
    await advance(page, 500, 100);
    expect(await visible(page, 'device-status').count()).toBe(1);
    expect(await shows(page, key).count()).toBe(1);
    const refused = (await recordedRequests()).slice(since).filter((r) => r.errMsg === 'AUTHENTICATION_FAILED');
    expect(refused.every((r) => r.statusCode === authFailureStatus)).toBe(true);
    if (authFailureStatus === 200) {
      // The envelope alone changes no status, pass after pass.
      await advance(page, 60_000);
      expect(await shows(page, key).count()).toBe(1);
    }
    expect(panel.errors).toEqual([]);
    await panel.context.close();
  });
});

describe('token refresh against a failing server', () => {
  test('with the credentials call failing and tokenless calls answered 401, a bound panel stays on the meeting side; once the fault clears it refreshes and carries on', async () => {
    const panel = await registeredPanel('E2E007', { room: true });
    const { page, net, sn } = panel;
    // The device screen's waiting pass comes and goes.
    await advance(page, 35_000);
    expect(await isShown(page, 'route-MeetingRoom')).toBe(true);

    await setFaults({ failCredentials: true, rejectTokenless: true });
    const since = (await recordedRequests()).length;
    // Six hours on without a timer firing: the token is stale; a pushed schedule change asks for the room.
    await page.clock.setSystemTime((await pageNow(page)) + 6 * 3600_000);
    const scheduleChanged = () => publish(conferenceTopic(sn), { type: 'CONFERENCE_SCHEDULE_UPDATED' });
    const recordedSince = async (from: number, path: string, statusCode: number) =>
      (await recordedRequests()).slice(from).some((r) => r.path === `${API}${path}` && r.statusCode === statusCode);

    // Each request that finds the token stale tries the refresh again.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const from = (await recordedRequests()).length;
      await scheduleChanged();
      await advanceUntil(page, () => recordedSince(from, CREDENTIALS, 503), 10_000, 250);
      await advance(page, 5000, 250);
    }
    const during = (await recordedRequests()).slice(since);
    expect(during.filter((r) => r.path === `${API}${CREDENTIALS}` && r.statusCode === 503).length).toBeGreaterThanOrEqual(2);
    // No request went out without its token, so none was refused and nothing was reset.
    expect(during.filter((r) => r.errMsg === 'AUTHENTICATION_FAILED')).toEqual([]);
    expect(await isShown(page, 'route-MeetingRoom')).toBe(true);
    expect(await isShown(page, 'device-status')).toBe(false);
    await expect.poll(() => persistedDeviceStatus(page)).toBe('normal');

    await setFaults({});
    const cleared = (await recordedRequests()).length;
    const netFrom = net.length;
    await scheduleChanged();
    await advanceUntil(page, () => recordedSince(cleared, '/bridge/meeting_room/conferences', 200), 10_000, 250);
    // The refresh's reply is read in the page's own time.
    await expect.poll(() => issuedTokens(net.slice(netFrom)).length).toBe(1);
    const after = net.slice(netFrom);
    const refreshed = issuedTokens(after)[0];
    const roomFetch = after.find((e) => e.kind === 'request' && e.path === '/bridge/meeting_room/conferences');
    expect(roomFetch?.authorization).toBe(`Bearer ${refreshed}`);
    await advance(page, 5000, 250);
    expect(await isShown(page, 'route-MeetingRoom')).toBe(true);
    await expect.poll(() => persistedDeviceStatus(page)).toBe('normal');
    expect(panel.errors).toEqual([]);
    await panel.context.close();
  });

  test("with a device's own password issued only once, a fresh panel still goes from its code to the room, starting with one credentials call", async () => {
    await setFaults({ passwordOnce: true });
    const panel = await registeredPanel('E2E008', { room: true });
    const { page, net } = panel;
    expect(await isShown(page, 'route-MeetingRoom')).toBe(true);

    // The first pass: the refresh and the registration are one exchange on the wire.
    const credentialStamps = (await stamps(page)).filter((s) => s.path === `${API}${CREDENTIALS}`);
    expect(credentialStamps.filter((s) => s.at === credentialStamps[0].at)).toHaveLength(1);
    // The password came once, and every call after it used it.
    const issued = replies(net).filter((data) => typeof data.password === 'string');
    expect(issued).toHaveLength(1);
    const requests = net.filter((e) => e.kind === 'request' && e.path === CREDENTIALS);
    const firstOwn = requests.findIndex((e) => !e.builtIn);
    expect(requests.slice(firstOwn).every((e) => e.password === issued[0].password)).toBe(true);
    await advance(page, 2000);
    await expect.poll(() => persistedDeviceStatus(page)).toBe('normal');
    expect(panel.errors).toEqual([]);
    await panel.context.close();
  });
});

describe('the poll and the connections', () => {
  /** A bound panel on the meeting side whose broker then refuses it: the device side has focus again. */
  async function panelBackOnDeviceSide(sn: string) {
    const panel = await registeredPanel(sn, { room: true });
    const { page } = panel;
    await advance(page, 2000);
    await setFaults({ mqtt: 'refuse' });
    const lostAt = await pageNow(page);
    await advanceUntil(page, () => isShown(page, 'device-status'), 30_000);
    return { ...panel, lostAt };
  }

  test('deploy-type polls on the device status screen are 4, 5, 6 … seconds apart, never more than 30, and none runs offline', async () => {
    const panel = await panelBackOnDeviceSide('E2E002');
    const { page, context } = panel;
    const focused = await pageNow(page);
    // Regaining focus starts a chain with a 4 s wait: 4 + 5 + … + 30 s, then two more waits of 30 s.
    await advance(page, 530_000);

    const deploys = (await stamps(page)).filter((s) => s.path === `${API}/bridge/deploy_type` && s.at > focused).map((s) => s.at);
    const times = [focused, ...deploys];
    const gaps = times.slice(1).map((at, i) => Math.round((at - times[i]) / 1000));
    const expected = [...Array.from({ length: 27 }, (_, i) => 4 + i), 30, 30];
    expect(gaps.length).toBeGreaterThanOrEqual(expected.length);
    expect(gapsMatch(gaps, expected), `gaps ${gaps.join(' ')}`).toBe(true);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(31);

    // Offline: the passes go on but send nothing.
    await context.setOffline(true);
    await advanceUntil(page, async () => (await shows(page, 'app.offline.note').count()) > 0, 10_000);
    const offlineFrom = await pageNow(page);
    await advance(page, 120_000);
    const offlineDeploys = (await stamps(page)).filter((s) => s.path === `${API}/bridge/deploy_type` && s.at >= offlineFrom);
    expect(offlineDeploys).toEqual([]);
    expect(await visible(page, 'network-setting').count()).toBe(1);
    expect(panel.errors).toEqual([]);
    await context.close();
  }, 120_000);

  test('a broker that refuses: the MQTT reconnect-failed tip after 60 s, then a login every 10 s from 600 s until it is back', async () => {
    const panel = await panelBackOnDeviceSide('E2E006');
    const { page, lostAt } = panel;
    const at = async () => (await pageNow(page)) - lostAt;

    // The connection view is rewritten every 10 s: the flag comes with the first check from 60 s on.
    await advance(page, Math.max(0, 55_000 - (await at())));
    expect(await shows(page, 'common.custom_server.connecting').count()).toBe(1);
    expect(await shows(page, 'app.device.mqtt_reconnected_faild').count()).toBe(0);
    await advance(page, 72_000 - (await at()));
    expect(await shows(page, 'app.device.mqtt_reconnected_faild').count()).toBe(1);

    await advance(page, 700_000 - (await at()));
    const logins = (await stamps(page))
      .filter((s) => s.path === `${API}${CREDENTIALS}` && s.at - lostAt >= 590_000)
      .map((s) => s.at - lostAt);
    expect(logins.length).toBeGreaterThanOrEqual(8);
    expect(logins[0]).toBeLessThan(611_000);
    const gaps = logins.slice(1).map((t, i) => Math.round((t - logins[i]) / 1000));
    expect(gapsMatch(gaps, gaps.map(() => 10)), `gaps ${gaps.join(' ')}`).toBe(true);

    // The broker is back: the next login connects, the panel returns to the meeting side and the logins stop.
    const backFrom = Date.now();
    await setFaults({});
    await advanceUntil(page, () => isShown(page, 'route-MeetingRoom'), 40_000);
    const back = await pageNow(page);
    await advance(page, 60_000);
    const later = (await stamps(page)).filter((s) => s.path === `${API}${CREDENTIALS}` && s.at > back);
    expect(later).toEqual([]);
    expect((await recordedMqtt()).some((e) => e.kind === 'connect' && e.accepted && e.time >= backFrom)).toBe(true);
    expect(panel.errors).toEqual([]);
    await panel.context.close();
  }, 180_000);
});

describe('the interface language', () => {
  const catalogues = { en, zh, de, fr, es, it, pt, pt_br, nl, ru, tr, th, he, ar };
  type Tag = keyof typeof catalogues;
  // Each panel steps through some languages, from one to the next and at last
  // back to English; a company language of "cn" is Chinese, the rest are the tags.
  const chains: [string, Tag[]][] = [
    ['E2E009', ['zh', 'it', 'pt', 'pt_br', 'nl']],
    ['E2E011', ['ru', 'tr', 'th', 'de']],
    ['E2E012', ['he', 'ar', 'fr', 'es']],
  ];
  const catalogueTexts = new Set(Object.values(catalogues).flatMap((texts) => Object.values(texts)));

  /** The catalogue texts drawn on the panel, placeholders of fields included, in document order. */
  async function catalogueTextsShown(page: Page): Promise<string[]> {
    const drawn = await page.evaluate(() => {
      const root = document.querySelector('[data-testid="host-panel"]') ?? document.body;
      const texts: string[] = [];
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
          if (element.placeholder) texts.push(element.placeholder);
        } else if ([...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())) {
          texts.push(element.textContent ?? '');
        }
      }
      return texts;
    });
    return drawn.filter((text) => catalogueTexts.has(text));
  }

  /** For each text, its key's texts in the other language (a text may stand under more than one key). */
  const translated = (texts: string[], from: Record<string, string>, to: Record<string, string>) =>
    texts.map((text) => Object.keys(from).filter((key) => from[key] === text).map((key) => to[key]));

  test.each(chains)('panel %s: each company language of %j turns every text of the device screen into it 500 ms after the company record is read, and "en" turns it back', async (sn, tags) => {
    const panel = await registeredPanel(sn, { room: true });
    const { page } = panel;
    // The broker refuses: the device screen comes back with its failure tip,
    // and its poll keeps reading the company record over HTTP.
    await setFaults({ mqtt: 'refuse' });
    await advanceUntil(page, async () => (await shows(page, 'app.device.mqtt_reconnected_faild').count()) > 0, 90_000);
    // The administrator sheet over it: three taps on the logo.
    for (let tap = 0; tap < 3; tap += 1) await visible(page, 'logo').click();
    await advanceUntil(page, () => isShown(page, 'admin-password'), 5000);
    await advance(page, 1000);

    const english = await catalogueTextsShown(page);
    const keys = ['app.device.mqtt_reconnected_faild', 'common.administrator_options_title', 'app.administrator_options.password_placeholder', 'common.button.cancel'];
    expect(english).toEqual(expect.arrayContaining(keys.map((key) => en[key])));
    expect(english.every((text) => Object.values(en).includes(text))).toBe(true);

    // One step of the clock at a time while the company fetch is awaited: its reply is taken in within one.
    const step = 100;
    const companyFetch = `${API}/bridge/enterprise`;
    let before = english;
    let from: Record<string, string> = en;
    for (const tag of [...tags, 'en'] as Tag[]) {
      const to = catalogues[tag];
      const since = await pageNow(page);
      await control('/enterprise', { systemLanguage: tag === 'zh' ? 'cn' : tag }, 'PATCH');
      const fetchedAt = async () => (await stamps(page)).find((s) => s.path === companyFetch && s.at >= since)?.at;
      await advanceUntil(page, async () => (await fetchedAt()) !== undefined, 40_000, step);
      const read = (await fetchedAt())!;

      // The stored language changed with the reply; the texts follow 500 ms later.
      await advance(page, read + 499 - (await pageNow(page)), step);
      expect(await catalogueTextsShown(page)).toEqual(before);
      await advance(page, step + 1, step + 1);
      const expected = translated(before, from, to);
      await expect
        .poll(async () => {
          const now = await catalogueTextsShown(page);
          return now.length === expected.length && expected.every((options, i) => options.includes(now[i]));
        })
        .toBe(true);
      before = await catalogueTextsShown(page);
      if (tag !== 'en') {
        // The failure tip in that language (Dutch keeps the English one).
        const tip = 'app.device.mqtt_reconnected_faild';
        expect(before).toContain(to[tip]);
        if (to[tip] !== en[tip]) expect(before).not.toContain(en[tip]);
        await page.getByTestId('host-panel').screenshot({ path: `${E2E_SHOTS_DIR}/device-status-${tag}.png` });
      }
      from = to;
    }
    expect(before).toEqual(english);
    expect(panel.errors).toEqual([]);
    await panel.context.close();
  }, 240_000);
});
