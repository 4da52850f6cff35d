// Bundler warnings known to be harmless in this build, matched by code, module
// and text so that any other warning still shows. Every build of the page
// (the panel's and the benchmarks' bare pages) passes its warnings through here.
import type { UserConfig } from 'vite';

type WarningHandler = NonNullable<NonNullable<NonNullable<UserConfig['build']>['rolldownOptions']>['onwarn']>;

const HARMLESS_WARNINGS = [
  {
    // react-native-web marks its modules for frameworks that render React on a
    // server; this page renders only in the browser, so the directive has no
    // meaning once bundled.
    code: 'MODULE_LEVEL_DIRECTIVE',
    module: /\/node_modules\/react-native-web\//,
    text: 'module level directive "use client"',
  },
  {
    // The stack navigator reads InteractionManager inside a try and calls it
    // through `?.`; react-native-web has none, so its transitions just hold no
    // interaction handle, and nothing in the panel waits on one.
    code: 'IMPORT_IS_UNDEFINED',
    module: /\/node_modules\/@react-navigation\/stack\/lib\/module\/views\/InteractionManager\.js$/,
    text: 'Import `InteractionManager` will always be undefined',
  },
];

export const quietHarmlessWarnings: WarningHandler = (warning, show) => {
  const harmless = HARMLESS_WARNINGS.some(
    ({ code, module, text }) => warning.code === code && module.test(warning.id ?? '') && warning.message.includes(text),
  );
  if (!harmless) show(warning);
};
