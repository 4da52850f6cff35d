// npm run bench: what the panel's page loads (its JavaScript, CSS and icon
// font, gzip) and the time from navigation to the registration code drawn on
// screen in Chromium, each beside a bare react-native-web page built and
// measured in the same run; then the room screen's figures beside their goals
// (a drag, a pushed schedule change, two idle minutes) and the schedule
// panel's figures (the packing of a day of meetings, and what a drag of the
// booking box draws again).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { ensureSystemPackages } from '../scripts/systemPackages.mjs';

// A falsy answer ends the run here with status 1, before anything is built or measured.
if (!ensureSystemPackages('npm run bench')) process.exit(1);

/**
 * Taken from this module's own address, so the output lands beside it whatever the working
 * directory. The commands below name bench/ files relatively and set no directory of their own, so
 * the script still has to run from the project's root, as npm run does.
 */
const out = new URL('./output/', import.meta.url).pathname;
const panelDir = join(out, 'panel');
const bareDir = join(out, 'bare');
const layoutDir = join(out, 'layout');
// Five ports from PANEL_BENCH_PORT on, so runs in other checkouts need not collide.
const PANEL_PORT = Number(process.env.PANEL_BENCH_PORT) || 18581;
/**
 * With the default these four come to 18582 through 18585. PANEL_PORT itself serves twice, for the
 * timing run and later for the identity run; spawnSync blocks until a child ends, so the two never
 * hold it together.
 */
const BARE_PORT = PANEL_PORT + 1;
const SCHEDULE_PORT = PANEL_PORT + 2;
const LAYOUT_PORT = PANEL_PORT + 3;
const ROOM_PORT = PANEL_PORT + 4;

/**
 * Blocks until Vite is done. The --manifest flag makes Vite write the .vite/manifest.json that
 * pageSize walks, and entries of settings win over variables of the same name in the shell.
 */
function build(args, settings = {}) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...settings },
  });
  // The status is null when the command could not start or was killed by a signal; the fallback to
  // 1 keeps that from passing as success. The checks after the later runs work the same way.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The panel as `npm start` builds it, its servers at the bench's stand-in.
const standIn = `http://localhost:${PANEL_PORT}`;
build(['--outDir', panelDir], {
  PANEL_ENVIRONMENT: 'development',
  ...Object.fromEntries(['SERVER_CHINA', 'SERVER_GLOBAL', 'SERVER_GERMANY', 'SITE_CHINA', 'SITE_GLOBAL'].map((name) => [`PANEL_${name}`, standIn])),
});
build(['--config', 'bench/vite.bare.config.ts', '--outDir', bareDir]);
build(['--config', 'bench/vite.layout.config.ts', '--outDir', layoutDir]);

/**
 * The gzip size of the JavaScript, CSS and fonts that the page of `entry` can
 * load: its chunks and everything they import, at once or later, and the
 * files those refer to. Other pages' files in the same build are not counted.
 */
function pageSize(dir, entry = 'index.html') {
  // Vite keys the manifest by source path: imports and dynamicImports hold further keys, while
  // file, css and assets hold output paths relative to dir.
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  // A set, so that a font or stylesheet named by several chunks is counted once.
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    // Without this check, chunks that import each other would recurse without end.
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    // A wrong entry name stops the bench here instead of yielding a size that is too small.
    if (!chunk) throw new Error(`${key} is not in the manifest of ${dir}`);
    for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(file);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(next);
  };
  visit(entry);
  let size = 0;
  for (const file of files) {
    // Each file is compressed on its own, so the result is a sum of separate gzip sizes. Files of
    // other kinds, such as images and source maps, add nothing.
    if (/\.(js|css|ttf|otf|woff2?)$/.test(file)) size += gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  }
  return size;
}

const panelSize = pageSize(panelDir);
const bareSize = pageSize(bareDir);

const timing = spawnSync('npx', ['tsx', 'bench/timing.ts', panelDir, String(PANEL_PORT), bareDir, String(BARE_PORT)], {
  encoding: 'utf8',
  stdio: ['inherit', 'pipe', 'inherit'],
});
if (timing.status !== 0) process.exit(timing.status ?? 1);
/**
 * The figures are the last line the child prints. trim drops the closing newline first, as pop
 * would otherwise return an empty string and the parse would throw. Earlier lines are ignored;
 * messages on stderr go straight to the terminal.
 */
const { runs, panelMs, bareMs, panelBusyMs, bareBusyMs, panelTimes, bareTimes, panelFiles, bareFiles, panelIdle, bareIdle, idleSeconds } = JSON.parse(
  timing.stdout.trim().split('\n').pop(),
);

