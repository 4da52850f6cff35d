// In the browser each language other than English is a file of its own,
// fetched when the panel first switches to it: a page shows one language at
// a time, and carrying all fourteen would weigh on every start.
import type { LanguageTag } from '../i18n/languages';
import { resources as en } from './en';
import type { Catalogue } from './catalogueTypes';

type Loader = () => Promise<{ resources: Catalogue }>;

const loaders: Record<Exclude<LanguageTag, 'en'>, Loader> = {
  ar: () => import('./ar'),
  de: () => import('./de'),
  es: () => import('./es'),
  fr: () => import('./fr'),
  he: () => import('./he'),
  it: () => import('./it'),
  nl: () => import('./nl'),
  pt: () => import('./pt'),
  pt_br: () => import('./pt_br'),
  ru: () => import('./ru'),
  th: () => import('./th'),
  tr: () => import('./tr'),
  zh: () => import('./zh'),
};

/** The catalogues available without loading. */
export const loadedCatalogues: Partial<Record<LanguageTag, Catalogue>> = { en };

export function loadCatalogue(tag: LanguageTag): Promise<Catalogue> {
  if (tag === 'en') return Promise.resolve(en);
  const load = loaders[tag];
  return load ? load().then((module) => module.resources) : Promise.resolve({});
}
