/*
 * Covers the header's hidden tap and hold gesture, its choice of logo, its clock, and the loading
 * state of the shared button. Time is faked throughout, so long presses and clock intervals pass
 * only when a test advances them inside act. Where a test needs a certain device or meeting state,
 * it builds a store from small parts and then checks the rendered text, styles and callbacks.
 */
import './__fixtures__/window';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Profiler } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { adaptive } from '../theme/adaptive';
import { makeStore, renderWithKit, type StoreParts } from './__fixtures__/kit';
import { styleOf } from './__fixtures__/style';
import { Header } from './Header';
import { logoWidth } from './Logo';
import { TimeClock } from './TimeClock';
import { Button } from './Button';

const { w, h } = adaptive;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const registered = (meeting: StoreParts['meeting'] = {}): StoreParts => ({ device: { status: 'normal' }, meeting });
/**
 * Starts from a fresh store's own display settings, so a test changes just the flags it names.
 */
const displaySetting = (extra: object) => ({ ...makeStore().getState().meeting.displaySetting, ...extra });

// A press as a browser delivers it: button down, (held), up, then a click.
function press(holdMs = 0) {
  const logo = screen.getByTestId('logo');
  fireEvent.mouseDown(logo, { button: 0, buttons: 1 });
  // With the button still down, this lets the long-press timer fire before the release; a plain
  // tap advances by 0 and leaves it pending.
  act(() => {
    vi.advanceTimersByTime(holdMs);
  });
  fireEvent.mouseUp(logo, { button: 0 });
  fireEvent.click(logo);
}

function tap(times = 1) {
  for (let i = 0; i < times; i += 1) press();
}

const hold = (ms: number) => press(ms);

describe('the hidden administrator gesture', () => {
  test.each([
    ['with the logo', {}],
    ['with the logo switched off', registered({ displaySetting: displaySetting({ logoEnable: false }) })],
  ])('%s: every third tap calls onShowPassword, however far apart', (_name, parts) => {
    const onShowPassword = vi.fn();
    renderWithKit(<Header onShowPassword={onShowPassword} />, makeStore(parts));
    tap(2);
    expect(onShowPassword).not.toHaveBeenCalled();
    // An hour between the second and third tap shows that the count does not run out with time.
    act(() => {
      vi.advanceTimersByTime(3_600_000);
    });
    tap();
    expect(onShowPassword).toHaveBeenCalledTimes(1);
    tap(2);
    expect(onShowPassword).toHaveBeenCalledTimes(1);
    tap();
    expect(onShowPassword).toHaveBeenCalledTimes(2);
  });

  test('a 5-second press calls it whatever the count and starts the count again', () => {
    const onShowPassword = vi.fn();
    renderWithKit(<Header onShowPassword={onShowPassword} />);
    tap();
    // The toolkit counts the hold from its press-in, 50 ms after touch-down on web.
    hold(5050);
    expect(onShowPassword).toHaveBeenCalledTimes(1);
    // Had the tap before the hold, or the click that ends the hold, still counted, the second of
    // these taps would be the third and call again.
    tap(2);
    expect(onShowPassword).toHaveBeenCalledTimes(1);
    tap();
    expect(onShowPassword).toHaveBeenCalledTimes(2);
  });

  test('a failing onShowPassword is written to the console and the count starts again', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('sheet failed');
    const onShowPassword = vi.fn(() => {
      throw failure;
    });
    renderWithKit(<Header onShowPassword={onShowPassword} />);
    tap(3);
    expect(log).toHaveBeenCalledWith('error: ', failure);
    // The throw must not leave the count at three: these taps only bring a fresh count to two, so
    // the failing callback stays at one call.
    tap(2);
    expect(onShowPassword).toHaveBeenCalledTimes(1);
  });
});

