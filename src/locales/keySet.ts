// For catalogue tests: the namespace slots in merge order and the English
// modules, so that every language's modules can be compared key for key
// with the base catalogue. The app itself reads only each language's
// `resources`.
import { modules as englishModules } from './en';
import { namespaceSlots, type Namespace } from './namespaces';

export { englishModules, namespaceSlots };
export type { Namespace, NamespaceModule } from './namespaces';

/** The keys of one English module, in stored order. */
export function englishKeys(namespace: Namespace): string[] {
  return Object.keys(englishModules[namespace]);
}

/** Every English key, whatever its module. */
export const englishKeySet: ReadonlySet<string> = new Set(namespaceSlots.flatMap(englishKeys));

/** The first key segments a module may hold: its own, and three more in common. */
export function firstSegmentsOf(namespace: Namespace): readonly string[] {
  return namespace === 'common' ? ['common', 'menu', 'valid', 'header'] : [namespace];
}

/** Orders strings by code point, the order keys are stored in. */
export function byCodePoint(a: string, b: string): number {
  const x = Array.from(a, (c) => c.codePointAt(0)!);
  const y = Array.from(b, (c) => c.codePointAt(0)!);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x[i] !== y[i]) return x[i] - y[i];
  }
  return x.length - y.length;
}
