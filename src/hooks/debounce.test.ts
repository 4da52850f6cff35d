/*
 * Checks the debounce hooks on fake timers, so every expected time is exact. The table cases go
 * through replay, which makes calls at set times and records when the function ran and with which
 * label. The remaining tests cover what a table of times cannot show: the identity of run, the
 * function used after a rerender, unmounting, and the debounced value.
 */
import { renderHook } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebounce, useDebounceFn, type DebounceOptions } from './debounce';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Calls run(label) at the given times (ms from start); returns when fn ran and with what. */
function replay(options: DebounceOptions | undefined, callsAt: number[], until: number) {
  const ran: Array<[number, string]> = [];
  // The fake timers replace Date as well, so the recorded times are the advanced milliseconds and
  // not real ones.
  const start = Date.now();
  const { result } = renderHook(() =>
    useDebounceFn((label: string) => ran.push([Date.now() - start, label]), options),
  );
  let now = 0;
  for (const at of callsAt) {
    // callsAt holds times from the start, so the clock moves by the difference: 0, 50, 120
    // advances it by 0, 50 and 70. The times must be in ascending order.
    vi.advanceTimersByTime(at - now);
    now = at;
    result.current.run(`call@${at}`);
  }
  vi.advanceTimersByTime(until - now);
  return ran;
}

describe('useDebounceFn', () => {
  // In the leading case each dropped call still extends the window: the call at 0 ends it at 500,
  // the one at 300 moves that to 800, the one at 700 to 1200. The call at 1300 therefore opens a
  // new burst and runs at once. With both edges, the call at 0 leaves nothing pending; the one at
  // 50 does, and runs at 150.
  it.each([
    {
      label: 'trailing runs once, wait after the last call, with its arguments',
      options: { wait: 100, leading: false, trailing: true },
      callsAt: [0, 50, 120],
      expected: [[220, 'call@120']],
    },
    {
      label: 'leading runs at the first call and drops calls within wait of the previous one',
      options: { wait: 500, leading: true, trailing: false },
      callsAt: [0, 300, 700, 1300],
      expected: [[0, 'call@0'], [1300, 'call@1300']],
    },
    {
      label: 'wait alone means the trailing edge',
      options: { wait: 250 },
      callsAt: [0, 100],
      expected: [[350, 'call@100']],
    },
    {
      label: 'no options: trailing edge after 500 ms',
      options: undefined,
      callsAt: [0, 400],
      expected: [[900, 'call@400']],
    },
    {
      label: 'both edges: the first call at once and the last one after the burst',
      options: { wait: 100, leading: true, trailing: true },
      callsAt: [0, 50],
      expected: [[0, 'call@0'], [150, 'call@50']],
    },
  ])('$label', ({ options, callsAt, expected }) => {
    // 3000 ms lies past the last possible timer, 1300 + 500 = 1800, so a late extra run would show
    // up too.
    expect(replay(options, callsAt, 3000)).toEqual(expected);
  });

  it('keeps run stable, calls the latest function and drops a pending call at unmount', () => {
    const calls: string[] = [];
    const { result, rerender, unmount } = renderHook(
      ({ tag }) => useDebounceFn(() => calls.push(tag), { wait: 100 }),
      { initialProps: { tag: 'old' } },
    );
    const { run } = result.current;
    run();
    // The rerender comes while the timer is pending. The function is looked up when the timer
    // fires, so 'new' is recorded although run was called under 'old'.
    rerender({ tag: 'new' });
    expect(result.current.run).toBe(run);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['new']);

    run();
    unmount();
    vi.advanceTimersByTime(1000);
    // Still the single entry from the first half: the unmount cleared the timer and the pending
    // arguments.
    expect(calls).toEqual(['new']);
  });
});

describe('useDebounce', () => {
  it('starts with the first value and follows the last one of a burst', () => {
    const { result, rerender } = renderHook(({ v }) => useDebounce(v, { wait: 100 }), {
      initialProps: { v: 'a' },
    });
    expect(result.current).toBe('a');
    rerender({ v: 'b' });
    rerender({ v: 'c' });
    // Both rerenders happen at time 0, so the window ends at 100. At 99 the first value still
    // stands, and 'b' is never shown.
    act(() => vi.advanceTimersByTime(99));
    expect(result.current).toBe('a');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe('c');
  });
});
