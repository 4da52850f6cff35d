import { useEffect, useRef, type DependencyList } from 'react';
import { useRefProps } from './refs';

/** Calls `fn` once after the first render. Its result is not a cleanup. */
export function useOnMount(fn: () => unknown): void {
  useEffect(() => {
    fn();
    // Only the first render's function runs, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Calls, at unmount, the function given at the first render. */
export function useOnUnmount(fn: () => unknown): void {
  const first = useRef(fn);
  useEffect(
    () => () => {
      first.current();
    },
    [],
  );
}

/**
 * Calls the latest `fn` after every render in which a dependency changed
 * (every render without a list); at the first render only when `onMount` is
 * exactly true.
 */
export function useOnUpdate(fn: () => unknown, deps?: DependencyList, onMount?: boolean): void {
  const latest = useRefProps(fn);
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      if (onMount !== true) return;
    }
    latest.current();
    // The caller's list decides when this runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

type Falsy = undefined | null | false | 0 | '';

/**
 * One object for the life of the component: the initialiser's result, else
 * the value, else a new empty record. Made again while the held one is absent.
 */
export function useInstance<T>(initializer: () => T): T;
export function useInstance<T extends object>(value: T): T;
export function useInstance<T extends object = Record<string, any>>(value?: Falsy): T;
export function useInstance(initial?: unknown): unknown {
  const ref = useRef<unknown>(undefined);
  if (ref.current === undefined || ref.current === null) {
    ref.current = typeof initial === 'function' ? (initial as () => unknown)() : initial || {};
  }
  return ref.current;
}
