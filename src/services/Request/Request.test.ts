/*
 * Checks what Request sends and how it reports failures, without a network. Each setup loads a new
 * copy of the request module with its own store, while the clock stands at NOW. Requests end in a
 * replacement axios adapter, which notes them in `sent` in order of departure and lets `answer`
 * decide the reply, so a case steers the server by assigning `answer` and judges by `sent`, the
 * store and the mocked navigation. The last group uses the axios browser adapter instead, over a
 * stubbed XMLHttpRequest.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { configureStore } from '@reduxjs/toolkit';
import { initialState } from '../../modules/device/slice';
import { i18n } from '../../i18n';
import type { DeviceState } from '../../modules/device/types';

// The default object and the named export share one mock function, so a call is seen whichever way
// the module is imported.
vi.mock('../Navigation', () => {
  const Navigation = { navigate: vi.fn() };
  return { default: Navigation, navigate: Navigation.navigate };
});

/**
 * One request as it reaches the transport, with its final headers and the path after "/api/v1".
 */
interface Sent {
  url: string;
  method: string;
  authorization?: string;
  enterpriseId?: string;
  body?: unknown;
}

let sent: Sent[] = [];
/**
 * The end anchor matters: "/device/credentials/register" must not be answered as a credentials
 * call.
 */
const isCredentials = (config: InternalAxiosRequestConfig) => /\/device\/credentials$/.test(config.url ?? '');
/**
 * Resolving stands for a reply of whatever status; rejecting stands for a request that got none.
 */
type Answer = (config: InternalAxiosRequestConfig) => Promise<{ status: number; data: unknown }>;
let answer: Answer;

/**
 * Reads `sent` and `answer` at each call, so a test may replace either one halfway through.
 */
const adapter: AxiosAdapter = async (config) => {
  // Noted before the answer is awaited, so a request that is held back or fails still counts. The
  // body is JSON text by now and is parsed back for comparison.
  sent.push({
    url: `${config.baseURL ?? ''}${config.url ?? ''}`.replace(/^.*\/api\/v1/, ''),
    method: config.method ?? 'get',
    authorization: config.headers.get('Authorization') as string | undefined,
    enterpriseId: config.headers.get('enterpriseId') as string | undefined,
    body: config.data ? JSON.parse(config.data as string) : undefined,
  });
  const { status, data } = await answer(config);
  const response = { data, status, statusText: '', headers: {}, config };
  // Judging the status is the adapter's job in axios, so this replacement must itself turn 400 and
  // above into an error that carries the response.
  if (status >= 400) throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  return response;
};

/**
 * Refresh times are in milliseconds like this constant, while expirations are in seconds, hence
 * the NOW / 1000 in the cases below.
 */
const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 6, 1, 12);

/**
 * Builds a store from the initial device state plus the given fields, and returns the Request that
 * works on it.
 */
async function setup(device: Partial<DeviceState> = {}, transport: AxiosAdapter | 'xhr' = adapter) {
  // Clears the module cache so that no refresh state leaks from one test to the next. The modules
  // are imported dynamically after this, so that they all share the same new instances.
  vi.resetModules();
  // Set before Request is loaded, because a client made with axios.create copies the defaults at
  // that moment.
  axios.defaults.adapter = transport;
  const { deviceReducer } = await import('../../modules/device/slice');
  const { setStoreInstance } = await import('../../store/storeInstance');
  const store = configureStore({
    reducer: { device: deviceReducer },
    preloadedState: { device: { ...initialState, sn: 'SN-1', enterpriseId: 7, ...device } as DeviceState },
  });
  // The store is registered before Request is loaded, so the module never meets an empty or
  // earlier store.
  setStoreInstance(store as never);
  const { Request } = await import('./Request');
  // Imported after the reset as well, to hand back the mock that this copy of Request calls.
  const Navigation = (await import('../Navigation')).default;
  return { Request, store, navigate: vi.mocked(Navigation.navigate) };
}

/**
 * One hour since the refresh and five hours to expiry: well inside both limits, so no credentials
 * call mixes with the request under test.
 */
