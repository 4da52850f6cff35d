// npm run bench: the web bundle's gzip size and the time from navigation to the
// splash screen in Chromium, each beside a bare react-native-web page built and
// measured in the same run.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const out = new URL('./output/', import.meta.url).pathname;
const panelDir = join(out, 'panel');
const bareDir = join(out, 'bare');

function build(args) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
build(['--outDir', panelDir]);
build(['--config', 'bench/vite.bare.config.ts', '--outDir', bareDir]);

function gzipSize(dir) {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f)), { level: 9 }).length, 0);
}

const panelSize = gzipSize(panelDir);
const bareSize = gzipSize(bareDir);

const timing = spawnSync('npx', ['tsx', 'bench/timing.ts', panelDir, bareDir], { encoding: 'utf8', stdio: ['inherit', 'pipe', 'inherit'] });
if (timing.status !== 0) process.exit(timing.status ?? 1);
const { panelMs, bareMs } = JSON.parse(timing.stdout.trim().split('\n').pop());

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log('\nmeasure                         panel      bare page  ratio');
console.log(`web bundle, gzip                ${kb(panelSize).padEnd(10)} ${kb(bareSize).padEnd(10)} ${(panelSize / bareSize).toFixed(2)}`);
console.log(`navigation → first screen, ms   ${String(panelMs).padEnd(10)} ${String(bareMs).padEnd(10)} ${(panelMs / bareMs).toFixed(2)}`);
