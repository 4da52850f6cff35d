// What every asynchronous meeting action shares: its bookkeeping of loading
// and error, and the display text of a failure.
import type { Draft } from '@reduxjs/toolkit';
import { i18n } from '../../../i18n';
import type { AsyncReducers } from '../../../store/buildSlice';
import type { RootState } from '../../../store/types';
import type { MeetingState } from '../types';

/** The display text of a failure: the HTTP client's message when it has one. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message) return message;
  return i18n.t('common.error_request_too_frequent');
}

/** What may be logged of a failure: never its request (headers, body). */
export function failureSummary(failure: unknown): Record<string, unknown> {
  const f = failure as { message?: unknown; status?: unknown; data?: { errMsg?: unknown } } | null;
  return { message: f?.message ?? String(failure), status: f?.status, errMsg: f?.data?.errMsg };
}

/** The text a rejected outcome carries: its value, else the thrown error's. */
export function rejectionText(action: { payload?: unknown; error?: { message?: string } }): string {
  if (typeof action.payload === 'string') return action.payload;
  const message = (action.payload as { message?: unknown } | undefined)?.message;
  if (typeof message === 'string') return message;
  return action.error?.message ?? i18n.t('common.error_request_too_frequent');
}

export const meetingOf = (getState: () => unknown) => (getState() as RootState).meeting;

/**
 * The three outcomes of a registered action: loading while pending, error
 * null on success and the failure text on rejection, plus the action's own
 * changes.
 */
export function withBookkeeping<R, A>(
  own: AsyncReducers<MeetingState, R, A> = {},
  { clearErrorOnStart = false } = {},
): AsyncReducers<MeetingState, R, A> {
  return {
    pending: (state, action) => {
      state.loading = true;
      if (clearErrorOnStart) state.error = null;
      own.pending?.(state, action);
    },
    fulfilled: (state, action) => {
      state.loading = false;
      state.error = null;
      own.fulfilled?.(state, action);
    },
    rejected: (state, action) => {
      state.loading = false;
      state.error = rejectionText(action);
      own.rejected?.(state, action);
    },
  };
}

export const deepCopy = <T>(value: T): Draft<T> => JSON.parse(JSON.stringify(value)) as Draft<T>;
