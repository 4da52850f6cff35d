/*
 * Runs the countdown on fake timers, so a second passes only when a test advances the clock. Clock
 * steps and hook calls that set state go through act, so result.current is already rendered again
 * when it is read. The tests check the visible count and also how many timers are left, since a
 * forgotten interval would not show in the count.
 */
import { act, renderHook } from '@testing-library/react';
import { useDownTime } from './useDownTime';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function countsAfterStart(seconds: number | undefined, ticks: number) {
  const { result } = renderHook(() => useDownTime());
  act(() => result.current.initTime(seconds));
  // The count right after the start is the first entry, so 7 ticks give 8 numbers.
  const counts = [result.current.count];
  for (let i = 0; i < ticks; i += 1) {
    // One act per second makes each step render; a single 7000 ms advance would show only the
    // final count.
    act(() => vi.advanceTimersByTime(1000));
    counts.push(result.current.count);
  }
  return counts;
}

describe('useDownTime', () => {
  it('rests at 3 until started', () => {
    const { result } = renderHook(() => useDownTime());
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current.count).toBe(3);
  });

  it.each([
    [5, [5, 4, 3, 2, 1, 0, 0, 0]],
    [0, [3, 2, 1, 0, 0, 0, 0, 0]],
    [undefined, [3, 2, 1, 0, 0, 0, 0, 0]],
  ])('initTime(%s) counts a second apart down to 0 and stops', (seconds, counts) => {
    expect(countsAfterStart(seconds, 7)).toEqual(counts);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts on a new initTime and stops on clearTime', () => {
    const { result } = renderHook(() => useDownTime());
    act(() => result.current.initTime(5));
    act(() => vi.advanceTimersByTime(2000));
    act(() => result.current.initTime(4));
    expect(result.current.count).toBe(4);
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.count).toBe(3);
    // One pending timer means the second initTime cleared the first interval instead of counting
    // beside it.
    expect(vi.getTimerCount()).toBe(1);
    // Stops halfway through a second; an interval left running would take the count to 2 after
    // another 500 ms.
    act(() => vi.advanceTimersByTime(500));
    act(() => result.current.clearTime());
    expect(result.current.count).toBe(3);
    act(() => vi.advanceTimersByTime(3000));
    expect(result.current.count).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the component unmounts', () => {
    const { result, unmount } = renderHook(() => useDownTime());
    act(() => result.current.initTime(10));
    // Unmounting runs the effect's cleanup, which clears the interval with 10 still showing.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