const fresh = { token: 'old', refreshTokenTime: NOW - HOUR, expiration: NOW / 1000 + 5 * 3600 };
/**
 * The success envelope, with the payload one level down in `data`.
 */
const ok = (data: unknown = {}) => Promise.resolve({ status: 200, data: { status: 'Success', data } });

beforeEach(() => {
  vi.clearAllMocks();
  // Only Date is faked. Real timers must keep running, since vi.waitFor polls with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  sent = [];
  // By default a credentials call yields a token good for twelve hours and any other request
  // succeeds with empty data.
  answer = (config) => (isCredentials(config) ? ok({ token: 'new', expiration: NOW / 1000 + 12 * 3600 }) : ok());
});
afterEach(() => vi.useRealTimers());

describe('headers and token refresh', () => {
  test('a batch of requests with a stale token: one credentials call first, then each with the new token, in order', async () => {
    // A token without a refresh time counts as stale, so the first request has to renew it while
    // the other two wait for the same renewal.
    const { Request, store } = await setup({ token: 'old' });
    await Promise.all([Request.get('/a'), Request.get('/b'), Request.post('/c', { x: 1 })]);
    expect(sent.map((s) => s.url)).toEqual(['/device/credentials', '/a', '/b', '/c']);
    expect(sent[0]).toMatchObject({ authorization: undefined, enterpriseId: undefined, body: { username: 'SN-1', deviceType: 'OUTDOOR_PAD' } });
    expect(sent.slice(1).map((s) => s.authorization)).toEqual(['Bearer new', 'Bearer new', 'Bearer new']);
    // The numeric company id 7 travels as the text "7".
    expect(sent.slice(1).every((s) => s.enterpriseId === '7')).toBe(true);
    expect(store.getState().device).toMatchObject({ token: 'new', refreshTokenTime: NOW });
  });

  test('only the exact credentials path goes without token and company header', async () => {
    // With a fresh token neither post sets off a refresh, so `sent` holds just these two.
    const { Request } = await setup(fresh);
    await Request.post('/device/credentials', {});
    await Request.post('/device/credentials/register', {});
    expect(sent.map((s) => [s.url, s.authorization, s.enterpriseId])).toEqual([
      ['/device/credentials', undefined, undefined],
      ['/device/credentials/register', 'Bearer old', '7'],
    ]);
  });

  // The rows pin the limits. An age of 21,599,999 ms does not refresh, while 21,600,000 ms,
  // exactly six hours, does. For the expiry, 3600 seconds ahead does not refresh but 1800 does;
  // 1800 seconds past still does, and 7200 past does not.
  test.each([
    ['refreshed under six hours ago, expiry far', { refreshTokenTime: NOW - 6 * HOUR + 1, expiration: NOW / 1000 + 10 * 3600 }, false],
    ['refreshed exactly six hours ago', { refreshTokenTime: NOW - 6 * HOUR, expiration: NOW / 1000 + 10 * 3600 }, true],
    ['expiry exactly one hour ahead', { refreshTokenTime: NOW - HOUR, expiration: NOW / 1000 + 3600 }, false],
    ['expiry half an hour ahead', { refreshTokenTime: NOW - HOUR, expiration: NOW / 1000 + 1800 }, true],
    ['expiry passed half an hour ago', { refreshTokenTime: NOW - HOUR, expiration: NOW / 1000 - 1800 }, true],
    ['expiry passed two hours ago', { refreshTokenTime: NOW - HOUR, expiration: NOW / 1000 - 7200 }, false],
    ['no expiry', { refreshTokenTime: NOW - HOUR, expiration: undefined }, false],
  ])('%s: refresh %s', async (_name, device, refreshes) => {
    const { Request } = await setup({ token: 'old', ...device });
    await Request.get('/a');
    // A refresh goes out ahead of the request that needs it, so the first entry alone tells
    // whether there was one.
    expect(sent[0].url === '/device/credentials').toBe(refreshes);
  });

  test('a token whose expiry the clock puts within the hour on arrival is used for a minute: one refresh then, not one per request', async () => {
    // A clock a day ahead of the server's: every token it issues looks nearly expired.
    answer = (config) => (isCredentials(config) ? ok({ token: 'new', expiration: Date.now() / 1000 + 1800 }) : ok());
    // The stored token has no refresh time, so /a renews it. The new one expires in 1800 seconds,
    // inside the one-hour limit, and would be due again at once but for the minute's grace.
    const { Request } = await setup({ token: 'old' });
    const refreshes = () => sent.filter((s) => s.url === '/device/credentials').length;
    await Request.get('/a');
    await Promise.all([Request.get('/b'), Request.get('/c')]);
    expect(refreshes()).toBe(1);
    // One millisecond short of a minute after the refresh, the token is still used as it is.
    vi.setSystemTime(NOW + 59_999);
    await Request.get('/d');
    expect(refreshes()).toBe(1);
    // At exactly 60,000 ms the grace is over: /e renews, and /f falls into the new token's own
    // minute, which makes two refreshes and not three.
    vi.setSystemTime(NOW + 60_000);
    await Request.get('/e');
    await Request.get('/f');
    expect(refreshes()).toBe(2);
    expect(sent.at(-1)).toMatchObject({ url: '/f', authorization: 'Bearer new' });
  });

  test('a refresh time ahead of the clock (the clock was set back) renews the token once, stamped with now', async () => {
    // The age comes out as minus one hour, which is below six hours, and the expiry is ten hours
    // off, so only the future stamp can cause this refresh.
    const { Request, store } = await setup({ token: 'old', refreshTokenTime: NOW + HOUR, expiration: NOW / 1000 + 10 * 3600 });
    await Request.get('/a');
    await Request.get('/b');
    expect(sent.map((s) => s.url)).toEqual(['/device/credentials', '/a', '/b']);
    // The new stamp replaces the future one; that is why /b went out without another credentials
    // call.
    expect(store.getState().device.refreshTokenTime).toBe(NOW);
  });

  test('a refresh refused with AUTHENTICATION_FAILED resets the device; later requests go at once without a token', async () => {
    answer = (config) =>
      isCredentials(config)
        ? Promise.resolve({ status: 401, data: { status: 'Failed', errCode: 401, errMsg: 'AUTHENTICATION_FAILED' } })
        : ok();
    const { Request, store, navigate } = await setup({ status: 'normal' });
    // The request that waited still resolves: a refusal on these grounds resets the device but
    // does not fail the caller.
    await Request.get('/a');
    expect(store.getState().device.status).toBe('reset');
    expect(navigate).toHaveBeenCalledWith('Device');
    sent = [];
    await Request.get('/b');
    // Looked up by path, so the check holds wherever /b stands in the list.
    expect(sent.find((s) => s.url === '/b')?.authorization).toBeUndefined();
  });
});

