// The checks each language's catalogue test runs on its own table of cases:
// texts through the lookup, server errors by code or failure texts through
// the HTTP client, durations, and which texts read as in English. Shared so
// that a language's test is its data and its own few checks.
import { renderHook } from '@testing-library/react';
import i18n, { errorKeyMap, switchLanguage } from '../i18n';
import type { LanguageTag } from '../i18n/languages';
import { useFormat } from '../hooks/time/useFormat';
import { resources as english } from '../locales/en';

export type Values = Record<number, string | number>;
/** A case name, a key, the values passed (none when undefined) and the text shown. */
export type Lookup = [name: string, key: string, values: Values | undefined, text: string];

export interface LanguageCases {
  lookups: Lookup[];
  /** A server error text (any letter case) and the failure text it shows. */
  serverErrors?: [code: string, text: string][];
  /** A reply's errMsg and the text the HTTP client makes of it. */
  failureTexts?: [errMsg: string, text: string][];
  /** A length in minutes and how a duration text writes it. */
  durations: [minutes: number, text: string][];
  /** Every key whose text is the English one; a language that checks this its own way leaves it out. */
  asInEnglish?: string[];
  /** The language's own checks, run while it is the current language. */
  more?: () => void;
}

/** Keys of a list written as words separated by blanks and line breaks. */
export const keyList = (words: string): string[] => words.split(/\s+/).filter(Boolean);

export function describeLanguage(name: string, tag: LanguageTag, resources: Record<string, string>, cases: LanguageCases): void {
  describe(`${name} texts through the lookup`, () => {
    beforeAll(async () => {
      // In the browser build a language is loaded when first chosen.
      await switchLanguage(tag);
    });
    afterAll(async () => {
      await i18n.changeLanguage('en');
    });

    it.each(cases.lookups)('%s: %s', (_case, key, values, text) => {
      expect(i18n.t(key, values ?? {})).toBe(text);
    });

    if (cases.serverErrors) {
      it.each(cases.serverErrors)('the server error %s reads %s', (code, text) => {
        expect(i18n.t(errorKeyMap[code.toLowerCase()]!)).toBe(text);
      });
    }

    if (cases.failureTexts) {
      it.each(cases.failureTexts)('the failure text %s reads %j', async (errMsg, text) => {
        const { Request } = await import('../services/Request');
        expect(Request.getErrorMessage({ errMsg })).toBe(text);
      });
    }

    it.each(cases.durations)('%i minutes read %s', (minutes, text) => {
      const { result } = renderHook(() => useFormat());
      expect(result.current.duration(minutes)).toBe(text);
    });

    cases.more?.();
  });

  const listed = cases.asInEnglish;
  if (listed) {
    it(`${name} shows English exactly where its texts are the English ones`, () => {
      const asInEnglish = Object.keys(resources).filter((key) => resources[key] === english[key]);
      expect(asInEnglish.sort()).toEqual([...listed].sort());
    });
  }
}
