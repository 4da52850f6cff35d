import { useEffect, useReducer, useRef } from 'react';
import { Logger } from '../services/Logger';
import { useInstance } from './lifecycle';
import { useRefProps } from './refs';

const TAG = 'usePoll hooks';
const log = Logger.extend(TAG);
Logger.enable(TAG);

export interface PollOptions<R> {
  /** One poll; its result (or failure) is handed to `condition`. */
  poller: () => Promise<R> | R;
  /** Whether to go on: called with no arguments before a chain, then with each poll's result and failure. */
  condition: (result?: R, error?: unknown) => Promise<boolean> | boolean;
  /** Milliseconds between polls; 5000 when absent or 0. */
  duration?: number;
  /** Values whose change evaluates `condition` again. */
  args?: readonly unknown[];
  /** The first poll of a chain runs without waiting. */
  immediately?: boolean;
  onError?: (error: unknown) => void;
}

export interface PollState {
  /** True from when a poll is scheduled until it has finished. */
  polling: boolean;
  /** The failure of the last poll. */
  error: unknown;
}

interface PollRecord {
  unmounted: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const DEFAULT_DURATION = 5000;
const NO_ARGS: readonly unknown[] = [];

export function usePoll<R>(options: PollOptions<R>): PollState {
  const latest = useRefProps(options);
  // The poll's state draws its owner again only once the owner has read it:
  // a screen that never looks at it does not redraw twice per poll.
  const pollingRef = useRef(false);
  const errorRef = useRef<unknown>(undefined);
  const read = useRef({ polling: false, error: false });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const setPolling = (value: boolean) => {
    if (pollingRef.current === value) return;
    pollingRef.current = value;
    if (read.current.polling && !record.unmounted) redraw();
  };
  const setError = (value: unknown) => {
    if (Object.is(errorRef.current, value)) return;
    errorRef.current = value;
    if (read.current.error && !record.unmounted) redraw();
  };
  const record = useInstance<PollRecord>(() => ({ unmounted: false, timer: undefined }));

  const report = (failure: unknown) => {
    const { onError } = latest.current;
    try {
      onError?.(failure);
    } catch (thrown) {
      log.warn('onError threw', thrown);
    }
  };

  // A condition that throws answers false for that turn; the chain must not
  // be left with `polling` stuck on true.
  const ask = async (after?: { result: R | undefined; failure: unknown }): Promise<boolean> => {
    const { condition } = latest.current;
    try {
      // Before a chain the condition is asked with no arguments at all.
      return Boolean(await (after ? condition(after.result, after.failure) : condition()));
    } catch (thrown) {
      if (latest.current.onError) report(thrown);
      else log.warn('condition threw', thrown);
      return false;
    }
  };

  const request = (first: boolean) => {
    if (record.unmounted || pollingRef.current) return;
    setPolling(true);
    const { duration, immediately } = latest.current;
    const delay = first && immediately ? 0 : duration || DEFAULT_DURATION;
    record.timer = setTimeout(() => void poll(), delay);
  };

  const poll = async () => {
    record.timer = undefined;
    let again = false;
    try {
      setError(undefined);
      let result: R | undefined;
      let failure: unknown;
      let failed = false;
      try {
        result = await latest.current.poller();
      } catch (thrown) {
        failed = true;
        failure = thrown;
        setError(thrown);
        report(thrown);
      }
      if (record.unmounted) return;
      again = await ask(failed ? { result: undefined, failure } : { result, failure: undefined });
    } finally {
      if (!record.unmounted) {
        // The next request comes on a later turn, after `polling` is false.
        if (again) setTimeout(() => request(false), 0);
        setPolling(false);
      }
    }
  };

  useEffect(() => {
    record.unmounted = false;
    return () => {
      record.unmounted = true;
      clearTimeout(record.timer);
      record.timer = undefined;
      setPolling(false);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void ask().then((go) => {
      if (go) request(true);
    });
    // Only a change of `args` re-evaluates the condition.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, options.args ?? NO_ARGS);

  return {
    get polling() {
      read.current.polling = true;
      return pollingRef.current;
    },
    get error() {
      read.current.error = true;
      return errorRef.current;
    },
  };
}
