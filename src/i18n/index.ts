import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { deviceEnvironment } from '../services/platform/deviceEnvironment';
import { loadCatalogue, loadedCatalogues } from '../locales/catalogues';
import { errorKeyMap } from './errorKeyMap';
import { LanguageTag, NameSpace } from './languages';

const languageOrder = Object.values(LanguageTag);

/**
 * The start language guessed from the device locale: the first tag, in
 * `LanguageTag` order, contained anywhere in the lower-cased locale.
 */
export function getDefaultLanguage(): LanguageTag {
  let locale: string | undefined;
  try {
    locale = deviceEnvironment.preferredLocale();
  } catch {
    // A failing port must not keep the panel from starting.
    locale = undefined;
  }
  const tag = (locale || LanguageTag.en).toLowerCase();
  return languageOrder.find((code) => tag.includes(code)) ?? LanguageTag.en;
}

const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(
    Object.entries(loadedCatalogues).map(([code, texts]) => [code, { translation: texts }]),
  ),
  lng: getDefaultLanguage(),
  fallbackLng: LanguageTag.en,
  // i18next reads "pt_br" like "pt-BR" and would try "pt" before English;
  // only the chosen language itself and then English are consulted.
  load: 'currentOnly',
  ns: ['translation'],
  defaultNS: 'translation',
  // Keys are flat: the dots belong to the key.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { prefix: '{', suffix: '}', escapeValue: false },
  // A placeholder the caller gives no value shows as nothing, not as "{1}".
  missingInterpolationHandler: () => '',
  react: { useSuspense: false },
});

const loading = new Map<LanguageTag, Promise<void>>();

/**
 * Makes a language's texts available to the lookup, loading them first where
 * they are not at hand (a failed load leaves the English fallback).
 */
export function ensureLanguage(tag: LanguageTag): Promise<void> {
  if (i18n.hasResourceBundle(tag, 'translation')) return Promise.resolve();
  let pending = loading.get(tag);
  if (!pending) {
    pending = loadCatalogue(tag).then(
      (texts) => {
        i18n.addResourceBundle(tag, 'translation', texts, true, true);
      },
      () => {
        loading.delete(tag);
      },
    );
    loading.set(tag, pending);
  }
  return pending;
}

/** Switches the lookup to a language once its texts are at hand. */
export async function switchLanguage(tag: LanguageTag): Promise<void> {
  await ensureLanguage(tag);
  await i18n.changeLanguage(tag);
}

export { i18n, errorKeyMap, LanguageTag, NameSpace };
export default i18n;
