// For catalogue tests: the namespace slots in merge order, the English
// modules and the placeholder rules, so that every language's modules can be
// compared key for key with the base catalogue. The app itself reads only
// each language's `resources`.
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

/** The placeholders of a text, one entry per occurrence, in a fixed order. */
export function placeholdersOf(text: string): string[] {
  return Array.from(text.matchAll(/\{[0-5]\}/g), (m) => m[0]).sort();
}

/** Why a text's placeholders are malformed, or null when they are fine. */
export function placeholderFault(text: string): string | null {
  if (/[{}]/.test(text.replace(/\{[0-5]\}/g, ''))) return 'brace outside a {0}–{5} placeholder';
  const digits = [...new Set(Array.from(text.matchAll(/\{([0-5])\}/g), (m) => Number(m[1])))].sort();
  if (digits.length === 0) return null;
  if (digits[0] > 1 || digits.some((d, i) => d !== digits[0] + i)) return `digits ${digits.join(',')}`;
  return null;
}
