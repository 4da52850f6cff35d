// Interface languages. The order matters: every language match (device locale,
// company language, the language picker) walks these values in this order.
export const LanguageTag = {
  en: 'en',
  zh: 'zh',
  it: 'it',
  pt: 'pt',
  de: 'de',
  fr: 'fr',
  nl: 'nl',
  th: 'th',
  es: 'es',
  tr: 'tr',
  he: 'he',
  ar: 'ar',
  ru: 'ru',
  pt_br: 'pt_br',
} as const;
export type LanguageTag = (typeof LanguageTag)[keyof typeof LanguageTag];

export const NameSpace = {
  app: 'app',
  global: 'global',
  meetRoom: 'meetRoom',
} as const;
export type NameSpace = (typeof NameSpace)[keyof typeof NameSpace];
