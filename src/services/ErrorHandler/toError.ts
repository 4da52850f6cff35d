/*
 * Tries an Error, a string and an object's message in turn, then falls back to scrubbed JSON.
 */
import { scrub } from '../Logger/scrub';

/** Anything thrown, as an Error with a readable message. */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  if (value && typeof value === 'object' && typeof (value as { message?: unknown }).message === 'string') {
    return new Error((value as { message: string }).message);
  }
  try {
    // JSON.stringify can return undefined, as it does for undefined itself.
    return new Error(JSON.stringify(scrub(value)) ?? String(value));
  } catch {
    return new Error(String(value));
  }
}
