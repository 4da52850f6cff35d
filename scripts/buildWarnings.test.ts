// @vitest-environment node
import { expect, test, vi } from 'vitest';
import { quietHarmlessWarnings } from './buildWarnings';

/**
 * An absolute path, because the module patterns look for a slash before node_modules.
 */
const root = '/home/dev/room-panel/node_modules';
/**
 * Module and directive name vary separately, so a row can miss on the path or on the text while
 * the code still matches.
 */
const directive = (module: string, name = 'use client') => ({
  code: 'MODULE_LEVEL_DIRECTIVE',
  id: `${root}/${module}`,
  message: `[MODULE_LEVEL_DIRECTIVE] The semantics of the module level directive "${name}" in "node_modules/${module}" may not be preserved when bundling.`,
});
const undefinedImport = (name: string, module = '@react-navigation/stack/lib/module/views/InteractionManager.js') => ({
  code: 'IMPORT_IS_UNDEFINED',
  id: `${root}/${module}`,
  message: `[IMPORT_IS_UNDEFINED] Import \`${name}\` will always be undefined because there is no matching export in 'web/shim/react-native.ts'`,
});

// A warning is silenced when code, module and text all match one entry. The middle four rows each
// miss on module or text alone; the last has another code and no id, and must pass through without
// an error.
test.each([
  ['"use client" in react-native-web', directive('react-native-web/dist/exports/View/index.js'), 'silenced'],
  ["the stack navigator's InteractionManager", undefinedImport('InteractionManager'), 'silenced'],
  ['"use client" in another package', directive('some-kit/lib/Button.js'), 'shown'],
  ['another directive in react-native-web', directive('react-native-web/dist/exports/View/index.js', 'use server'), 'shown'],
  ['another missing import of the stack navigator', undefinedImport('Keyboard'), 'shown'],
  ['InteractionManager missing elsewhere', undefinedImport('InteractionManager', 'some-kit/lib/Tabs.js'), 'shown'],
  ['a warning of another kind', { code: 'CIRCULAR_DEPENDENCY', message: 'Circular dependency: a.js -> b.js -> a.js' }, 'shown'],
])('%s: %s', (_case, warning, outcome) => {
  const show = vi.fn();
  quietHarmlessWarnings(warning, show);
  // Exactly one call for a shown warning also rules out reporting it once per entry of the list.
  expect(show).toHaveBeenCalledTimes(outcome === 'shown' ? 1 : 0);
});
