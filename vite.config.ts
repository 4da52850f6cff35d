import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import babel from '@rolldown/plugin-babel';
import { fileURLToPath } from 'node:url';
import { buildEnvDefines } from './scripts/buildEnv.ts';
import { cachePerOutputFolder } from './scripts/buildCache.ts';
import { refuseWrongBuildSettings } from './scripts/buildSettings.cjs';
import { preloadFirstScreen } from './scripts/preloadFirstScreen.ts';
import { quietHarmlessWarnings } from './scripts/buildWarnings.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const extensions = [
  '.web.tsx', '.web.ts', '.web.jsx', '.web.js',
  '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json',
];

export const alias = [
  { find: /^react-native$/, replacement: here('./web/shim/react-native.ts') },
  { find: '@react-native/assets-registry/registry', replacement: 'react-native-web/asset-registry' },
  // The widget kit ships the same code twice (lib/ and es/); its parts are
  // imported from lib/, so the package root must be lib/ too, or the page
  // would hold two portal layers whose entries share their keys.
  { find: /^@ant-design\/react-native$/, replacement: '@ant-design/react-native/lib/index.js' },
];

export default defineConfig(({ mode }): UserConfig => {
  refuseWrongBuildSettings(process.env);
  return {
    root: here('./web'),
    publicDir: here('./web/public'),
    base: '/',
    plugins: [
      babel({ include: [/\/src\/.*\.[jt]sx?$/], plugins: ['react-native-worklets/plugin'] }),
      react(),
      preloadFirstScreen(),
      cachePerOutputFolder(here('./node_modules/.vite/builds')),
    ],
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
      ...buildEnvDefines(),
    },
    resolve: { alias, extensions },
    optimizeDeps: {
      rolldownOptions: {
        resolve: { extensions },
        moduleTypes: { '.js': 'jsx' },
      },
    },
    build: {
      outDir: here('./dist'),
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      // Pictures are files the browser caches, never text inside the scripts.
      assetsInlineLimit: 0,
      rolldownOptions: {
        // The panel, and the UI-kit page for looking at its components.
        input: [here('./web/index.html'), here('./web/kit.html')],
        moduleTypes: { '.js': 'jsx' },
        onwarn: quietHarmlessWarnings,
        // Screen components are registered by name; crash reports read better too.
        output: { keepNames: true },
      },
    },
    server: { fs: { allow: [here('.')] } },
  };
});
