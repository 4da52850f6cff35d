// Masks secrets before anything leaves the process (log lines, log files,
// crash reports). Callers should never hand over a password or token; this is
// the second line of defence, so it errs on the side of masking.

export const MASK = '***';

// Compared against the key lower-cased, without separators.
const SECRET_PARTS = [
  'password',
  'passwd',
  'secret',
  'authorization',
  'credential',
  'cookie',
  'apikey',
  'privatekey',
  'accesskey',
];
const SECRET_EXACT = new Set(['pwd', 'pass']);
const USER_KEYS = new Set(['username', 'user', 'login']);

const normalise = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');

export function isSecretKey(key: string): boolean {
  const k = normalise(key);
  return SECRET_EXACT.has(k) || k.endsWith('token') || SECRET_PARTS.some((part) => k.includes(part));
}

// Secrets that travel inside free text: header values, bearer tokens, JWTs,
// secrets in query strings and passwords in URLs.
const TEXT_RULES: [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${MASK}`],
  [/\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g, MASK],
  [/([?&;](?:[\w-]*(?:password|passwd|token|secret))=)[^&#\s"']*/gi, `$1${MASK}`],
  [/(\b[a-z][a-z0-9+.-]*:\/\/[^\s/:@"']+:)[^\s/@"']+@/gi, `$1${MASK}@`],
];

export function scrubText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) out = out.replace(pattern, replacement);
  return out;
}

export interface ScrubOptions {
  /** Nesting depth below which records are summarised instead of copied. */
  maxDepth?: number;
}

/** A record with secret-looking keys also hides the user name beside them. */
function looksLikeCredentials(keys: string[]): boolean {
  return keys.some((key) => {
    const k = normalise(key);
    return k.includes('password') || k.includes('passwd') || k === 'pwd' || k === 'pass';
  });
}

/**
 * A copy of value safe to print or send: secret keys masked at any depth,
 * inside arrays and inside the own fields of Error objects; texts cleaned of
 * embedded tokens; cycles cut. Never throws.
 */
export function scrub(value: unknown, options: ScrubOptions = {}): unknown {
  const maxDepth = options.maxDepth ?? 8;
  const seen = new WeakSet<object>();

  const walk = (v: unknown, depth: number): unknown => {
    switch (typeof v) {
      case 'string':
        return scrubText(v);
      case 'bigint':
        return v.toString();
      case 'symbol':
        return v.toString();
      case 'function':
        return `[function ${v.name || 'anonymous'}]`;
      case 'object':
        break;
      default:
        return v;
    }
    if (v === null) return v;
    if (v instanceof Date) return Number.isNaN(v.getTime()) ? 'Invalid Date' : v.toISOString();
    if (seen.has(v)) return '[Circular]';
    if (depth >= maxDepth) return Array.isArray(v) ? '[Array]' : '[Object]';
    seen.add(v);
    try {
      if (Array.isArray(v)) return v.map((item) => walk(item, depth + 1));
      const out: Record<string, unknown> = {};
      if (v instanceof Error) {
        out.name = v.name;
        out.message = scrubText(String(v.message));
        if (v.stack) out.stack = scrubText(v.stack);
      }
      const keys = Object.keys(v);
      const credentials = looksLikeCredentials(keys);
      for (const key of keys) {
        if (v instanceof Error && (key === 'name' || key === 'message' || key === 'stack')) continue;
        let field: unknown;
        try {
          field = (v as Record<string, unknown>)[key];
        } catch {
          field = '[Unreadable]';
        }
        out[key] =
          isSecretKey(key) || (credentials && USER_KEYS.has(normalise(key))) ? MASK : walk(field, depth + 1);
      }
      if (v instanceof Error && 'cause' in v && !('cause' in out) && v.cause !== undefined) {
        out.cause = walk(v.cause, depth + 1);
      }
      return out;
    } finally {
      seen.delete(v);
    }
  };

  try {
    return walk(value, 0);
  } catch {
    return '[Unserializable]';
  }
}
