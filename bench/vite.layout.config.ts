/*
 * Builds the page in the layout folder as a production bundle, sharing the panel's own aliases and
 * extensions so that imports resolve as they do there.
 */
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { alias, extensions } from '../vite.config.ts';
import { quietHarmlessWarnings } from '../scripts/buildWarnings.ts';

export default defineConfig({
  root: fileURLToPath(new URL('./layout', import.meta.url)),
  define: { __DEV__: 'false', global: 'globalThis', 'process.env': JSON.stringify({ NODE_ENV: 'production' }) },
  resolve: { alias, extensions },
  build: { emptyOutDir: true, rolldownOptions: { onwarn: quietHarmlessWarnings } },
});