/**
 * A device with a password of its own and a token refreshed seven hours ago, one hour over the
 * limit, so its next request must refresh.
 */
const registered = { token: 'old', password: 'own-password', status: 'normal' as const, refreshTokenTime: NOW - 7 * HOUR };

describe('a refresh that fails', () => {
  // Each row gives a name, the reply to the credentials call and the expected message. The message
  // is a function so that i18n is asked when the case runs, not while the table is built.
  const refreshFailures: [string, Answer, () => string][] = [
    ['no reply', (config) => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config)), () => 'Network Error'],
    ['a time-out', (config) => Promise.reject(new AxiosError('TIMEOUT', 'ECONNABORTED', config)), () => i18n.t('common.error_request_over_time')],
    ['a server error', () => Promise.resolve({ status: 503, data: undefined }), () => 'Request failed with status code 503'],
    ['a failed envelope', () => Promise.resolve({ status: 200, data: { status: 'Failed', errCode: 1, errMsg: 'SOMETHING_WRONG' } }), () => '1 Failed SOMETHING_WRONG'],
    ['a reply that is no envelope', () => Promise.resolve({ status: 200, data: '<html>portal</html>' }), () => i18n.t('common.error_request_too_frequent')],
  ];
  test.each(refreshFailures)('with %s: the waiting requests fail with it, none goes out without a token, and the next request tries again', async (_name, refresh, text) => {
    answer = (config) => (isCredentials(config) ? refresh(config) : ok());
    const { Request, store } = await setup(registered);
    // Kept to compare by identity at the end: the reducer returns the same object only if nothing
    // in the device state changed.
    const before = store.getState().device;
    const outcomes = await Promise.allSettled([Request.get('/a'), Request.post('/b', {})]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    const [first, second] = outcomes as PromiseRejectedResult[];
    // The very same error object, not merely an equal one: both requests waited on a single
    // refresh.
    expect(first.reason).toBe(second.reason);
    expect(first.reason).toMatchObject({ name: 'RequestError', message: text() });
    // Neither /a nor /b may appear here, as they must not leave with the stale token or with none.
    expect(sent.map((s) => s.url)).toEqual(['/device/credentials']);
    expect(store.getState().device).toBe(before);

    // The server recovers. A failed refresh must not be remembered, or /c would fail with the old
    // error.
    answer = (config) => (isCredentials(config) ? ok({ token: 'new', expiration: NOW / 1000 + 12 * 3600 }) : ok());
    await Request.get('/c');
    expect(sent.slice(1).map((s) => [s.url, s.authorization])).toEqual([
      ['/device/credentials', undefined],
      ['/c', 'Bearer new'],
    ]);
  });

  test('a panel still on the built-in password has no token to lose: its requests go out with an empty one', async () => {
    answer = (config) =>
      isCredentials(config)
        ? Promise.resolve({ status: 200, data: { status: 'Failed', errCode: 40401, errMsg: 'DEVICE_NOT_EXISTS' } })
        : ok({ registerCode: '123456' });
    // The default setup keeps the initial password, which is what sets this case apart from the
    // failures above.
    const { Request, store } = await setup();
    const reply = await Request.post('/device/credentials/register', {});
    expect(reply.data).toEqual({ registerCode: '123456' });
    // "Bearer" with nothing after it is the header an empty token gives.
    expect(sent.map((s) => [s.url, s.authorization])).toEqual([
      ['/device/credentials', undefined],
      ['/device/credentials/register', 'Bearer'],
    ]);
    // The failed refresh leaves no stamp, so it cannot pass for a completed one.
    expect(store.getState().device.refreshTokenTime).toBeUndefined();
  });
});

