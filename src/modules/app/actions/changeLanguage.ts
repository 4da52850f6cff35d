import { plainAction } from '../../../store/buildSlice';
import { i18n } from '../../../i18n';
import type { LanguageTag } from '../../../i18n/languages';
import type { AppState } from '../types';

/** How long the lookup waits before following a newly stored language. */
export const LANGUAGE_SWITCH_DELAY = 500;

const changeLanguage = plainAction<AppState, LanguageTag>('app/changeLanguage', (state, { payload }) => {
  state.language = payload;
});

/** Each dispatch starts its own timer, so quick changes end on the last one. */
export function switchLookupLater(tag: LanguageTag): void {
  setTimeout(() => {
    void i18n.changeLanguage(tag);
  }, LANGUAGE_SWITCH_DELAY);
}

export default changeLanguage;
