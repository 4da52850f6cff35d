// The field types of records that come from outside (server replies,
// persisted entries), checked once where they enter the store so that screens
// and selectors can trust the store's types. A field of the wrong type counts
// as absent and is logged by its place, never by its value; a list keeps its
// good entries. Fields a shape does not name are kept as they come, unless
// the shape is closed.
import { Logger } from '../services/Logger';

const log = Logger.extend('Record Check');
Logger.enable('Record Check');

const WRONG = Symbol('wrong type');

/** Gives the value back (a record or list with its wrong parts left out), or WRONG. */
export type Shape = (value: unknown, at: string) => unknown;

// Where the record being checked came from (a pushed message's topic, say),
// added to each entry; set for the length of one check.
let origin: string | undefined;

const report = (why: string, at: string) => {
  if (origin) log.warn(why, at, origin);
  else log.warn(why, at);
};
const dropped = (at: string) => report('left out, wrong type:', at);

// Names of the object prototype ("toString", "__proto__", "constructor", ...)
// are never data: looked up on a plain object they find its methods, and a
// copy holding them would break whatever calls them, or take a new prototype.
const RESERVED = new Set(Object.getOwnPropertyNames(Object.prototype));

/** Whether a plain value is of the shape's type; nothing is logged. */
export const fits = (shape: Shape, value: unknown): boolean => shape(value, '') !== WRONG;

const kind =
  (test: (value: unknown) => boolean): Shape =>
  (value) =>
    test(value) ? value : WRONG;

export const text = kind((value) => typeof value === 'string');
export const number = kind((value) => typeof value === 'number' && Number.isFinite(value));
export const flag = kind((value) => typeof value === 'boolean');
export const anything: Shape = (value) => value;

/** A text; a number stands for its decimal text (a PIN the server sends as 1234). */
export const textOrNumber: Shape = (value) => {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : WRONG;
};

/** The first of the plain shapes that fits. */
export const either =
  (...shapes: Shape[]): Shape =>
  (value, at) => {
    for (const shape of shapes) {
      const result = shape(value, at);
      if (result !== WRONG) return result;
    }
    return WRONG;
  };

export const id = either(text, number);

export const nullable =
  (shape: Shape): Shape =>
  (value, at) =>
    value === null ? null : shape(value, at);

/** A list; entries of the wrong shape are left out. */
export const list =
  (entry: Shape): Shape =>
  (value, at) => {
    if (!Array.isArray(value)) return WRONG;
    const kept: unknown[] = [];
    value.forEach((item, index) => {
      const result = entry(item, `${at}[${index}]`);
      if (result === WRONG) dropped(`${at}[${index}]`);
      else kept.push(result);
    });
    return kept;
  };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface RecordOptions {
  /** Fields without which the whole record is of the wrong shape. */
  required?: readonly string[];
  /** The shape of every field not named. */
  rest?: Shape;
  /** Only the named fields are kept: what else comes is left out unlogged. */
  closed?: boolean;
}

/**
 * A record of named fields. A field of the wrong type is left out; null
 * where null is not allowed counts as absent without being logged.
 */
export function record(fields: Record<string, Shape>, { required = [], rest, closed = false }: RecordOptions = {}): Shape {
  return (value, at) => {
    if (!isRecord(value)) return WRONG;
    const out: Record<string, unknown> = {};
    for (const [field, given] of Object.entries(value)) {
      if (RESERVED.has(field)) {
        report('left out, reserved name:', `${at}.${field}`);
        continue;
      }
      const shape = Object.hasOwn(fields, field) ? fields[field] : rest;
      if (!shape) {
        if (!closed) out[field] = given;
        continue;
      }
      if (given === undefined) continue;
      const result = shape(given, `${at}.${field}`);
      if (result !== WRONG) out[field] = result;
      else if (given !== null) dropped(`${at}.${field}`);
    }
    return required.every((field) => Object.hasOwn(out, field)) ? out : WRONG;
  };
}

/**
 * The value in its shape, or undefined when it is absent (undefined or null)
 * or of the wrong shape as a whole; `name` is the record's name in the log,
 * `from` where it came from, when that helps to find the sender.
 */
export function checked<T>(shape: Shape, value: unknown, name: string, from?: string): T | undefined {
  if (value === undefined || value === null) return undefined;
  const outer = origin;
  origin = from ?? outer;
  try {
    const result = shape(value, name);
    if (result !== WRONG) return result as T;
    dropped(name);
    return undefined;
  } finally {
    origin = outer;
  }
}