/** The gzip size of the files a page had loaded by the time its text was on screen. */
function loadedSize(dir, paths, pattern) {
  let size = 0;
  // A path listed twice counts once. One that matches the pattern but has no file under dir makes
  // the read throw and ends the bench.
  for (const path of new Set(paths)) {
    if (pattern.test(path)) size += gzipSync(readFileSync(join(dir, path)), { level: 9 }).length;
  }
  return size;
}
const scripts = /\.js$/;
const pageFiles = /\.(js|css|ttf|otf|woff2?)$/;
const panelScripts = loadedSize(panelDir, panelFiles, scripts);
const bareScripts = loadedSize(bareDir, bareFiles, scripts);
const panelLoaded = loadedSize(panelDir, panelFiles, pageFiles);
const bareLoaded = loadedSize(bareDir, bareFiles, pageFiles);

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const pct = (share) => `${(share * 100).toFixed(2)} %`;
/**
 * Each cell has to be a string, since the layout below uses length and padEnd. The busy row
 * divides by bareMs, not bareBusyMs: 300 ms busy against a bare page on screen after 200 ms gives
 * 1.50, whatever the bare page's own busy time.
 */
const rows = [
  ['measure', 'panel', 'bare page', 'ratio'],
  ['JavaScript loaded before on screen, gzip', kb(panelScripts), kb(bareScripts), (panelScripts / bareScripts).toFixed(2)],
  ['JS, CSS and font loaded before on screen, gzip', kb(panelLoaded), kb(bareLoaded), (panelLoaded / bareLoaded).toFixed(2)],
  ['page files it can load later too, gzip', kb(panelSize), kb(bareSize), (panelSize / bareSize).toFixed(2)],
  [`navigation → on screen, painted, ms (median of ${runs})`, String(panelMs), String(bareMs), (panelMs / bareMs).toFixed(2)],
  [`  main thread busy until then, ms (median)`, String(panelBusyMs), String(bareBusyMs), (panelBusyMs / bareMs).toFixed(2)],
  [`idle on screen: main thread busy over ${idleSeconds} s`, pct(panelIdle), pct(bareIdle), (panelIdle / bareIdle).toFixed(2)],
];
/**
 * The header decides the number of columns, so every row needs at least as many cells. A column
 * holding "panel" and "812.4 kB" becomes 8 wide.
 */
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
console.log('');
for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd());
console.log(`\non screen: the panel's registration code, the bare page's text`);
console.log(`the busy row's ratio is the panel's task time over the bare page's whole time: without less work, the time's ratio stays above it`);
console.log(`panel loads, ms: ${panelTimes.map(Math.round).join(' ')}`);
console.log(`bare loads, ms:  ${bareTimes.map(Math.round).join(' ')}`);

// The room screen against a stand-in of its own, which its panel is built for.
const roomRun = spawnSync('npx', ['tsx', 'bench/room.ts', join(out, 'room')], {
  encoding: 'utf8',
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, PANEL_E2E_PORT: String(ROOM_PORT) },
});
// Tables already printed stay on the terminal when a later run fails.
if (roomRun.status !== 0) process.exit(roomRun.status ?? 1);
const room = JSON.parse(roomRun.stdout.trim().split('\n').pop());
/**
 * Sorts a copy, so the table can still list the times in the order measured. The comparison
 * function matters: by default 1100 would sort as text before 950. With ten pushes the index is 5,
 * the upper of the two middle values.
 */
const roomMedian = [...room.push.times].sort((a, b) => a - b)[Math.floor(room.push.times.length / 2)];
/**
 * The goals are text for the reader; no figure is compared with them, and the exit status does not
 * depend on them.
 */
const roomRows = [
  ['room screen', 'figure', 'goal', 'beside it'],
  [
    'a drag of the booking box across 20 slots: timeline events drawn again',
    String(room.drag.events),
    '0',
    `events on the grid; slots reached; pointer moves: ${room.drag.eventsOnGrid}; ${room.drag.reached}; ${room.drag.moves}`,
  ],
  ['  RoomDetail drawn again', String(room.drag.detail), '0', `the page / timeline / box drawn: ${room.drag.page} / ${room.drag.timeline} / ${room.drag.box}`],
  [
    `schedule-update push → new meeting on the timeline, ms (median of ${room.push.times.length})`,
    String(roomMedian),
    '< 1150 (debounce 1000 + 150)',
    `each, ms: ${room.push.times.join(' ')}`,
  ],
  [`idle for ${room.idle.seconds} s: main thread busy`, pct(room.idle.share), '< 1.00 %', 'the clock, countdown and polls running'],
];
const roomWidths = roomRows[0].map((_, column) => Math.max(...roomRows.map((row) => row[column].length)));
console.log('');
for (const row of roomRows) console.log(row.map((cell, column) => cell.padEnd(roomWidths[column])).join('  ').trimEnd());
// Both texts are the start time shown on the booking box, before and after the gesture, so equal
// texts mean that the box came back to its slot.
console.log(`\nthe room screen's drag went from ${room.drag.start} and back to ${room.drag.end}`);
/**
 * Errors from the three room pages are reported without failing the run.
 */
const roomErrors = [...room.drag.errors, ...room.push.errors, ...room.idle.errors];
if (roomErrors.length > 0) console.log(`page errors on the room screen: ${roomErrors.join('; ')}`);

