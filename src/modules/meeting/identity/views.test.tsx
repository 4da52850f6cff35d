/*
 * Renders the identity-check views and drives them from outside, emitting AuthEvents on the shared
 * DeviceEventBus and moving a fake clock, then reads the result from the DOM by test id. Set-up
 * installs a host and pins the model before anything renders. Teardown clears the timers, spies,
 * bus listeners and host, because all of these outlive a single component.
 */
import '../../../components/__fixtures__/window';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { renderWithKit } from '../../../components/__fixtures__/kit';
import i18n from '../../../i18n';
import DeviceUtils from '../../../services/DeviceUtils';
import { DeviceEventBus } from '../../../services/DeviceEventBus';
import { installHost } from '../../../../web/host/install';
import { AuthEvent } from './events';
import { FaceIdentification, FaceUnavailable } from './FaceIdentification';
import { QRCodeIdentification } from './QRCodeIdentification';
import { useScheduleListener } from './watchers';

beforeEach(() => {
  // Fake timers must be on before a view renders, or its delays would run on the real clock and
  // advance() could not reach them.
  vi.useFakeTimers();
  installHost({ search: '?model=RP426' });
  vi.spyOn(DeviceUtils, 'getModel').mockResolvedValue('RP426');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  DeviceEventBus.removeAllListeners();
  delete window.panelHost;
});

/**
 * The async variant also lets promises settle between timers, and act applies the resulting React
 * updates before the next expectation. With 0 ms it serves just to settle the mocked getModel().
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('notice bar of the camera view', () => {
  const fail = (message = 'Nope') => act(() => DeviceEventBus.emit(AuthEvent.AUTH_SUCCESS_PERMISSION, { type: 'meetingService', status: false, message }));
  // Gives undefined when the bar is not rendered at all, which is how the tests tell a hidden bar
  // from one showing the prompt.
  const text = () => screen.queryByTestId('face-notice-text')?.textContent;
  const prompt = () => i18n.t('app.face.identify.face_on_camera');

  beforeEach(async () => {
    renderWithKit(<FaceIdentification cameraActive identifyActive={false} onReady={() => {}} onFaceIdentify={() => {}} />);
    await advance(1000);
    // Whatever an earlier test left held ends with a close.
    act(() => DeviceEventBus.emit(AuthEvent.CLOSE_MODAL_BY_USER_OR_FACE_TIMEOUT));
    await advance(300);
  });

  // Counted from the first failure: the second comes at 0.5 s and is dropped, the prompt is back
  // at 1 s, the third at 3.5 s is still held off, and the fourth at 4.1 s is past the 4 s hold and
  // shows.
  test('a failure shows for 1 s and holds off others for 4 s', async () => {
    fail('first');
    expect(text()).toBe('first');
    await advance(500);
    fail('second');
    expect(text()).toBe('first');
    await advance(500);
    expect(text()).toBe(prompt());
    await advance(2500);
    fail('third');
    expect(text()).toBe(prompt());
    await advance(600);
    fail('fourth');
    expect(text()).toBe('fourth');
  });

  // The second failure comes 0.7 s after the first, inside the 4 s hold, so it shows only because
  // the close ended that hold.
  test('a close during a failure hides the bar, lets the next failure through and stops the old timers', async () => {
    fail('first');
    act(() => DeviceEventBus.emit(AuthEvent.CLOSE_MODAL_BY_USER_OR_FACE_TIMEOUT));
    await advance(300);
    expect(text()).toBeUndefined();
    await advance(400);
    fail('second');
    // The first failure's revert, due now, no longer acts on the second.
    await advance(400);
    // This is 1.1 s after the first failure but only 0.4 s into the second, whose own second of
    // display is still running.
    expect(text()).toBe('second');
  });
});

describe('face placeholder', () => {
  test('shows the device-not-supported text with its trailing line break, and nothing on a camera model', async () => {
    vi.mocked(DeviceUtils.getModel).mockResolvedValue('RP463');
    const { unmount } = renderWithKit(<FaceUnavailable />);
    await advance(0);
    const text = screen.getByTestId('face-unavailable').textContent;
    expect(text).toBe(i18n.t('app.face.identify.device_not_support'));
    expect(text?.endsWith('\n')).toBe(true);
    // The first view has to go before the next render, or the query below would still find its
    // placeholder.
    unmount();

    vi.mocked(DeviceUtils.getModel).mockResolvedValue('RP426');
    renderWithKit(<FaceUnavailable />);
    await advance(0);
    expect(screen.queryByTestId('face-unavailable')).toBeNull();
  });
});

describe('QR panel', () => {
  test('the close after a confirmation never comes once the panel is gone', async () => {
    const success = vi.fn();
    const faceSupport = { supportCamera: false };
    const { rerender, unmount } = renderWithKit(<QRCodeIdentification url="https://x/auth" result faceSupport={faceSupport} success={success} />);
    // A new faceSupport object with equal content must not schedule a second close; if it did,
    // success would be called twice.
    rerender(<QRCodeIdentification url="https://x/auth" result faceSupport={{ supportCamera: false }} success={success} />);
    expect(screen.getByTestId('qrcode-tip').textContent).toBe(i18n.t('app.qrcode.success'));
    await advance(3000);
    expect(success).toHaveBeenCalledTimes(1);

    const later = vi.fn();
    const second = renderWithKit(<QRCodeIdentification url="https://x/auth" result faceSupport={faceSupport} success={later} />);
    second.unmount();
    // The first panel is still mounted up to here; both are gone before the clock moves past the 3
    // s delay.
    unmount();
    await advance(5000);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('schedule listener', () => {
  function Probe() {
    const listener = useScheduleListener();
    // Each render publishes the hook's latest result, so a test can call init() from outside the
    // component.
    (window as unknown as { probe: typeof listener }).probe = listener;
    return <span data-testid="flag">{String(listener.updateScheduleByAuth)}</span>;
  }
  const probe = () => (window as unknown as { probe: ReturnType<typeof useScheduleListener> }).probe;

  test('a QR result clears the flag 3 s later, unless a new check started meanwhile', async () => {
    render(<Probe />);
    act(() => probe().init());
    act(() => DeviceEventBus.emit(AuthEvent.AUTH_SUCCESS_DONE, { type: 'checkIn', mode: 'qrcode' }));
    await advance(3000);
    expect(screen.getByTestId('flag').textContent).toBe('false');

    // The first QR result also removed the listeners when its 3 s ran out, so this init() has to
    // bind them again.
    act(() => probe().init());
    act(() => DeviceEventBus.emit(AuthEvent.AUTH_SUCCESS_DONE, { type: 'checkIn', mode: 'qrcode' }));
    await advance(1000);
    // Comes 1 s into the 3 s wait and cancels it. At 4 s the flag is still true, whereas the old
    // timer would have cleared it at 3 s.
    act(() => probe().init());
    await advance(3000);
    expect(screen.getByTestId('flag').textContent).toBe('true');
    // Two init() calls in a row leave one listener, so a single result is not handled twice.
    expect(DeviceEventBus.listenerCount(AuthEvent.AUTH_SUCCESS_DONE)).toBe(1);
  });
});
