// npm test: every check, in order, with one summary line at the end.
// Type checks and builds count as one check each; the test suites count
// their tests.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureSystemPackages } from './systemPackages.mjs';

// Chromium, mosquitto and the fonts first: without them no check is worth starting.
if (!ensureSystemPackages('npm test')) process.exit(1);

const out = 'test-results';
// Every check builds with the development settings of the local stand-in.
process.env.PANEL_ENVIRONMENT = 'development';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(title, command, args, env) {
  if (run(title, command, args, env)) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${title} failed`);
  }
}

function suite(title, args) {
  const file = `${out}/${title.replace(/\W+/g, '-')}.json`;
  const ok = run(title, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`]);
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that failed to load counts as a failure even without tests.
    if (!ok && report.numFailedTests === 0) failed += 1;
  } catch {
    failed += 1;
  }
}

check('type check (browser side)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('type check (device side)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']);
check('type check (tooling)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']);
suite('unit and component tests', []);
// Into a folder of its own: dist/ is what a running `npm start` serves.
check('web build', 'npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', resolve(out, 'web')]);
check('device bundle (Metro, Android)', 'npx', [
  'react-native', 'bundle', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.js',
  '--bundle-output', `${out}/index.android.bundle`, '--assets-dest', `${out}/android-assets`,
  '--config', 'metro.config.cjs', '--reset-cache',
]);
suite('end-to-end tests', ['--config', 'e2e/vitest.config.ts']);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
