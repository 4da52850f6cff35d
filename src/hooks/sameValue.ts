import { useRef } from 'react';
import { shallowEqual } from 'react-redux';

/**
 * Whether two plain values (server records, lists of them) hold the same
 * data, field by field. A record fetched again is a new copy of the same
 * thing, not a change.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((item, index) => sameValue(item, list[index]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameValue(left[key], right[key]))
  );
}

/**
 * The value of the latest render, kept as the earlier copy while the data is
 * the same. While `renew` holds, a new copy counts as a change too: a field
 * that is another object than at the last render, whatever its data.
 */
export function useSameValue<T>(value: T, renew = false): T {
  const kept = useRef(value);
  const last = useRef(value);
  const copied = !shallowEqual(last.current, value);
  last.current = value;
  if ((renew && copied) || !sameValue(kept.current, value)) kept.current = value;
  return kept.current;
}