describe('header layout and logo', () => {
  test.each([
    ['unregistered, company known: the maker\'s logo', { device: { status: 'unregister' as const } }, 'logo-maker'],
    ['unknown error: the maker\'s logo', { device: { status: 'unknownError' as const } }, 'logo-maker'],
    ['registered without name or picture: the maker\'s logo', { device: { status: 'normal' as const } }, 'logo-maker'],
  ])('%s', (_name, parts, testId) => {
    // The two cases that are not registered get a name and a picture all the same, to show that
    // the device status outranks them; the registered one gets neither.
    const known = parts.device.status === 'normal' ? {} : { logoName: 'Acme', logoUri: 'https://example.test/logo.png' };
    renderWithKit(<Header {...known} />, makeStore(parts));
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(screen.queryByTestId('logo-company')).toBeNull();
  });

  test('a company name without a picture: bold white, one line, ellipsised', () => {
    renderWithKit(<Header logoName="Acme Corporation" />, makeStore(registered()));
    const name = screen.getByTestId('logo-name');
    expect(name).toHaveTextContent('Acme Corporation');
    expect(styleOf(name)).toMatchObject({ 'font-weight': 'bold', color: 'rgb(255, 255, 255)', 'text-overflow': 'ellipsis', 'white-space': 'nowrap' });
  });

  test.each([
    ['drawn white by default', {}, true],
    ['in its own colours with logoReverse false', { logoReverse: false }, false],
  ])('a company picture is %s', (_name, extra, tinted) => {
    const { container } = renderWithKit(
      <Header logoName="Acme" logoUri="https://example.test/logo.png" />,
      makeStore(registered({ displaySetting: displaySetting(extra) })),
    );
    expect(screen.getByTestId('logo-company')).toBeInTheDocument();
    // React Native for Web tints an image through an SVG filter, whose feFlood element is present
    // only when a tint colour is set.
    expect(container.querySelector('feFlood') !== null).toBe(tinted);
  });

  test.each([
    ['300 × 100 keeps its proportions at h(40)', 300, 100, (300 / 100) * h(40)],
    ['an unreadable size keeps w(148)', undefined, undefined, w(148)],
    ['a zero height keeps w(148)', 300, 0, w(148)],
  ])('logo width: %s', (_name, width, height, expected) => {
    // With 300 × 100 the width is three times h(40). A missing size or a zero height would make
    // the ratio NaN or Infinity, hence the fixed w(148); the closeness allows for rounding in the
    // scaled sizes.
    expect(logoWidth(width, height)).toBeCloseTo(expected, 6);
  });

  test('the clock is blank during its first interval, then shows the time; without it the logo has no margin', () => {
    const view = renderWithKit(<Header />);
    expect(screen.getByTestId('time-clock')).toHaveTextContent(/^$/);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The default full date-and-time pattern, without the current year.
    expect(screen.getByTestId('time-clock').textContent).toMatch(/^\d\d-\d\d \S+ \d\d:\d\d$/);
    expect(styleOf(screen.getByTestId('logo'))['margin-right']).toBe(`${w(30)}px`);
    // Removed first, since getByTestId throws when two headers are on the page.
    view.unmount();

    renderWithKit(<Header isShowTime={false} />);
    expect(screen.queryByTestId('time-clock')).toBeNull();
    expect(styleOf(screen.getByTestId('logo'))['margin-right']).toBe('0px');
  });

  test('TimeClock follows its own pattern and interval', () => {
    renderWithKit(<TimeClock format="HH:mm:ss" interval={5000} />);
    act(() => {
      vi.advanceTimersByTime(4999);
    });
    // One millisecond short of the interval the clock is still blank, which pins the first text to
    // the full 5000 ms.
    expect(screen.getByTestId('time-clock')).toHaveTextContent(/^$/);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('time-clock').textContent).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  test('a company record that changes the date language shows in the clock at once, not at the next minute', () => {
    vi.setSystemTime(new Date('2026-07-06T10:00:10Z'));
    const { store } = renderWithKit(<Header />, makeStore(registered({ enterprise: { id: 1, systemLanguage: 'en' } as never })));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('time-clock').textContent).toContain('Mon');
    // The fulfilled action is dispatched directly, so no request is made. No time is advanced
    // afterwards either: the new weekday name has to come from the store change itself.
    act(() => {
      store.dispatch({ type: 'meeting/fetchEnterpriseInfo/fulfilled', payload: { data: { id: 1, systemLanguage: 'cn' } } });
    });
    expect(screen.getByTestId('time-clock').textContent).toContain('周一');
  });

  test('a clock without seconds redraws only when the minute turns', () => {
    vi.setSystemTime(new Date('2026-07-01T10:00:30Z'));
    let commits = 0;
    renderWithKit(
      <Profiler id="clock" onRender={() => (commits += 1)}>
        <TimeClock format="HH:mm" />
      </Profiler>,
    );
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    const first = screen.getByTestId('time-clock').textContent;
    expect(first).toMatch(/^\d\d:\d\d$/);
    // Commits so far include the mount and the first text, so only the difference counts. The
    // clock now stands at 10:00:31; 28 seconds more reach 10:00:59, still the same minute.
    const drawn = commits;
    act(() => {
      vi.advanceTimersByTime(28_000);
    });
    expect(commits).toBe(drawn);
    act(() => {
      vi.advanceTimersByTime(1_100);
    });
    // The 1.1 seconds pass 10:01:00, giving exactly one redraw; the following 59 seconds end at
    // 10:01:59.1, just short of the next.
    expect(commits).toBe(drawn + 1);
    expect(screen.getByTestId('time-clock').textContent).not.toBe(first);
    act(() => {
      vi.advanceTimersByTime(59_000);
    });
    expect(commits).toBe(drawn + 1);
  });
});

describe('Button', () => {
  test('a press while loading does nothing; otherwise it calls onPress', () => {
    const onPress = vi.fn();
    const view = renderWithKit(
      <Button loading onPress={onPress}>
        Book
      </Button>,
    );
    fireEvent.click(screen.getByText('Book'));
    expect(onPress).not.toHaveBeenCalled();
    view.unmount();
    renderWithKit(<Button onPress={onPress}>Book</Button>);
    // The same mock is used for both renders, so the single call below belongs to this button and
    // the loading one added none.
    fireEvent.click(screen.getByText('Book'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