describe('a refresh that succeeds', () => {
  test('its reply is merged, password and name included, never over the device\'s standing; the refresh time is set without a token too', async () => {
    answer = (config) =>
      isCredentials(config)
        ? ok(JSON.parse('{"password": "own-password", "name": "Room A display", "extra": "kept", "status": "unregister", "online": false, "sn": "OTHER", "token": 42, "__proto__": {"polluted": true}}'))
        : ok();
    const { Request, store } = await setup({ status: 'meetingRoomNotBind' });
    await Request.get('/a');
    const state = store.getState().device;
    // The password, the name and even the unknown `extra` come from the reply, while `status` and
    // `sn` keep the store's values.
    expect(state).toMatchObject({ password: 'own-password', name: 'Room A display', extra: 'kept', status: 'meetingRoomNotBind', sn: 'SN-1', refreshTokenTime: NOW });
    // The token in the reply is a number, so it is not taken over.
    expect(state.token).toBeUndefined();
    // A fresh empty object would show the key if the merge had written through to
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(sent.map((s) => [s.url, s.authorization])).toEqual([
      ['/device/credentials', undefined],
      ['/a', 'Bearer'],
    ]);
    // There is still no token, yet the stamp from the first refresh holds, so /b adds one entry
    // and no credentials call.
    await Request.get('/b');
    expect(sent.map((s) => s.url).slice(2)).toEqual(['/b']);
  });

  test('a registration or login identical to the refresh under way is one exchange; a different one is its own', async () => {
    let release!: () => void;
    // The executor runs synchronously, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = async (config) => {
      if (!isCredentials(config)) return ok();
      const { password } = JSON.parse(config.data as string) as { password: string };
      // Holding back this reply keeps the refresh under way while the other two posts are made;
      // the login with another password is answered at once.
      if (password === initialState.password) {
        await held;
        return ok({ password: 'own-password' });
      }
      return ok({ token: 'login-token' });
    };
    const { Request } = await setup();
    // Has the same fields as the refresh's own body, so with the initial password the two are
    // identical.
    const body = (password: string) => ({ username: 'SN-1', password, deviceType: 'OUTDOOR_PAD' });
    const pending = Promise.all([
      Request.get('/deploy'),
      Request.post('/device/credentials', body(initialState.password)),
      Request.post('/device/credentials', body('another')),
    ]);
    // Both distinct exchanges must be out before the release; otherwise the refresh could finish
    // before the registration had a chance to join it.
    await vi.waitFor(() => expect(sent.filter((s) => s.url === '/device/credentials')).toHaveLength(2));
    release();
    const [, registration, login] = await pending;
    // The registration receives the data of the exchange it shared, as if it had sent its own.
    expect(registration.data).toEqual({ password: 'own-password' });
    expect(login.data).toEqual({ token: 'login-token' });
    // Three entries stand for four exchanges, since the refresh and the registration are one.
    // /deploy comes last because it waited for the refresh; it has no body, which compares as
    // false.
    expect(sent.map((s) => [s.url, (s.body as { password?: string } | undefined)?.password === initialState.password])).toEqual([
      ['/device/credentials', true],
      ['/device/credentials', false],
      ['/deploy', false],
    ]);
  });
});

