/*
 * Renders usePoll under a fake clock and checks when it polls, what ends a chain and what it
 * reports. Most tests go through mount, which supplies mocks for whatever a test leaves out, and
 * then move time with advance, which also lets pending promises settle. The exact counts rest on
 * one sequence: the condition is asked, a delay runs, the poll runs, the condition is asked again,
 * and a further turn passes before the next delay starts. The last two tests render their own
 * component, because they depend on what the owner does while it draws.
 */
import { act, renderHook } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePoll, type PollOptions } from './usePoll';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, which the hook needs because it awaits
 * both poller and condition. Wrapping it in act applies the redraws this causes.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// The next poll is requested on the next turn after one ends: a timer of 0 ms,
// which the fake clock (like Node) runs 1 ms later.
const TURN = 1;

/**
 * The mocks are made once per mount, so their counts span all renders. Props given to rerender are
 * spread last and override the options, which is how tests change args.
 */
function mount(options: Partial<PollOptions<string>>) {
  const poller = options.poller ?? vi.fn(async () => 'ok');
  const condition = options.condition ?? vi.fn(async () => true);
  const onError = options.onError ?? vi.fn();
  const hook = renderHook((props: Partial<PollOptions<string>>) =>
    usePoll<string>({ ...options, poller, condition, onError, ...props }),
  );
  return { ...hook, poller, condition, onError };
}

