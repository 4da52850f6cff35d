import { errorKeyMap, i18n } from '../../i18n';

/** The display text of a failure and, for a failure record, the server's code. */
function partsOf(failure: unknown): { texts: string[]; code: string | undefined } {
  if (typeof failure === 'string') return { texts: failure ? [failure] : [], code: undefined };
  if (!failure || typeof failure !== 'object') return { texts: [], code: undefined };
  const f = failure as { message?: unknown; errMsg?: unknown; data?: { errMsg?: unknown } | null };
  const code = typeof f.data?.errMsg === 'string' ? f.data.errMsg : typeof f.errMsg === 'string' ? f.errMsg : undefined;
  const texts = [f.message].filter((t): t is string => typeof t === 'string' && t !== '');
  return { texts, code };
}

/** Whether a failure carries any text or code at all. */
export function failureSaysAnything(failure: unknown): boolean {
  const { texts, code } = partsOf(failure);
  return texts.length > 0 || code !== undefined;
}

/**
 * Whether a failure carries a server code. A code that the error-text table
 * translates reaches the screens as its catalogue text, never as the code, so
 * the server's code and that text count as well as the code in the text.
 * AUTHENTICATION_FAILED is known by its text alone: whether it resets the
 * device is the HTTP client's decision, by the reply's transport status.
 */
export function failureCarries(failure: unknown, wanted: string): boolean {
  const { texts, code } = partsOf(failure);
  if (texts.some((text) => text.includes(wanted))) return true;
  if (wanted === 'AUTHENTICATION_FAILED') return false;
  if (code === wanted) return true;
  const key = errorKeyMap[wanted.toLowerCase()];
  return key !== undefined && texts.some((text) => text === i18n.t(key));
}