describe('failures', () => {
  // Answers every request alike, credentials calls included, so its users start from a fresh token
  // to keep a refresh out of the way.
  const fail = (status: number, data: unknown) => {
    answer = () => Promise.resolve({ status, data });
  };

  // The message is the code, the status and the text joined by blanks. A null errCode is left out
  // but still makes the reply a failure, and a missing errMsg leaves the trailing blank. A mapped
  // code replaces the whole message, code and status included; the same words in small letters
  // with blanks are not mapped.
  test.each([
    ['errCode present with status Success', 200, { status: 'Success', errCode: null, errMsg: 'X_Y' }, 'Success X_Y'],
    ['no errMsg', 200, { status: 'Failed', errCode: 'E1' }, 'E1 Failed '],
    ['text with 500', 200, { status: 'Failed', errCode: 'E1', errMsg: 'HTTP 500' }, () => `E1 Failed ${i18n.t('common.error_request_too_frequent')}`],
    ['mapped code in capitals', 200, { status: 'Failed', errCode: 1, errMsg: 'CONFERENCE_SCHEDULE_CONFLICT' }, () => i18n.t('meet_room.room_booking.error_conference_schedule_conflict')],
    ['unmapped code with blanks', 200, { status: 'Failed', errCode: 1, errMsg: 'conference schedule conflict' }, '1 Failed conference schedule conflict'],
    ['an error status without a body', 502, undefined, 'Request failed with status code 502'],
  ])('%s', async (_name, status, body, expected) => {
    fail(status, body);
    const { Request } = await setup(fresh);
    // Turns the rejection into a value. A request that wrongly succeeded would also end up here
    // and fail for want of the message.
    const failure = await Request.get('/x').catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: typeof expected === 'function' ? expected() : expected });
  });

  test('a time-out shows the over-time text; no reply shows "Network Error"', async () => {
    const { Request } = await setup(fresh);
    answer = (config) => Promise.reject(new AxiosError('TIMEOUT', 'ECONNABORTED', config));
    await expect(Request.get('/slow')).rejects.toMatchObject({ message: i18n.t('common.error_request_over_time') });
    answer = (config) => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
    // With no reply to quote, the error still has the envelope's form: status "Failed" and an
    // empty data object.
    await expect(Request.get('/gone')).rejects.toMatchObject({ message: 'Network Error', status: 'Failed', data: {} });
  });

  test('AUTHENTICATION_FAILED resets the device only with an error transport status', async () => {
    const body = { status: 'Failed', errCode: 401, errMsg: 'AUTHENTICATION_FAILED' };
    // The envelope says 401 but the transport says 200: the request fails, and the device keeps
    // its status.
    fail(200, body);
    const first = await setup({ ...fresh, status: 'normal' });
    await expect(first.Request.get('/x')).rejects.toMatchObject({ data: body });
    expect(first.store.getState().device.status).toBe('normal');
    // Has to come before the second half, as the mocks are cleared between tests and not within
    // one.
    expect(first.navigate).not.toHaveBeenCalled();

    fail(401, body);
    // A new store, so the "reset" found below can only come from this request.
    const second = await setup({ ...fresh, status: 'normal' });
    await expect(second.Request.get('/x')).rejects.toMatchObject({ status: 401, data: body });
    expect(second.store.getState().device.status).toBe('reset');
    expect(second.navigate).toHaveBeenCalledWith('Device');
  });
});