/** A poller whose every call waits until the test settles it. */
function deferredPoller() {
  // Entries are in call order, so pending[0] settles the first poll.
  const pending: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const poller = vi.fn(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { poller, pending };
}

describe('usePoll', () => {
  // A duration of 0 does not mean polling without pause: it is falsy and falls back to 5000 like
  // an absent one. Only immediately removes a wait, and only that of a chain's first poll.
  it.each([
    { label: 'duration absent waits 5000 ms', options: {}, first: 5000, gap: 5000 },
    { label: 'duration 0 waits 5000 ms', options: { duration: 0 }, first: 5000, gap: 5000 },
    { label: 'immediately polls at once, then after duration', options: { immediately: true, duration: 60000 }, first: 0, gap: 60000 },
    { label: 'a plain duration is waited before the first poll', options: { duration: 2000 }, first: 2000, gap: 2000 },
  ])('$label', async ({ options, first, gap }) => {
    const { poller } = mount(options);
    // Lets the first condition answer, so that the wait is set at time 0. With immediately, the
    // first poll runs here too.
    await advance(0);
    if (first > 0) {
      await advance(first - 1);
      expect(poller).not.toHaveBeenCalled();
      await advance(1);
    }
    expect(poller).toHaveBeenCalledTimes(1);
    await advance(gap - 1);
    expect(poller).toHaveBeenCalledTimes(1);
    // With a gap of 60000 and the first poll at 0, the next is requested at 1 and runs at 60001:
    // 59999 ms have passed by now, and these two reach it exactly.
    await advance(TURN + 1);
    expect(poller).toHaveBeenCalledTimes(2);
  });

  it('counts the wait of the next poll from the end of the last one', async () => {
    const { poller, pending } = deferredPoller();
    mount({ poller, immediately: true, duration: 60000 });
    await advance(0);
    expect(poller).toHaveBeenCalledTimes(1);
    await advance(10000); // the poll takes ten seconds
    await act(async () => pending[0].resolve('done'));
    // The poll started at 0 and ended at 10000, so the next is due after about 70000, not 60000.
    // The clock now stands at 69999.
    await advance(59999);
    expect(poller).toHaveBeenCalledTimes(1);
    await advance(TURN + 1);
    expect(poller).toHaveBeenCalledTimes(2);
  });

  it('never polls while the condition is false, and asks again when args change', async () => {
    const condition = vi.fn(async () => false);
    const { poller, rerender, result } = mount({ condition, args: [1] });
    await advance(20000);
    expect(poller).not.toHaveBeenCalled();
    expect(result.current.polling).toBe(false);
    expect(condition).toHaveBeenCalledTimes(1);
    // The empty argument list, not two undefined values, is what lets a condition tell the
    // question before a chain from the one after a poll.
    expect(condition.mock.calls[0]).toHaveLength(0);

    // A new answer alone changes nothing, as the hook does not ask again by itself after a false;
    // the changed args below make it ask.
    condition.mockResolvedValue(true);
    rerender({ args: [2] });
    await advance(0);
    expect(condition).toHaveBeenCalledTimes(2);
    // polling is already true while the first poll is still waiting out its 5000 ms.
    expect(result.current.polling).toBe(true);
    await advance(5000);
    expect(poller).toHaveBeenCalledTimes(1);
  });

  it('hands results to the condition and stops when it answers false', async () => {
    let polls = 0;
    const poller = vi.fn(async () => `r${++polls}`);
    const condition = vi.fn(async (result?: string) => result !== 'r2');
    const { result } = mount({ poller, condition, immediately: true, duration: 1000 });
    await advance(0);
    await advance(1000 + TURN);
    // The first call opens the chain without arguments; later ones always carry two, with
    // undefined as the failure of a poll that succeeded.
    expect(condition.mock.calls).toEqual([[], ['r1', undefined], ['r2', undefined]]);
    expect(result.current.polling).toBe(false);
    await advance(10000);
    expect(poller).toHaveBeenCalledTimes(2);
  });

  it('keeps going after a poller failure, with the failure in error and onError', async () => {
    const failure = new Error('network');
    const poller = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue('ok');
    const condition = vi.fn(async () => true);
    const { result, onError } = mount({ poller, condition, immediately: true, duration: 1000 });
    await advance(0);
    expect(onError).toHaveBeenCalledWith(failure);
    // A failed poll still asks the condition, so it is the condition's answer that decides whether
    // the chain goes on.
    expect(condition).toHaveBeenLastCalledWith(undefined, failure);
    expect(result.current.error).toBe(failure);

    await advance(1000 + TURN);
    expect(poller).toHaveBeenCalledTimes(2);
    // The error is cleared when the next poll starts, so it describes the last poll only.
    expect(result.current.error).toBeUndefined();
  });

  it('treats a throwing condition as false without leaving polling set', async () => {
    const thrown = new Error('condition');
    const condition = vi.fn(async (): Promise<boolean> => true);
    const { poller, result, onError, rerender } = mount({ condition, immediately: true, duration: 1000, args: ['a'] });
    // This must come after mount. The effect has already called the condition once by then, so the
    // rejection falls on the question after the first poll instead of the one that opens the
    // chain.
    condition.mockRejectedValueOnce(thrown);
    await advance(0);
    expect(poller).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(thrown);
    expect(result.current.polling).toBe(false);
    await advance(5000);
    expect(poller).toHaveBeenCalledTimes(1);

    // Not wedged: a change of args starts a new chain.
    rerender({ args: ['b'] });
    // The new chain can start only because polling went back to false; a request made while it is
    // true is dropped.
    await advance(0);
    expect(poller).toHaveBeenCalledTimes(2);
  });

  it('survives a condition that throws before the chain, even synchronously', async () => {
    const thrown = new Error('at mount');
    // Throws directly instead of returning a rejected promise. The hook calls the condition inside
    // its try block, so both end as a false answer and a report to onError.
    const condition = vi.fn((): boolean => {
      throw thrown;
    });
    const { poller, result, onError } = mount({ condition, immediately: true });
    await advance(10000);
    expect(onError).toHaveBeenCalledWith(thrown);
    expect(poller).not.toHaveBeenCalled();
    expect(result.current.polling).toBe(false);
  });

  it('cancels a waiting poll at unmount', async () => {
    const { poller, unmount } = mount({ duration: 1000 });
    // Halfway through the wait, so a timer is pending when unmount clears it.
    await advance(500);
    unmount();
    await advance(10000);
    expect(poller).not.toHaveBeenCalled();
  });

  it('lets a running poll finish at unmount but polls no more', async () => {
    const { poller, pending } = deferredPoller();
    const { condition, unmount } = mount({ poller, immediately: true, duration: 1000 });
    await advance(0);
    expect(poller).toHaveBeenCalledTimes(1);
    unmount();
    // The poller cannot be interrupted, so its result arrives after unmount. The hook then returns
    // before asking the condition and sets no new timer.
    await act(async () => pending[0].resolve('late'));
    await advance(10000);
    expect(condition).toHaveBeenCalledTimes(1); // only the one before the chain
    expect(poller).toHaveBeenCalledTimes(1);
  });

  it('keeps one chain when args change twice while a poll waits', async () => {
    const { poller, condition, rerender } = mount({ duration: 1000, args: [0] });
    await advance(0);
    rerender({ args: [1] });
    await advance(0);
    rerender({ args: [2] });
    await advance(0);
    // All three questions are answered true, but the second and third requests find polling
    // already true and are dropped.
    expect(condition).toHaveBeenCalledTimes(3);
    // One chain polls at 1000, 2001 and 3002, all within these 3003 ms. A second chain would raise
    // the count above three.
    await advance(3000 + 3 * TURN);
    expect(poller).toHaveBeenCalledTimes(3);
  });

  it('takes the delay of each request from the latest render', async () => {
    // As the registration poll does: the condition lengthens the caller's duration.
    const poller = vi.fn(async () => 'ok');
    renderHook(() => {
      const [duration, setDuration] = useState(1000);
      usePoll({
        poller,
        condition: async (...given: unknown[]) => {
          // Only questions that follow a poll lengthen the wait, so the first poll's answer turns
          // 1000 into 2000.
          if (given.length > 0) setDuration((d) => d + 1000);
          return true;
        },
        duration,
        immediately: true,
      });
    });
    await advance(0); // first poll; the new duration renders before the next turn
    expect(poller).toHaveBeenCalledTimes(1);
    await advance(TURN);
    // The request at 1 ms reads the new duration, so the second poll is due at 2001. The old
    // duration would have brought it at 1001, which the next check rules out.
    await advance(1999);
    expect(poller).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(poller).toHaveBeenCalledTimes(2);
  });
  it('an owner that never reads the poll state is not drawn again by the polls; one that reads it is', async () => {
    let quietDraws = 0;
    // The returned object is ignored here, so neither getter runs and the hook never marks its
    // state as read.
    renderHook(() => {
      quietDraws += 1;
      usePoll({ poller: async () => 'ok', condition: () => true, duration: 1000 });
    });
    let readingDraws = 0;
    const reading = renderHook(() => {
      readingDraws += 1;
      // Reading polling while drawing is what signs this owner up for a redraw at each change.
      return usePoll({ poller: async () => 'ok', condition: () => true, duration: 1000 }).polling;
    });
    // Counts are taken after the first draw, so only draws caused by polling are compared.
    const quietBefore = quietDraws;
    const readingBefore = readingDraws;
    await advance(3 * (1000 + TURN));
    expect(quietDraws).toBe(quietBefore);
    expect(readingDraws).toBeGreaterThan(readingBefore);
    // The third poll runs at 3002 and the next request comes at 3003, just where the clock stops,
    // so polling is true again.
    expect(reading.result.current).toBe(true);
  });
});
