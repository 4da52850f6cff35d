// @vitest-environment node
// The stand-in serves the panel's build: its hashed files from memory, a file
// added after the start from the disk, and the page itself as before.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startPlatform, type Platform } from './server';

let dir: string;
let platform: Platform;

// The two assets must be on disk before the platform starts, since the first test covers files
// present at the start and the second a file written later.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'panel-build-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>panel</title>');
  writeFileSync(join(dir, 'assets', 'entry-abc.js'), 'export const a = 1;');
  writeFileSync(join(dir, 'assets', 'logo-abc.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Port 0 lets the system pick a free port, so the tests take the address from platform.url.
  platform = await startPlatform({ port: 0, panelDir: dir });
});

// The server is closed before its directory is deleted, so it is not left serving files that are
// gone.
afterAll(async () => {
  await platform.close();
  rmSync(dir, { recursive: true, force: true });
});

test.each([
  ['/assets/entry-abc.js', 'text/javascript', 'export const a = 1;'],
  ['/assets/logo-abc.png', 'image/png', '\x89PNG'],
])('%s is served with its type', async (path, type, text) => {
  const response = await fetch(`${platform.url}${path}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toContain(type);
  // Latin-1 maps each byte to one character, so the PNG signature can be compared as text. Decoded
  // as UTF-8, the byte 0x89 would become a replacement character.
  expect(Buffer.from(await response.arrayBuffer()).toString('latin1')).toBe(text);
});

test('a file written after the start is served from the disk, a missing one is not found', async () => {
  writeFileSync(join(dir, 'assets', 'later-def.js'), 'export const b = 2;');
  const later = await fetch(`${platform.url}/assets/later-def.js`);
  expect(later.status).toBe(200);
  expect(await later.text()).toBe('export const b = 2;');
  expect((await fetch(`${platform.url}/assets/none-000.js`)).status).toBe(404);
  expect(await (await fetch(`${platform.url}/`)).text()).toContain('<title>panel</title>');
});
