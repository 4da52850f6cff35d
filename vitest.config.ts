/*
 * Lays test settings over the configuration that vite.config.ts returns, so tests share its
 * aliases and extensions. PANEL_ENVIRONMENT is set while this module loads; viteConfig reads
 * process.env only when the exported function calls it, so the assignment comes in time although
 * imports run first.
 */
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import { transformWithOxc } from 'vite';
import viteConfig, { extensions } from './vite.config.ts';

// Packages that ship JSX in plain .js files.
const jsxInJs = /node_modules\/(react-native-qrcode-svg|react-native-collapsible|react-native-modal-popover|@bang88\/react-native-ultimate-listview)\/.*\.js(\?.*)?$/;

/**
 * Runs ahead of the normal plugins, so they receive these files with the JSX already turned into
 * plain calls.
 */
const jsxInJsPlugin: Plugin = {
  name: 'jsx-in-js',
  enforce: 'pre',
  async transform(code, id) {
    // The pattern allows a query after ".js", as Vite may append one to an id; null leaves the
    // module to the other plugins.
    if (!jsxInJs.test(id)) return null;
    // The language is stated because a .js extension alone does not announce JSX.
    return transformWithOxc(code, id, { lang: 'jsx' });
  },
};

// Unit and component tests run against the development settings.
process.env.PANEL_ENVIRONMENT = 'development';

/**
 * mergeConfig joins arrays and replaces plain values: jsxInJsPlugin is added to the build's
 * plugins, while root moves from web/ to the project folder, which the include patterns start
 * from.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    root: '.',
    plugins: [jsxInJsPlugin],
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'web/**/*.test.{ts,tsx}', 'platform/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      server: { deps: { inline: [/@react-navigation\//, /react-native-ultimate-listview/, /react-native-collapsible/, /react-native-modal-popover/] } },
      deps: {
        optimizer: {
          client: {
            enabled: true,
            include: [
              'react-native-web',
              'react-native-safe-area-context',
              'react-native-screens',
              'react-native-gesture-handler',
              'react-native-reanimated',
              'react-native-worklets',
              '@ant-design/react-native',
              // The widget kit is imported part by part, as the panel does.
              ...['provider', 'portal', 'toast', 'modal', 'button', 'action-sheet', 'action-sheet/style', 'style', 'list', 'switch'].map(
                (part) => `@ant-design/react-native/lib/${part}`,
              ),
              'react-redux',
              'redux-persist',
              '@react-native-async-storage/async-storage',
              '@react-native-community/netinfo',
              'react-native-vector-icons',
            ],
            exclude: ['@react-navigation/elements'],
            rolldownOptions: {
              resolve: { extensions },
              // Images inside libraries become data addresses in tests.
              moduleTypes: { '.js': 'jsx', '.png': 'dataurl' },
            },
          },
        },
      },
    },
  }),
);
