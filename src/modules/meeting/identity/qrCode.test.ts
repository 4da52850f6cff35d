/*
 * Covers the link and request builders of the QR-code check, and the polling that `qrCode` runs on
 * top of them. The polling tests use a fake clock and a fake server: `init` obtains a code, a tick
 * of POLL_MS sends a poll for `q1` that hangs in `pending`, and the test queues a reply in
 * `results` before letting it go. Events and toasts are recorded as strings, so a test can compare
 * the whole sequence. `qrCode` keeps one state for the whole app, so every polling test has to
 * leave it reset.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import Toast from '../../../components/kit/Toast';
import i18n from '../../../i18n';
import { DeviceEventBus } from '../../../services/DeviceEventBus';
import { setStoreInstance } from '../../../store/storeInstance';
import { fakeRequest, makeStore, refused } from '../__fixtures__/meetingStore';
import { AuthEvent } from './events';
import { phoneLink, qrCodeRequest, regionSuffix } from './qrLink';
import { POLL_MS, qrCode, useQRCode } from './useQRCode';

describe('phone link', () => {
  // Labels are compared whole, so the "us" inside "business" or "museum" does not count, while
  // "api-us" is split at the dash and does. With both labels in the host, `us` wins outside
  // staging; a staging region looks at `eu` and then `hk` and ignores `us`. A dev region gets no
  // suffix whatever the host.
  test.each([
    ['custom', 'https://rooms.us.example.com/services/device/api/v1', 'GL'],
    ['custom', 'https://business.example.com/services/device/api/v1', ''],
    ['global_production', 'https://eu.example.com/services/device/api/v1', 'EU'],
    ['global_production', 'https://api-us.example.com/x', 'GL'],
    ['germany_production', 'https://museum.example.com/x', ''],
    ['china_test', 'https://us.eu.example.com/x', 'GL'],
    ['global_staging', 'https://us.eu.example.com/x', 'EU'],
    ['global_staging', 'https://hk.example.com/x', 'GL'],
    ['china_dev', 'https://us.example.com/x', ''],
  ])('region %s at %s: "%s"', (region, url, suffix) => expect(regionSuffix(region, url)).toBe(suffix));

  test('the parameters are encoded, the site comes first, and only a web address is used', () => {
    // The site's trailing slash is stripped before the path is added, so the link has no double
    // slash. GL comes from the `us` label of `url`, not from the site's address.
    const server = { region: 'global_production', url: 'https://api.us.example.com/services/device/api/v1', baseUrl: 'https://api.us.example.com', site: 'https://app.example.com/' };
    expect(phoneLink(server, 'ent 1&x=2', 'q#1')).toBe(
      'https://app.example.com/auth/#/temp_auth?enterpriseId=ent+1%26x%3D2&qrcodeId=q%231&region=GL',
    );
    expect(phoneLink({ ...server, site: '' }, 'e', 'q')).toBe('https://api.us.example.com/auth/#/temp_auth?enterpriseId=e&qrcodeId=q&region=GL');
    // A non-empty site is used even when it is not a web address: there is no second try with
    // `baseUrl`, the result is undefined.
    expect(phoneLink({ ...server, site: 'javascript:alert(1)' }, 'e', 'q')).toBeUndefined();
  });

  test('the operation type of the check replaces any the parameters carry', () => {
    expect(qrCodeRequest('checkOut', { conferenceId: 'c', optType: 9 })).toEqual({ conferenceId: 'c', optType: 1 });
    expect(qrCodeRequest('meetingBooking', {})).toEqual({ optType: 2 });
    // A type without an operation number still loses the `optType` it was given, so a caller
    // cannot choose the operation through the parameters.
    expect(qrCodeRequest('somethingElse', { optType: 9 })).toEqual({});
  });
});

describe('QR-code check', () => {
  const events: string[] = [];
  // Replies for the `q1` polls, taken when a poll is released and not when it is sent. Push the
  // reply before calling the function from `pending`, or the poll resolves with undefined.
  let results: Array<Record<string, unknown> | undefined>;
  let codes: number;
  // One release function for each `q1` poll still waiting, so its length tells how many requests
  // are open.
  let pending: Array<() => void>;
  /** Code requests to refuse before the next one is answered. */
  let refusals: number;
  let api: ReturnType<typeof fakeRequest>;
  let toasts: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    events.length = 0;
    codes = 0;
    pending = [];
    results = [];
    refusals = 0;
    toasts = [];
    // `push` returns the new length, which stands in for the toast id that the code keeps and
    // later passes to `Toast.remove`.
    vi.spyOn(Toast, 'info').mockImplementation((text) => toasts.push(String(text)));
    vi.spyOn(Toast, 'remove').mockImplementation(() => {});
    for (const name of [AuthEvent.GET_QRCODE_SUCCESS, AuthEvent.QRCODE_FAIL, AuthEvent.SCAN_QRCODE_SUCCESS]) {
      DeviceEventBus.on(name, (payload: unknown) => events.push(payload ? `${name} ${JSON.stringify(payload)}` : name));
    }
    api = fakeRequest({
      'POST /bridge/meeting/qrcode': () => {
        // The postfix decrement yields the old count, so `refusals = 2` refuses exactly two
        // requests. A refused request leaves `codes` alone, so the next code made is still `q2`.
        if (refusals > 0 && refusals--) throw refused('SERVER_BUSY');
        return { enterpriseId: 'ent-1', qrcodeId: `q${++codes}` };
      },
      // Each poll waits until the test answers it.
      'GET /bridge/meeting/qrcode/q1': () => new Promise((resolve) => pending.push(() => resolve(results.shift()))),
      'GET /bridge/meeting/qrcode/q2': () => ({ optStatus: 0, optRes: false }),
    });
    // With `site` and `url` empty, the link is built on `baseUrl` and carries no region parameter.
    setStoreInstance(makeStore({ device: { server: { region: 'custom', url: '', webUrl: '', baseUrl: 'https://panel.example', site: '' } } }) as never);
  });
  afterEach(() => {
    // Reset comes before the real timers return, so that its `clearInterval` reaches the interval
    // made on the fake clock.
    qrCode.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
    DeviceEventBus.removeAllListeners();
  });

  // Runs the waiting promise callbacks without moving the clock, so no poll tick fires.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const view = () => qrCode.currentCode();

  test('polls every 3 s, one request at a time, and reports a confirmation once', async () => {
    qrCode.init({ type: 'checkIn', params: { conferenceId: 'c1' } });
    await flush();
    expect(view()).toBe('https://panel.example/auth/#/temp_auth?enterpriseId=ent-1&qrcodeId=q1');
    expect(events).toEqual([AuthEvent.GET_QRCODE_SUCCESS]);

    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    // The first poll has not been answered: the next two ticks sent nothing.
    expect(pending).toHaveLength(1);
    results.push({ optStatus: 0, optRes: false });
    pending.shift()!();
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The answer cleared the in-flight mark, so the next tick could send again.
    expect(pending).toHaveLength(1);
    results.push({ optStatus: 1, optRes: true, optMemberId: 'm-7' });
    pending.shift()!();
    await flush();
    expect(events.at(-1)).toBe(`${AuthEvent.SCAN_QRCODE_SUCCESS} {"memberId":"m-7","logType":"open_door"}`);
    // The confirmation cleared the interval, so three more periods send nothing.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(pending).toHaveLength(0);
  });

  test('nothing polls after reset, and a reply that comes after it is dropped', async () => {
    qrCode.init({ type: 'checkIn', params: {} });
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(pending).toHaveLength(1);
    qrCode.reset();
    // Even a confirmation is ignored here: the poll remembers session number n, the reset has
    // moved the shared one to n + 1, and the mismatch drops the reply before any event is emitted.
    results.push({ optStatus: 1, optRes: true, optMemberId: 'm-7' });
    pending.shift()!();
    await vi.advanceTimersByTimeAsync(POLL_MS * 5);
    expect(pending).toHaveLength(0);
    expect(events).toEqual([AuthEvent.GET_QRCODE_SUCCESS]);
    expect(view()).toBe('');
  });

  test('an expired code is replaced by a new one, which is polled', async () => {
    qrCode.init({ type: 'openDoor', params: {} });
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // Status 2 means expired: the poll stops and a new code is requested at once, without waiting
    // for a tick.
    results.push({ optStatus: 2, optRes: false });
    pending.shift()!();
    await flush();
    expect(view()).toContain('qrcodeId=q2');
    expect(events).toEqual([AuthEvent.GET_QRCODE_SUCCESS, AuthEvent.GET_QRCODE_SUCCESS]);
  });

  // The three ways a reason becomes text: a worded reason is looked up in the error key map, a
  // numeric code matches a rule of the check's type, and anything else is shown as the server sent
  // it. An empty key marks that last case.
  test.each([
    ['checkIn', 'CONFERENCE_ONLY_ORGANIZER_CHECK_IN', 'scan.scan_feedback.error_conference_only_organizer_check_in'],
    ['openDoor', '1030039', 'scan.scan_feedback.error_conference_door_not_in_whitelist'],
    ['checkOut', 'Not your meeting', ''],
  ])('a used %s code whose operation the server refused (%j) is polled no more, and the check fails with why', async (type, optErrMsg, key) => {
    qrCode.init({ type, params: {} });
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    results.push({ optStatus: 1, optRes: false, optErrMsg });
    pending.shift()!();
    await flush();
    expect(toasts).toEqual([key ? i18n.t(key) : optErrMsg]);
    expect(events).toEqual([AuthEvent.GET_QRCODE_SUCCESS, AuthEvent.QRCODE_FAIL]);
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(pending).toHaveLength(0);
    // These checks end on a refusal, so the request made by `init` stays the only one; compare the
    // participant check-in below.
    expect(api.to('POST', '/bridge/meeting/qrcode')).toHaveLength(1);
  });

  test.each([
    ['no reason', {}],
    ['an empty reason', { optErrMsg: '' }],
    ['a blank reason', { optErrMsg: '  ' }],
    ['a reason that is no text', { optErrMsg: null }],
  ])('a used code with %s is not yet performed: the poll goes on to the confirmation', async (_case, reason) => {
    // Rendered before `init`, so the hook has to pick up the later changes through its
    // subscription.
    const shown = renderHook(() => useQRCode()).result;
    qrCode.init({ type: 'checkIn', params: { conferenceId: 'c1' } });
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The reason is trimmed and a value that is not a string counts as empty, so all four cases
    // leave the interval running.
    results.push({ optStatus: 1, optRes: false, ...reason });
    pending.shift()!();
    await flush();
    expect([shown.current.status, shown.current.result]).toEqual(['used', false]);
    expect(events).toEqual([AuthEvent.GET_QRCODE_SUCCESS]);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    results.push({ optStatus: 1, optRes: true, optMemberId: 'm-7' });
    pending.shift()!();
    await flush();
    expect(toasts).toEqual([]);
    expect(events).toEqual([AuthEvent.GET_QRCODE_SUCCESS, `${AuthEvent.SCAN_QRCODE_SUCCESS} {"memberId":"m-7","logType":"open_door"}`]);
  });

  test('participant check-in: a refused code gives way to a new one for the next person', async () => {
    // This type stays open after a success, so a refusal asks for another code where the other
    // types emit QRCODE_FAIL.
    qrCode.init({ type: 'checkInStatistics', params: { conferenceId: 'c1', start: 1 } });
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    results.push({ optStatus: 1, optRes: false, optErrMsg: 'CONFERENCE_HAS_CHECK_IN' });
    pending.shift()!();
    await flush();
    expect(toasts).toEqual([i18n.t('scan.scan_feedback.error_check_in_statistics_conference_has_check_in')]);
    expect(view()).toContain('qrcodeId=q2');
    expect(events).toEqual([AuthEvent.GET_QRCODE_SUCCESS, AuthEvent.GET_QRCODE_SUCCESS]);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(api.to('GET', '/bridge/meeting/qrcode/q2')).toHaveLength(1);
  });

  test('a replacement that cannot be had is shown as failed and asked for again at each tick, until the reset', async () => {
    const asked = () => api.to('POST', '/bridge/meeting/qrcode').length;
    qrCode.init({ type: 'checkInStatistics', params: { conferenceId: 'c1', start: 1 } });
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // Set after the first code was made, so the refusals hit the replacement request and the first
    // retry.
    refusals = 2;
    results.push({ optStatus: 2, optRes: false });
    pending.shift()!();
    await flush();
    expect(asked()).toBe(2);
    expect(toasts).toEqual(['Failed SERVER_BUSY']);
    expect(events).toEqual([AuthEvent.GET_QRCODE_SUCCESS, AuthEvent.QRCODE_FAIL]);
    // The expired code stays until a new one comes.
    expect(view()).toContain('qrcodeId=q1');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(asked()).toBe(3);
    expect(toasts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(asked()).toBe(4);
    // The fourth request succeeds, and starting the poll of `q2` replaces the retry timer.
    expect(view()).toContain('qrcodeId=q2');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(api.to('GET', '/bridge/meeting/qrcode/q2')).toHaveLength(1);

    // Once the check is over nothing asks again.
    refusals = 99;
    api.routes['GET /bridge/meeting/qrcode/q2'] = { optStatus: 2, optRes: false };
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    // The first tick polls `q2`, finds it expired and asks a fifth time; that is refused, and the
    // second tick is the sixth request.
    expect(asked()).toBe(6);
    qrCode.reset();
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(asked()).toBe(6);
  });

  test('a poll asked for between the ticks answers whether the code was confirmed, and shares a poll under way', async () => {
    qrCode.init({ type: 'checkIn', params: {} });
    await flush();
    // The clock does not advance in this test, so each request comes from `pollNow` itself. The
    // second call finds the first one's poll in flight and waits for the same promise.
    const first = qrCode.pollNow();
    const second = qrCode.pollNow();
    await flush();
    expect(pending).toHaveLength(1);
    results.push({ optStatus: 0, optRes: false });
    pending.shift()!();
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);

    const confirmed = qrCode.pollNow();
    await flush();
    results.push({ optStatus: 1, optRes: true, optMemberId: 'm-2' });
    pending.shift()!();
    await expect(confirmed).resolves.toBe(true);
    expect(events.at(-1)).toBe(`${AuthEvent.SCAN_QRCODE_SUCCESS} {"memberId":"m-2","logType":"open_door"}`);
    // The poll is over: no further request, and the answer stays.
    await expect(qrCode.pollNow()).resolves.toBe(true);
    qrCode.reset();
    // The reset cleared both the result and the timer, and without a timer `pollNow` answers false
    // and sends no request.
    await expect(qrCode.pollNow()).resolves.toBe(false);
    expect(pending).toHaveLength(0);
  });
});
