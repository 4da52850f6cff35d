/// <reference types="vite/client" />
// The rules every language's catalogue keeps, checked for each language whose
// index exports its modules: a language joins by having its folder.
import { errorKeyMap } from '../i18n/errorKeyMap';
import {
  byCodePoint,
  englishModules,
  firstSegmentsOf,
  namespaceSlots,
  placeholderFault,
  placeholdersOf,
  type Namespace,
  type NamespaceModule,
} from './keySet';

/**
 * `modules` is optional so that an index without it can still be read; it is then reported by name
 * in the test for unfilled languages instead of failing here.
 */
interface LanguageIndex {
  resources: Record<string, string>;
  modules?: Readonly<Record<Namespace, NamespaceModule>>;
}

/**
 * Loaded eagerly because the list of languages must be complete when `describe.each` registers its
 * tests.
 */
const indexes = import.meta.glob<LanguageIndex>('./*/index.ts', { eager: true });
const files = import.meta.glob<NamespaceModule>('./*/*.json', { eager: true, import: 'default' });
// The files as written: JSON.parse would silently keep only one of two
// entries under the same key.
const rawFiles = import.meta.glob<string>('./*/*.json', { query: '?raw', import: 'default', eager: true });
/**
 * Expects one entry per line, indented by exactly two blanks. The group also takes escaped
 * characters, so a quotation mark inside a key does not end it early.
 */
const entryKey = /^ {2}"((?:[^"\\]|\\.)*)": /gm;

const folderOf = (path: string) => path.split('/')[1];
const fileName = (path: string) => path.split('/')[2].slice(0, -'.json'.length);

type Filled = [tag: string, modules: Readonly<Record<Namespace, NamespaceModule>>, resources: Record<string, string>];
const filled: Filled[] = Object.entries(indexes).flatMap(([path, index]) =>
  index.modules ? [[folderOf(path), index.modules, index.resources] as Filled] : [],
);
const unfilled = Object.entries(indexes).filter(([, index]) => !index.modules);

/** Where a module object comes from: the folder whose file it is. */
function ownerOf(module: NamespaceModule): string | undefined {
  // Compares by identity, not by content, so two files with equal texts are still told apart.
  const path = Object.keys(files).find((candidate) => files[candidate] === module);
  return path && folderOf(path);
}

// Keys the panel looks up that no catalogue holds: they show as they are.
const orphanErrorTargets = [
  'meet_room.settings.error_support_facility_name_no_allow_repeat',
  'users_manage.users.error_department_level_reach_limit',
];
const timelineWindowKey = 'meet_room.room_booking.time_over';

// Without this, a glob that matched nothing would leave no languages to check and every rule below
// would pass unseen.
it('English is among the languages checked', () => {
  expect(filled.map(([tag]) => tag)).toContain('en');
});

