/*
 * Checks that emitters meet on the shared DeviceEventBus by channel name alone, though each
 * component holds its own emitter object. Listener is the probe: it subscribes through the hooks
 * at mount, and the tests then emit from other emitters and look at what its callback received.
 * The bus is module state that all these tests share, so it is emptied after each of them.
 */
import { render, renderHook } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceEventBus } from '../services/DeviceEventBus';
import { EventEmitter, useEventEmitter } from './EventEmitter';

afterEach(() => {
  // A listener left on the bus would hear the next test's events and spoil its listener counts.
  DeviceEventBus.removeAllListeners();
  vi.restoreAllMocks();
});

function Listener({ name, onEvent }: { name: string; onEvent: (payload: unknown) => void }) {
  const emitter = useEventEmitter(name);
  emitter.useSubscription(onEvent);
  return null;
}

describe('EventEmitter', () => {
  it('gives each component its own emitter on a shared channel', () => {
    const a = renderHook(() => useEventEmitter<string>('x'));
    const b = renderHook(() => useEventEmitter<string>('x'));
    expect(a.result.current).not.toBe(b.result.current);
    expect(a.result.current.eventName).toBe('x');

    const heardA = vi.fn();
    const heardB = vi.fn();
    render(
      <>
        <Listener name="x" onEvent={heardA} />
        <Listener name="x" onEvent={heardB} />
        <Listener name="y" onEvent={vi.fn()} />
      </>,
    );
    // emit works handed on without its object.
    const { emit } = b.result.current;
    // The emitters used here belong to the two renderHook components, not to the Listeners, so
    // delivery depends on the name 'x' and not on the emitter object.
    act(() => emit('from b'));
    act(() => a.result.current.emit('from a'));
    expect(heardA.mock.calls).toEqual([['from b'], ['from a']]);
    expect(heardB.mock.calls).toEqual([['from b'], ['from a']]);
  });

  it('keeps the first name of the component', () => {
    const { result, rerender } = renderHook(({ name }) => useEventEmitter(name), { initialProps: { name: 'first' } });
    const first = result.current;
    rerender({ name: 'second' });
    expect(result.current).toBe(first);
    // useInstance keeps the emitter made at the first render, so a component that changes the name
    // stays on its old channel.
    expect(result.current.eventName).toBe('first');
  });

  it('calls the latest callback, and nothing after unmount', () => {
    const old = vi.fn();
    const latest = vi.fn();
    const { rerender, unmount } = render(<Listener name="z" onEvent={old} />);
    // The bus listener stays the one added at mount; it reads the callback from a reference that
    // each render updates, which is how `latest` is reached without a new subscription.
    rerender(<Listener name="z" onEvent={latest} />);
    act(() => new EventEmitter('z').emit(1));
    expect(old).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(1);

    unmount();
    act(() => new EventEmitter('z').emit(2));
    expect(latest).toHaveBeenCalledTimes(1);
    // Zero here shows that unmounting removes the very function that was added; a different
    // function would leave the old one on the bus.
    expect(DeviceEventBus.listenerCount('z')).toBe(0);
  });

  it('writes its debug lines to the development console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { unmount } = render(<Listener name="log" onEvent={() => {}} />);
    new EventEmitter('log').emit({ a: 1 });
    unmount();
    // The whole list is compared, so one extra or missing debug line fails. The lines are written
    // only under __DEV__, which must therefore be true when the tests run.
    expect(debug.mock.calls).toEqual([
      ['EventEmitter addListener: log'],
      ['EventEmitter emit', { a: 1 }],
      ['EventEmitter removeListener'],
    ]);
  });

  it('does not subscribe without a callback', () => {
    // The effect returns before addListener when there is no callback at mount, so a callback
    // given only in a later render would not be heard either.
    renderHook(() => useEventEmitter('none').useSubscription());
    expect(DeviceEventBus.listenerCount('none')).toBe(0);
  });
});