describe('base address', () => {
  test('own baseURL first, then the stored server, then the default API address', async () => {
    const { Request } = await setup(fresh);
    expect(Request.getBaseUrl({ baseURL: 'https://other/api' })).toBe('https://other/api');
    // The store was filled from the initial device state, so its server address is the one
    // expected when the caller gives none.
    expect(Request.getBaseUrl()).toBe(initialState.server.url);
    expect(Request.getBaseUrlRegion()).toBe('global_production');
  });
});

describe('in a browser', () => {
  /** Just enough of the browser's request object for the HTTP client: notes what goes out, answers at once. */
  class SentXhr {
    /**
     * Static, because the HTTP client creates its own instances and the test has no other way to
     * reach what they sent.
     */
    static out: { url: string; headers: Record<string, string> }[] = [];
    readyState = 0;
    status = 0;
    statusText = '';
    responseText = '';
    responseType = '';
    timeout = 0;
    withCredentials = false;
    /**
     * Must exist from the start, even as null: axios looks for the property on the object before
     * it chooses this callback.
     */
    onloadend: (() => void) | null = null;
    private url = '';
    private headers: Record<string, string> = {};
    open(_method: string, url: string) {
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      // Lower-cased so that the checks do not depend on how a header name is spelled.
      this.headers[name.toLowerCase()] = value;
    }
    getAllResponseHeaders() {
      return 'content-type: application/json';
    }
    abort() {}
    send() {
      SentXhr.out.push({ url: this.url, headers: this.headers });
      // The reply is in place before the callback runs, since axios reads the status and text from
      // the object at that point.
      Object.assign(this, { readyState: 4, status: 200, responseText: JSON.stringify({ status: 'Success', data: {} }) });
      // Deferred to a microtask so that the end of the request comes after send() has returned, as
      // in a browser.
      queueMicrotask(() => this.onloadend?.());
    }
  }

  // unstubAllGlobals restores only what was stubbed through vi. The cookie store and the cookie
  // were set directly, so they are removed by hand, the cookie by giving it an expiry in the past.
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (window as { cookieStore?: unknown }).cookieStore;
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  test('a request to the page\'s own server goes out at once, with no cookie read and no cross-site token header', async () => {
    SentXhr.out = [];
    vi.stubGlobal('XMLHttpRequest', SentXhr);
    // A cookie store that never answers: a request waiting on it would never leave.
    Object.defineProperty(window, 'cookieStore', { configurable: true, value: { get: () => new Promise(() => undefined) } });
    document.cookie = 'XSRF-TOKEN=from-a-cookie';
    // The same origin as the page is the case in which axios by default copies the XSRF-TOKEN
    // cookie into a header.
    const own = `${window.location.origin}/services/device/api/v1`;
    // "xhr" selects the axios browser adapter, so the request reaches the stub and `sent` stays
    // empty.
    const { Request } = await setup({ ...fresh, server: { ...initialState.server, url: own } }, 'xhr');

    // Completing at all is half the proof, as the cookie store above never answers.
    await expect(Request.get('/a')).resolves.toMatchObject({ status: 'Success' });
    expect(SentXhr.out).toHaveLength(1);
    expect(SentXhr.out[0].url).toBe(`${own}/a`);
    expect(SentXhr.out[0].headers).toMatchObject({ authorization: 'Bearer old' });
    // Written in small letters to match the way the stub stores header names.
    expect(SentXhr.out[0].headers).not.toHaveProperty('x-xsrf-token');
  });
});
