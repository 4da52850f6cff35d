import { useCallback, useRef, useState, type RefObject, type SetStateAction } from 'react';

/**
 * State plus a reference that follows the setter at once, so code running in
 * timers or awaited continuations reads the newest value, not the one of the
 * render it was created in.
 */
export function useRefState<T>(
  initial: T | (() => T),
): [T, (next: SetStateAction<T>) => void, RefObject<T>] {
  const [state, setState] = useState(initial);
  const ref = useRef(state);
  const setBoth = useCallback((next: SetStateAction<T>) => {
    const value = typeof next === 'function' ? (next as (prev: T) => T)(ref.current) : next;
    ref.current = value;
    setState(value);
  }, []);
  return [state, setBoth, ref];
}

/** A reference holding the value of the latest render. */
export function useRefProps<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