describe.each(filled)('the %s catalogue', (tag, modules, resources) => {
  it('is the nineteen slot modules: its own files, each key written once, or another language’s very module', () => {
    expect(Object.keys(modules).sort()).toEqual([...namespaceSlots].sort());
    const ownFiles = Object.keys(rawFiles).filter((path) => folderOf(path) === tag);
    expect(ownFiles.map(fileName).filter((name) => !(namespaceSlots as readonly string[]).includes(name))).toEqual([]);
    for (const namespace of namespaceSlots) {
      const path = `./${tag}/${namespace}.json`;
      if (path in files) {
        // A file of its own is the module the index uses.
        expect(modules[namespace], path).toBe(files[path]);
        // A key written twice appears twice here but once in the parsed object, so `a, b, a`
        // against `a, b` fails. Decoding the captured text as JSON makes escaped keys comparable.
        const written = Array.from(rawFiles[path].matchAll(entryKey), (m) => JSON.parse(`"${m[1]}"`));
        expect(written, path).toEqual(Object.keys(files[path]));
      } else {
        const owner = ownerOf(modules[namespace]);
        expect(owner, `${namespace} is neither ${tag}'s file nor another language's`).toBeDefined();
        // An owner equal to the language itself would mean that one of its own files fills the
        // wrong slot.
        expect(owner).not.toBe(tag);
      }
    }
  });

  it.each(namespaceSlots)('%s holds the English keys, sorted by code point, under its own first segments', (namespace) => {
    const keys = Object.keys(modules[namespace]);
    expect(keys).toEqual(Object.keys(englishModules[namespace]));
    // Comparing neighbours is enough to prove the order. Zero counts as a fault too, so equal
    // neighbours are refused.
    const unsorted = keys.filter((key, i) => i > 0 && byCodePoint(keys[i - 1], key) >= 0);
    expect(unsorted).toEqual([]);
    const strangers = keys.filter((key) => !firstSegmentsOf(namespace).includes(key.split('.')[0]));
    expect(strangers).toEqual([]);
    expect(Object.values(modules[namespace]).filter((text) => typeof text !== 'string')).toEqual([]);
  });

  it('holds no key twice across modules', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const namespace of namespaceSlots) {
      for (const key of Object.keys(modules[namespace])) {
        if (seen.has(key)) twice.push(`${key} in ${seen.get(key)} and ${namespace}`);
        seen.set(key, namespace);
      }
    }
    expect(twice).toEqual([]);
  });

  it('holds no empty text and no text equal to its key', () => {
    // The lookup shows a missing key as the key, so a text equal to its key could not be told from
    // a missing one.
    const faulty = Object.entries(resources).filter(([key, text]) => text.length === 0 || text === key);
    expect(faulty).toEqual([]);
  });

  it('writes placeholders as single digits in single braces, the same ones as English', () => {
    const english = Object.assign({}, ...namespaceSlots.map((namespace) => englishModules[namespace])) as Record<string, string>;
    const malformed = Object.entries(resources)
      .map(([key, text]) => [key, placeholderFault(text)])
      .filter(([, fault]) => fault !== null);
    expect(malformed).toEqual([]);
    // Joining turns each list of placeholders into one string that can be compared. A key unknown
    // to English counts as having none.
    const unlike = Object.entries(resources).filter(
      ([key, text]) => placeholdersOf(text).join() !== placeholdersOf(english[key] ?? '').join(),
    );
    expect(unlike).toEqual([]);
  });

  it('lists every module entry once, in slot order', () => {
    // Entries are compared in order, so both a lost entry and modules merged in another order
    // fail.
    expect(Object.entries(resources)).toEqual(namespaceSlots.flatMap((namespace) => Object.entries(modules[namespace])));
  });

  it('holds every server-error target but the two no catalogue holds, and not the timeline’s window text', () => {
    const missing = Object.values(errorKeyMap).filter((key) => !(key! in resources));
    // Only the found keys are sorted, so `orphanErrorTargets` has to be kept in sorted order by
    // hand.
    expect(missing.sort()).toEqual(orphanErrorTargets);
    expect(timelineWindowKey in resources).toBe(false);
  });
});

test('every language has a catalogue of its own modules', () => {
  expect(unfilled.map(([path]) => folderOf(path))).toEqual([]);
});

describe('the placeholder check', () => {
  // The digits in use must run from 1 without a gap: 1 and 3 fail for the missing 2, and 2 alone
  // fails for the missing 1. `{0}` and repeats are allowed.
  it.each([
    ['{{1}}', 'brace outside a {0}–{5} placeholder'],
    ['{12} people', 'brace outside a {0}–{5} placeholder'],
    ['{ 1}', 'brace outside a {0}–{5} placeholder'],
    ['from {1} to {3}', 'digits 1,3'],
    ['{2} only', 'digits 2'],
    ['{1} of {0}, {1} again', null],
    ['no placeholder', null],
  ])('judges %j', (text, fault) => {
    expect(placeholderFault(text)).toBe(fault);
  });

  // A translation may move placeholders to suit its word order, but dropping one of two equal ones
  // counts as a difference.
  it('compares placeholders by count, not by order', () => {
    expect(placeholdersOf('{2} - {3} {1}')).toEqual(placeholdersOf('{1} during {2} - {3}'));
    expect(placeholdersOf('{1} {1}')).not.toEqual(placeholdersOf('{1}'));
  });
});
