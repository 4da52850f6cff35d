// One log entry as a line of text: local time, level, tag, then the values.
import { scrub, scrubText } from './scrub';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local calendar day, "YYYY-MM-DD"; names the day's log file. */
export function dayStamp(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Bytes of a text written as UTF-8. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export function timeStamp(date: Date): string {
  return (
    `${dayStamp(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

function formatError(error: Error): string {
  const { name, message, stack, ...data } = scrub(error) as Record<string, unknown>;
  const head = `${String(name)}: ${String(message)}`;
  let text = Object.keys(data).length > 0 ? `${head} ${JSON.stringify(data)}` : head;
  if (typeof stack === 'string') {
    // V8 starts the stack with the head line; other engines do not.
    const frames = stack.startsWith(head) ? stack.slice(head.length).replace(/^\n/, '') : stack;
    if (frames) text += `\n${frames}`;
  }
  return text;
}

export function formatValue(value: unknown): string {
  if (typeof value === 'string') return scrubText(value);
  if (value instanceof Error) return formatError(value);
  if (value === null || typeof value !== 'object') {
    const safe = scrub(value);
    return typeof safe === 'string' ? safe : String(safe);
  }
  return JSON.stringify(scrub(value)) ?? String(value);
}

export function formatEntry(date: Date, level: string, tag: string | null | undefined, values: unknown[]): string {
  const head = `${timeStamp(date)} | ${level.toUpperCase()} | ${tag ?? '-'} |`;
  const body = values.map((value) => {
    try {
      return formatValue(value);
    } catch {
      return '[Unprintable]';
    }
  });
  return [head, ...body].join(' ');
}
