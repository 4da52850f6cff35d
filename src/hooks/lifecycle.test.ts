/*
 * Checks when the lifecycle hooks call their functions and which render's function they use. Mount
 * and unmount hooks hold on to the first render's function, while useOnUpdate and useInterval
 * follow the latest one. The useInstance and useRefState tests cover what is kept between renders
 * and how soon a new value can be read.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useInterval } from './useInterval';
import { useInstance, useOnMount, useOnUnmount, useOnUpdate } from './lifecycle';
import { useRefState } from './refs';

afterEach(() => {
  // Only the interval test fakes the timers; restoring them here also covers the case where it
  // fails halfway.
  vi.useRealTimers();
});

describe('lifecycle watchers', () => {
  it('useOnMount runs once and does not treat its result as a cleanup', () => {
    const cleanup = vi.fn();
    const fn = vi.fn(() => cleanup);
    // React would take a function returned from an effect as its cleanup. useOnMount drops the
    // result, so `cleanup` stays uncalled even after the unmount.
    const { rerender, unmount } = renderHook(() => useOnMount(fn));
    rerender();
    unmount();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(cleanup).not.toHaveBeenCalled();
  });

  it('useOnUnmount calls the function of the first render', () => {
    const first = vi.fn();
    const later = vi.fn();
    const { rerender, unmount } = renderHook(({ fn }) => useOnUnmount(fn), { initialProps: { fn: first } });
    // The later function is ignored, so a function passed to useOnUnmount sees the values of the
    // first render unless it reads them through a reference.
    rerender({ fn: later });
    expect(first).not.toHaveBeenCalled();
    unmount();
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  // Only a flag of exactly true gives a call at mount; undefined and false both skip it.
  it.each([
    { flag: undefined, atMount: 0 },
    { flag: false, atMount: 0 },
    { flag: true, atMount: 1 },
  ])('useOnUpdate with flag $flag: $atMount call(s) at mount, then the latest function on change', ({ flag, atMount }) => {
    const calls: string[] = [];
    const { rerender } = renderHook(
      ({ dep, tag }) => useOnUpdate(() => calls.push(tag), [dep], flag),
      { initialProps: { dep: 1, tag: 'first' } },
    );
    expect(calls).toHaveLength(atMount);
    rerender({ dep: 1, tag: 'same dep' });
    expect(calls).toHaveLength(atMount);
    rerender({ dep: 2, tag: 'changed' });
    // The slice drops the mount call, if there was one: with flag true the list is ['first',
    // 'changed'] and slice(1) leaves ['changed'].
    expect(calls.slice(atMount)).toEqual(['changed']);
  });

  it('useOnUpdate without a list runs after every render but the first', () => {
    const fn = vi.fn();
    const { rerender } = renderHook(() => useOnUpdate(fn));
    expect(fn).not.toHaveBeenCalled();
    rerender();
    rerender();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  // These values are not functions and are falsy, so each falls through to the new empty record.
  // That record is then held, which the identity check after the rerender proves.
  it.each([
    ['0', 0],
    ['false', false],
    ['nothing', undefined],
  ])('useInstance(%s) makes one empty record for the life of the component', (_label, value) => {
    const { result, rerender } = renderHook(() => useInstance(value as 0));
    const held = result.current;
    expect(held).toEqual({});
    rerender();
    expect(result.current).toBe(held);
  });

  it('useInstance calls its initialiser once, and again only while the result is absent', () => {
    const init = vi.fn(() => ({ n: 1 }));
    const { result, rerender } = renderHook(() => useInstance(init));
    rerender();
    expect(init).toHaveBeenCalledTimes(1);
    expect(result.current).toEqual({ n: 1 });

    // The mock counts the current call before its body runs: the first call sees a length of 1 and
    // gives null, the second sees 2 and gives the record.
    const absent = vi.fn((): { n: number } | null => (absent.mock.calls.length < 2 ? null : { n: 2 }));
    const second = renderHook(() => useInstance(absent));
    expect(second.result.current).toBeNull();
    second.rerender();
    expect(second.result.current).toEqual({ n: 2 });
    second.rerender();
    // Three renders but two calls: null was not kept, so the second render asked again, and the
    // third found the record.
    expect(absent).toHaveBeenCalledTimes(2);
  });

  it('useRefState exposes the new value in its reference before the next render', () => {
    const { result } = renderHook(() => useRefState(0));
    const [, set, ref] = result.current;
    let seen = -1;
    // Both setters run before React renders again. The first writes 5 to the reference at once, so
    // the updater form starts from 5 and not from the rendered 0, giving 6.
    act(() => {
      set(5);
      seen = ref.current;
      set((n) => n + 1);
    });
    expect(seen).toBe(5);
    expect(result.current[0]).toBe(6);
    expect(result.current[2].current).toBe(6);
  });

  it('useInterval first calls one period after mount, with the latest function, until unmount', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(({ tag }) => useInterval(() => calls.push(tag), 1000), {
      initialProps: { tag: 'a' },
    });
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // The new function arrives after the tick at 1000, so the tick at 2000 records 'b'. The 5000
    // ms after unmounting would add more entries if the interval were still running.
    rerender({ tag: 'b' });
    vi.advanceTimersByTime(1000);
    unmount();
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual(['a', 'b']);
  });
});
