// Vite's build takes a lock in `<cacheDir>/lock` that refuses a second build
// of the same root, config file and mode while one runs, whatever folder each
// writes to. Each output folder gets a cache folder of its own, so builds into
// different folders (npm start's, npm test's, the bench's) run at the same
// time in one checkout, and two builds into one folder still refuse each other.
import { createHash } from 'node:crypto';
import { basename, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export function cachePerOutputFolder(cacheRoot: string): Plugin {
  return {
    name: 'panel:cache-per-output-folder',
    apply: 'build',
    config(config) {
      const outDir = resolve(config.root ?? process.cwd(), config.build?.outDir ?? 'dist');
      const key = createHash('sha256').update(outDir).digest('hex').slice(0, 12);
      return { cacheDir: join(cacheRoot, `${basename(outDir)}-${key}`) };
    },
  };
}
