/*
 * Loads the company record, checks its shape, switches the interface language if the company's
 * differs, and then stores the record. Requests pass through a queue per store, so callers who ask
 * while one is running share the next. The language change is dispatched before this action
 * fulfils.
 */
import { asyncAction } from '../../../store/buildSlice';
import { LanguageTag } from '../../../i18n/languages';
import { Logger } from '../../../services/Logger';
import type { ApiResponse } from '../../../services/Request';
import type { RootState } from '../../../store/types';
import changeLanguage from '../../app/actions/changeLanguage';
import { Api } from '../api';
import { fetchQueue } from './fetchQueue';
import { enterpriseShape } from '../shapes';
import { checked } from '../../../store/shapes';
import type { EnterpriseInfo, MeetingState } from '../types';
import { failureText, failureSummary, withBookkeeping } from './support';

const log = Logger.extend('fetchEnterpriseInfo Action');
Logger.enable('fetchEnterpriseInfo Action');

/** The interface language a company language selects: "cn" is Chinese, else the first tag containing it. */
export function languageOfCompany(language: unknown): LanguageTag | undefined {
  if (typeof language !== 'string') return undefined;
  // Tags are tried in the order LanguageTag lists them, so that order decides when several contain
  // the text.
  return Object.values(LanguageTag).find(
    (tag) => (language === 'cn' && tag === LanguageTag.zh) || tag.includes(language),
  );
}

const enterpriseFetches = fetchQueue<Awaited<ReturnType<typeof Api.getEnterPriseInfo>>>();

/** Loads the company record and follows the company's language. */
export default asyncAction<MeetingState, ApiResponse<EnterpriseInfo>, void>(
  'meeting/fetchEnterpriseInfo',
  async (_arg, { getState, dispatch, rejectWithValue }) => {
    try {
      const reply = await enterpriseFetches(getState, () => Api.getEnterPriseInfo());
      const state = getState() as RootState;
      const data = checked<EnterpriseInfo>(enterpriseShape, reply.data, 'enterprise');
      // A record that carries the field decides even when its value is null, which selects no
      // language; only without the field does the stored company's language apply.
      const language =
        data && 'systemLanguage' in data ? data.systemLanguage : state.meeting.enterprise?.systemLanguage;
      const tag = languageOfCompany(language);
      // Skipped when the language already matches, so repeated fetches do not dispatch the change
      // again.
      if (tag && tag !== state.app.language) {
        dispatch(changeLanguage.creator(tag));
        log.info('change to enterprise system language: ', tag);
      }
      return { ...reply, data };
    } catch (failure) {
      log.warn('fetch enterprise failed', failureSummary(failure));
      return rejectWithValue(failureText(failure));
    }
  },
  withBookkeeping({
    fulfilled: (state, { payload }) => {
      // A reply without data clears the stored company.
      state.enterprise = payload.data ?? null;
    },
  }),
);
