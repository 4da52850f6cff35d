import { useEffect, useState } from 'react';
import { useInstance, useOnUpdate } from './lifecycle';
import { useRefProps } from './refs';

export interface DebounceOptions {
  /** Milliseconds of quiet that end a burst. */
  wait?: number;
  /** Run at the first call of a burst. */
  leading?: boolean;
  /** Run when the burst has been quiet for `wait`, with the last call's arguments. */
  trailing?: boolean;
}

// Without options: the trailing edge after half a second, long enough to
// fold a burst of state changes into one call, short enough not to be felt.
const DEFAULT_WAIT = 500;

interface DebounceRecord<A extends unknown[]> {
  timer: ReturnType<typeof setTimeout> | undefined;
  pending: A | undefined;
  run: (...args: A) => void;
}

/**
 * `run(...)` debounced by the options; it calls the function of the latest
 * render and keeps its identity for the life of the component.
 */
export function useDebounceFn<A extends unknown[]>(
  fn: (...args: A) => unknown,
  options?: DebounceOptions,
): { run: (...args: A) => void } {
  const latestFn = useRefProps(fn);
  const latestOptions = useRefProps(options);

  const record = useInstance<DebounceRecord<A>>(() => {
    const self: DebounceRecord<A> = {
      timer: undefined,
      pending: undefined,
      run: (...args: A) => {
        const { wait = DEFAULT_WAIT, leading = false, trailing = true } = latestOptions.current ?? {};
        const quiet = () => {
          self.timer = undefined;
          const last = self.pending;
          self.pending = undefined;
          if (trailing && last) latestFn.current(...last);
        };
        if (self.timer === undefined) {
          // First call of a burst.
          if (leading) latestFn.current(...args);
          else self.pending = args;
        } else {
          // A call inside the window extends it.
          clearTimeout(self.timer);
          self.pending = args;
        }
        self.timer = setTimeout(quiet, wait);
      },
    };
    return self;
  });

  useEffect(
    () => () => {
      clearTimeout(record.timer);
      record.timer = undefined;
      record.pending = undefined;
    },
    [record],
  );

  return useInstance(() => ({ run: record.run }));
}

/** A copy of `value` that follows it through a debounced update. */
export function useDebounce<T>(value: T, options?: DebounceOptions): T {
  const [debounced, setDebounced] = useState(value);
  const { run } = useDebounceFn((next: T) => setDebounced(() => next), options);
  useOnUpdate(() => run(value), [value]);
  return debounced;
}
