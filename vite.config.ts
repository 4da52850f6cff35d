import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import babel from '@rolldown/plugin-babel';
import { fileURLToPath } from 'node:url';
import { buildEnvDefines } from './scripts/buildEnv.ts';
import { refuseWrongBuildSettings } from './scripts/buildSettings.cjs';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const extensions = [
  '.web.tsx', '.web.ts', '.web.jsx', '.web.js',
  '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json',
];

export const alias = [
  { find: /^react-native$/, replacement: here('./web/shim/react-native.ts') },
  { find: '@react-native/assets-registry/registry', replacement: 'react-native-web/asset-registry' },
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
    ],
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
      ...buildEnvDefines(),
    },
    resolve: { alias, extensions },
    // The sources are React Native code, written for Metro's module interop: a
    // default import of a CommonJS module marked as an ES module is its
    // "default" export (`import Toast from '@ant-design/react-native/lib/toast'`),
    // not the whole exports object as in Node.
    legacy: { inconsistentCjsInterop: true },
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
      rolldownOptions: {
        // The panel, and the UI-kit page for looking at its components.
        input: [here('./web/index.html'), here('./web/kit.html')],
        moduleTypes: { '.js': 'jsx' },
        // Screen components are registered by name; crash reports read better too.
        output: { keepNames: true },
      },
    },
    server: { fs: { allow: [here('.')] } },
  };
});