/**
 * Uses two earlier builds, the panel and the layout page, each with a port of its own.
 */
const scheduleRun = spawnSync(
  'npx',
  ['tsx', 'bench/schedule.ts', panelDir, String(SCHEDULE_PORT), layoutDir, String(LAYOUT_PORT)],
  { encoding: 'utf8', stdio: ['inherit', 'pipe', 'inherit'] },
);
if (scheduleRun.status !== 0) process.exit(scheduleRun.status ?? 1);
const { packing, drag } = JSON.parse(scheduleRun.stdout.trim().split('\n').pop());
/**
 * Keeps fractions visible: a layout taking 0.042 ms would read as 0 if rounded to whole
 * milliseconds.
 */
const ms = (n) => n.toFixed(3);
/**
 * Rows that continue the one above start with empty cells, because the width calculation reads
 * every column of each row.
 */
const scheduleRows = [
  ['schedule panel', 'figure', 'reference', 'reference figure'],
  [
    `event layout of ${packing.events} meetings of one day, ms per layout`,
    ms(packing.layoutMs),
    'plain sort of the same meetings, ms',
    ms(packing.sortMs),
  ],
  ['', '', 'their start and end texts, ms', ms(packing.formatMs)],
  [
    'a drag of the booking box across 20 slots: timeline events drawn again',
    String(drag.events),
    `events on the grid; pointer moves`,
    `${drag.boxesOnGrid}; ${drag.moves}`,
  ],
  ['', '', 'the timeline / the box drawn during the drag', `${drag.timeline} / ${drag.box}`],
];
const scheduleWidths = scheduleRows[0].map((_, column) => Math.max(...scheduleRows.map((row) => row[column].length)));
console.log('');
for (const row of scheduleRows) console.log(row.map((cell, column) => cell.padEnd(scheduleWidths[column])).join('  ').trimEnd());
console.log(`\nthe drag went from ${drag.start} and back to ${drag.end}`);

// The identity check against a stand-in at the address the panel was built for.
const identityRun = spawnSync('npx', ['tsx', 'bench/identity.ts', panelDir, String(PANEL_PORT)], {
  encoding: 'utf8',
  stdio: ['inherit', 'pipe', 'inherit'],
});
if (identityRun.status !== 0) process.exit(identityRun.status ?? 1);
const identity = JSON.parse(identityRun.stdout.trim().split('\n').pop());
/**
 * The sync's ratio is the median of the rounds' own ratios, so it can differ from the quotient of
 * the two medians beside it. A round of 1200 ms between downloads of 900 and 1100 ms counts as
 * 1200 / 1000 = 1.20. The busy row divides by the download's whole time, rawMs.
 */
const identityRows = [
  ['identity check', 'figure', 'reference', 'reference figure', 'ratio', 'goal'],
  [
    `face sync of ${identity.members} members (${identity.pages} pages), ms (median of ${identity.rounds.length} rounds)`,
    String(Math.round(identity.syncMs)),
    `plain download of the same ${identity.rawFiles} files, the same page requests, ms`,
    String(Math.round(identity.rawMs)),
    identity.ratio.toFixed(2),
    '< 1.30',
  ],
  [
    '  main thread busy during the sync, ms (median)',
    String(Math.round(identity.syncBusyMs)),
    'main thread busy during the plain download, ms',
    String(Math.round(identity.rawBusyMs)),
    (identity.syncBusyMs / identity.rawMs).toFixed(2),
    '',
  ],
  ['store written to storage during the first sync', String(identity.meetingWrites), 'members enrolled', String(identity.members), '', ''],
  ['room screen drawn from its opening to the end of the first sync', String(identity.syncDraws), 'members enrolled', String(identity.members), '', ''],
  [
    `open modal, detection results over ${identity.detectionSeconds} s: host screen drawn again`,
    String(identity.hostDraws),
    'results received; modal drawn again',
    `${identity.results}; ${identity.modalDraws}`,
    '',
    '',
  ],
];
const identityWidths = identityRows[0].map((_, column) => Math.max(...identityRows.map((row) => row[column].length)));
console.log('');
for (const row of identityRows) console.log(row.map((cell, column) => cell.padEnd(identityWidths[column])).join('  ').trimEnd());
console.log(`\neach round's sync / plain download, ms (its ratio beside the downloads just before and after it):`);
console.log(identity.rounds.map((r) => `${Math.round(r.syncMs)} / ${Math.round(r.rawMs)} (${r.ratio.toFixed(2)})`).join('  '));
// rawFiles is the smallest count of the rounds, and the child throws when a round falls short of
// the member count, so this line is reached only with complete downloads.
console.log(`the plain download fetched all ${identity.rawFiles} files in every round (the bench fails otherwise)`);
console.log(`the busy row's ratio is the sync's task time over the plain download's whole time: without less work, the sync's ratio stays above it`);
