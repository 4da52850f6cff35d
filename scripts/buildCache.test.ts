// @vitest-environment node
// The bundler's lock folder of a build, as Vite resolves it from the panel's
// config for an output folder given on the command line.
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { resolveConfig } from 'vite';
import { expect, test } from 'vitest';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

async function lockFolder(outDir?: string): Promise<string> {
  const config = await resolveConfig(
    { configFile: here('../vite.config.ts'), logLevel: 'silent', ...(outDir ? { build: { outDir } } : {}) },
    'build',
  );
  return join(config.cacheDir, 'lock');
}

test('each output folder has a lock of its own; builds into one folder share theirs', async () => {
  const [served, testCheck, endToEnd, bench, servedAgain, servedByPath] = await Promise.all([
    lockFolder(),
    lockFolder(here('../test-results/web')),
    lockFolder(here('../e2e/output/panel')),
    lockFolder(here('../bench/output/panel')),
    lockFolder(here('../dist')),
    // Relative to the config's root, web/.
    lockFolder('../dist'),
  ]);
  expect(new Set([served, testCheck, endToEnd, bench]).size).toBe(4);
  expect([servedAgain, servedByPath]).toEqual([served, served]);
});
