/*
 * Checks the countdown by mounting it under fake timers, moving the clock by hand and comparing
 * the whole visible text and the number of onTimeUp calls. The component does its first step while
 * mounting, so a count of N reaches 1 after N − 1 seconds, and the expected figures and calls
 * follow from that.
 */
import './__fixtures__/window';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { readText, renderWithKit } from './__fixtures__/kit';
import { Countdown, type CountdownProps } from './Countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The component also renders an invisible copy that reserves room; the expected texts contain only
 * the visible figures.
 */
const shown = () => readText(screen.getByTestId('countdown'));
const tick = (ms = 1000) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function mount(props: CountdownProps) {
  const view = renderWithKit(<Countdown {...props} />);
  // The next properties replace the earlier ones whole, so what a call leaves out is gone; the
  // instance stays, which is what lets componentDidUpdate decide about a restart.
  return { update: (next: CountdownProps) => view.rerender(<Countdown {...next} />) };
}

describe('Countdown', () => {
  test('from 3: 3 at once, 2 and 1 a second apart, onTimeUp once with the 1, then nothing', () => {
    const onTimeUp = vi.fn();
    mount({ seconds: 3, onTimeUp });
    expect(shown()).toBe('0Minute3Seconds');
    tick();
    expect(shown()).toBe('0Minute2Seconds');
    expect(onTimeUp).not.toHaveBeenCalled();
    tick();
    expect(shown()).toBe('0Minute1Second');
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    tick(10_000);
    expect(shown()).toBe('0Minute1Second');
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['1 second: 1 and the call at once', { seconds: 1 }, '0Minute1Second', 1],
    ['0 seconds: zeros, no call', { seconds: 0 }, '0Minute0Second', 0],
    ['a negative total: zeros, no call', { minutes: -2, seconds: 5 }, '0Minute0Second', 0],
    ['3700 s without isShowHour: the hour is split off, not shown', { seconds: 3700 }, '1Minute40Seconds', 0],
    ['90000 s with hours but no days: 25 hours', { seconds: 90000, isShowHour: true }, '25Hours0Minute0Second', 0],
    ['days, when shown, take whole days out of the hours', { day: 1, hours: 2, isShowDay: true, isShowHour: true }, '1Day2Hours0Minute0Second', 0],
    ['a given format replaces the default whole', { seconds: 62, format: { minute: 'm', seconds: 's' } }, '1m2s', 0],
    ['a format without a label falls back to ":"', { seconds: 61, format: {} }, '1:1:', 0],
  ])('%s', (_name, props, text, calls) => {
    const onTimeUp = vi.fn();
    mount({ ...props, onTimeUp });
    expect(shown()).toBe(text);
    // No time passes here, so these calls come from mounting alone: a total of 1 drops to 0 in the
    // first step and calls, while 0 and −115 (−2 minutes and 5 seconds) go below zero and do not.
    expect(onTimeUp).toHaveBeenCalledTimes(calls);
  });

  test('prefix, left and right around the figures', () => {
    mount({ seconds: 5, prefix: <Text>P</Text>, left: <Text>L</Text>, right: <Text>R</Text> });
    expect(shown()).toBe('PL0Minute5SecondsR');
  });

  test('only changes of the counted properties restart the count, also after it has stopped', () => {
    const first = vi.fn();
    const { update } = mount({ seconds: 10, onTimeUp: first });
    tick(3000);
    expect(shown()).toBe('0Minute7Seconds');

    // Equal values, a new callback or new elements: the count goes on.
    const second = vi.fn();
    update({ seconds: 10, onTimeUp: second, right: <Text>!</Text> });
    tick();
    expect(shown()).toBe('0Minute6Seconds!');

    // A new value shows at once and counts on from there.
    update({ seconds: 2, onTimeUp: second });
    expect(shown()).toBe('0Minute2Seconds');
    tick();
    expect(second).toHaveBeenCalledTimes(1);
    // onTimeUp is read from the current properties when the count ends, so the replaced callback
    // is not called.
    expect(first).not.toHaveBeenCalled();

    update({ seconds: 4, onTimeUp: second, customStyle: { padding: 1 } });
    expect(shown()).toBe('0Minute4Seconds');
    tick(1000);
    expect(shown()).toBe('0Minute3Seconds');
  });

  test('unmounting cancels the pending tick', () => {
    const onTimeUp = vi.fn();
    const { unmount } = renderWithKit(<Countdown seconds={2} onTimeUp={onTimeUp} />);
    unmount();
    // The call would be due one second after mounting, so five seconds would show a tick left
    // behind.
    tick(5000);
    expect(onTimeUp).not.toHaveBeenCalled();
  });
});
