import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { deviceEnvironment } from '../services/platform/deviceEnvironment';
import { resources as ar } from '../locales/ar';
import { resources as de } from '../locales/de';
import { resources as en } from '../locales/en';
import { resources as es } from '../locales/es';
import { resources as fr } from '../locales/fr';
import { resources as he } from '../locales/he';
import { resources as it } from '../locales/it';
import { resources as nl } from '../locales/nl';
import { resources as pt } from '../locales/pt';
import { resources as pt_br } from '../locales/pt_br';
import { resources as ru } from '../locales/ru';
import { resources as th } from '../locales/th';
import { resources as tr } from '../locales/tr';
import { resources as zh } from '../locales/zh';
import { errorKeyMap } from './errorKeyMap';
import { LanguageTag, NameSpace } from './languages';

const languageTable: Record<LanguageTag, Record<string, string>> = {
  ar, de, en, es, fr, he, it, nl, pt, pt_br, ru, th, tr, zh,
};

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
    Object.entries(languageTable).map(([code, texts]) => [code, { translation: texts }]),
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
  react: { useSuspense: false },
});

export { i18n, errorKeyMap, LanguageTag, NameSpace };
export default i18n;
