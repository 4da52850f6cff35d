// How the identity page judges one face result against its admitted persons.
import { NO_FACE, LIVENESS_FAILED, RECOGNITION_FAILED, type FaceDetectResult, type FaceIdentifyStatistics } from '../../../services/Face/types';

/**
 * The id may be a number or a string, so comparisons have to go through String().
 */
export interface PassportEntry {
  id: number | string;
  username?: string;
}

export interface AuthRequest {
  mode: string;
  type: string;
  payload?: { passport?: PassportEntry[] };
}

export interface AuthResult {
  type: string;
  success: boolean;
  result: 'success' | 'failed';
  message: string;
}

export type AuthPageOutcome = 'success' | 'failed' | 'timeout' | 'faceless' | 'liveness' | 'unknown';

/**
 * With its empty passport list, a passing face is judged "failed", since nobody is admitted.
 */
export const DEFAULT_AUTH_REQUEST: AuthRequest = { mode: 'all', type: 'openDoor', payload: { passport: [] } };
export const FACELESS_TIMEOUT_MS = 20_000;

/**
 * Values are keyed by placeholder name; the welcome text passes the username under the key 1.
 */
type Lookup = (key: string, values?: Record<string, string>) => string;

/**
 * Keeps no state: the caller supplies the running statistics. A pass is judged first, so it wins
 * even when the time-out is already due.
 */
export function judgeFaceResult(
  result: FaceDetectResult,
  statistics: FaceIdentifyStatistics,
  passport: PassportEntry[],
  t: Lookup,
): { outcome: AuthPageOutcome; message: string } {
  if (result.pass) {
    // As strings, 7 and "7" are the same person.
    const entry = passport.find((person) => String(person.id) === String(result.personId));
    if (!entry) return { outcome: 'failed', message: t('app.face.identify.no_room_permission') };
    return {
      outcome: 'success',
      message: entry.username ? t('app.face.identify.welcome_member', { 1: entry.username }) : t('app.face.identify.welcome'),
    };
  }
  // Times out only if every counted result was faceless: 40 of 40 after 20,000 ms does, 39 of 40
  // or 19,999 ms does not.
  if (statistics.count === statistics.facelessCount && statistics.time >= FACELESS_TIMEOUT_MS) {
    return { outcome: 'timeout', message: t('app.face.identify.timeout') };
  }
  // An empty message marks outcomes without a text of their own. A failed recognition reads the
  // same as a recognised person who isn't admitted.
  switch (result.errorCode) {
    case NO_FACE:
      return { outcome: 'faceless', message: '' };
    case LIVENESS_FAILED:
      return { outcome: 'liveness', message: '' };
    case RECOGNITION_FAILED:
      return { outcome: 'failed', message: t('app.face.identify.no_room_permission') };
    default:
      return { outcome: 'unknown', message: '' };
  }
}
