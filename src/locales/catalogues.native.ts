// On the device the whole app is one bundle: every language's texts are at
// hand from the start.
import type { LanguageTag } from '../i18n/languages';
import { resources as ar } from './ar';
import { resources as de } from './de';
import { resources as en } from './en';
import { resources as es } from './es';
import { resources as fr } from './fr';
import { resources as he } from './he';
import { resources as it } from './it';
import { resources as nl } from './nl';
import { resources as pt } from './pt';
import { resources as pt_br } from './pt_br';
import { resources as ru } from './ru';
import { resources as th } from './th';
import { resources as tr } from './tr';
import { resources as zh } from './zh';
import type { Catalogue } from './catalogueTypes';

/** The catalogues available without loading. */
export const loadedCatalogues: Partial<Record<LanguageTag, Catalogue>> = {
  ar, de, en, es, fr, he, it, nl, pt, pt_br, ru, th, tr, zh,
};

export function loadCatalogue(tag: LanguageTag): Promise<Catalogue> {
  return Promise.resolve(loadedCatalogues[tag] ?? {});
}
