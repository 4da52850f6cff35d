import { plainAction } from '../../../store/buildSlice';
import { ensureLanguage, i18n } from '../../../i18n';
import type { LanguageTag } from '../../../i18n/languages';
import type { AppState } from '../types';

/** How long the lookup waits before following a newly stored language. */
export const LANGUAGE_SWITCH_DELAY = 500;

const changeLanguage = plainAction<AppState, LanguageTag>('app/changeLanguage', (state, { payload }) => {
  state.language = payload;
});

/**
 * Each dispatch starts its own timer, so quick changes end on the last one.
 * The language's texts load meanwhile; the switch waits for them if needed.
 */
let switches: Promise<unknown> = Promise.resolve();

export function switchLookupLater(tag: LanguageTag): void {
  const ready = ensureLanguage(tag);
  setTimeout(() => {
    // In the order the timers end, whichever language loads first.
    switches = switches.then(() => ready).then(() => i18n.changeLanguage(tag)).catch(() => undefined);
  }, LANGUAGE_SWITCH_DELAY);
}

export default changeLanguage;
