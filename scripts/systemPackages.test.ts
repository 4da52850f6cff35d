// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ensureSystemPackages, planSystemPackages, type System } from './systemPackages.mjs';

/**
 * The three font paths must be the same as those the `present` checks in PACKAGES look for, since
 * a font counts as installed when its file is there.
 */
const EMOJI = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';
const THAI = '/usr/share/fonts/truetype/tlwg/Loma.ttf';
const CHINESE = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

/** A machine with everything in place, changed by `change`. */
function machine(change: { commands?: string[]; files?: string[]; env?: Record<string, string>; isRoot?: boolean; sudo?: boolean } = {}) {
  // A given list replaces the default whole and is not merged with it: `commands: ['chromium']`
  // also takes away mosquitto, apt-get and sudo. A case has to name everything it wants to keep.
  const commands = new Set(change.commands ?? ['chromium', 'mosquitto', 'apt-get', 'sudo']);
  // With /usr/sbin/mosquitto among the default files, mosquitto is missing only where a case
  // leaves it out of both lists.
  const files = new Set(change.files ?? [EMOJI, THAI, CHINESE, '/usr/sbin/mosquitto']);
  // A spy, so that a test can tell whether sudo was tried. It answers no by default, even though
  // `sudo` is among the default commands.
  const canSudo = vi.fn(() => change.sudo ?? false);
  const system: System = {
    env: change.env ?? {},
    command: (name) => commands.has(name),
    // Shares its set with `file`, so a path such as /opt/chrome/chrome has to be listed under
    // `files` to pass for an executable.
    executable: (path) => files.has(path),
    file: (path) => files.has(path),
    isRoot: change.isRoot ?? false,
    canSudo,
  };
  return { system, canSudo };
}

describe('what the checks need from the machine', () => {
  test('nothing missing: nothing to install, and sudo is not even tried', () => {
    const { system, canSudo } = machine();
    // For "none" the plan names every wanted package in the order of PACKAGES, because the message
    // for a complete machine prints that list.
    expect(planSystemPackages(system, 'npm test')).toEqual({
      action: 'none',
      packages: ['chromium', 'mosquitto', 'fonts-noto-color-emoji', 'fonts-thai-tlwg', 'fonts-wqy-microhei'],
    });
    expect(canSudo).not.toHaveBeenCalled();
  });

  // None of these machines can install anything: apt-get is absent, or there is neither root nor
  // sudo. A package wrongly taken for missing would therefore turn the plan into "stop".
  test.each([
    ['chromium under its other name', { commands: ['chromium-browser', 'mosquitto'] }],
    ['mosquitto only in /usr/sbin, off PATH', { commands: ['chromium'] }],
    ["a Chromium of one's own instead of Debian's", { commands: ['mosquitto'], files: [EMOJI, THAI, CHINESE, '/opt/chrome/chrome'], env: { PANEL_CHROMIUM: '/opt/chrome/chrome' } }],
    ['the Thai font as OpenType', { files: [EMOJI, CHINESE, '/usr/share/fonts/opentype/tlwg/Loma.otf', '/usr/sbin/mosquitto'] }],
  ])('present: %s', (_case, change) => {
    expect(planSystemPackages(machine(change).system, 'npm test').action).toBe('none');
  });

  // Each row gives the machine, the packages expected and the prefix put before apt-get. In the
  // second, the default commands provide chromium and the single file provides mosquitto, which
  // leaves the three fonts.
  test.each([
    ['as root, apt-get itself', { commands: ['apt-get', 'mosquitto'], isRoot: true }, ['chromium'], []],
    ['through sudo without a password', { files: ['/usr/sbin/mosquitto'], sudo: true }, ['fonts-noto-color-emoji', 'fonts-thai-tlwg', 'fonts-wqy-microhei'], ['sudo', '-n']],
    ['everything, on a bare machine', { commands: ['apt-get'], files: [], isRoot: true }, ['chromium', 'mosquitto', 'fonts-noto-color-emoji', 'fonts-thai-tlwg', 'fonts-wqy-microhei'], []],
  ])('installs what is missing: %s', (_case, change, packages, prefix) => {
    expect(planSystemPackages(machine(change).system, 'npm test')).toEqual({ action: 'install', packages, prefix });
  });

  // The first machine lacks chromium and the Thai font, while mosquitto is found through
  // /usr/sbin. The second is root, so its command has no sudo, and it has a Chromium, so the
  // PANEL_CHROMIUM hint is left out.
  test.each([
    [
      'not root, and sudo asks for a password',
      { commands: ['apt-get', 'sudo'], files: [EMOJI, CHINESE, '/usr/sbin/mosquitto'] },
      [
        'npm test needs Debian packages that are missing: chromium, fonts-thai-tlwg.',
        'They cannot be installed from here (this is not root and sudo asks for a password). Install them with:',
        '  sudo apt-get update && sudo apt-get install -y chromium fonts-thai-tlwg',
        'and run npm test again.',
        'Or give a Chromium of your own: PANEL_CHROMIUM=/path/to/chromium npm test',
      ],
    ],
    [
      'no apt-get, as root; Chromium is there',
      { commands: ['chromium'], files: [EMOJI, THAI, CHINESE], isRoot: true },
      [
        'npm run bench needs Debian packages that are missing: mosquitto.',
        'They cannot be installed from here (this machine has no apt-get). Install them with:',
        '  apt-get update && apt-get install -y mosquitto',
        'and run npm run bench again.',
      ],
    ],
  ])('cannot install: %s', (_case, change, lines) => {
    // The rows carry no purpose of their own; it is read off the expected first line, so that line
    // has to start with it.
    const purpose = lines[0].startsWith('npm run bench') ? 'npm run bench' : 'npm test';
    expect(planSystemPackages(machine(change).system, purpose)).toEqual({ action: 'stop', message: lines.join('\n') });
  });

  test('a PANEL_CHROMIUM that names no executable stops the run, saying so', () => {
    // Root with every package present: the wrong path alone must stop the run, because it is
    // checked before anything is counted as missing.
    const plan = planSystemPackages(machine({ env: { PANEL_CHROMIUM: '/opt/nothing/chrome' }, isRoot: true }).system, 'npm test');
    expect(plan).toMatchObject({ action: 'stop', message: expect.stringContaining('PANEL_CHROMIUM is "/opt/nothing/chrome", which is not an executable file') });
  });
});

describe('the set-up step', () => {
  afterEach(() => vi.restoreAllMocks());

  test('installs through apt-get, after an update, and says what in one line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { system } = machine({ commands: ['apt-get', 'sudo', 'chromium'], files: [EMOJI, THAI, CHINESE], sudo: true });
    const run = vi.fn((command: string[]) => {
      // Plays the installation. The packages are looked up again on the same `system` object
      // afterwards, so swapping its `command` makes mosquitto appear. The update call has no
      // "install" argument and changes nothing.
      if (command.includes('install')) system.command = (name) => ['apt-get', 'sudo', 'chromium', 'mosquitto'].includes(name);
      return true;
    });
    expect(ensureSystemPackages('npm test', system, run)).toBe(true);
    // The variable is set by `env` behind sudo, so it reaches apt-get whatever sudo does with the
    // caller's environment.
    expect(run.mock.calls.map(([command]) => command.join(' '))).toEqual([
      'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get update -qq',
      'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-upgrade mosquitto',
    ]);
    expect(log.mock.calls).toEqual([['System packages: installing mosquitto (apt-get through sudo).']]);
  });

  test.each([
    ['apt-get fails', false, 'apt-get failed'],
    ['apt-get succeeds but the package is still not found', true, 'apt-get installed them, yet they are still not found'],
  ])('%s: the run stops with the command to run', (_case, aptAnswers, why) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The fake apt-get never adds the Thai font, so it is still missing at the second look in both
    // rows. With `false` the update already fails and the install is not run; with `true` both
    // succeed, and only the second look stops the run.
    const { system } = machine({ commands: ['apt-get', 'chromium', 'mosquitto'], files: [EMOJI, CHINESE], isRoot: true });
    expect(ensureSystemPackages('npm test', system, () => aptAnswers)).toBe(false);
    expect(error.mock.calls[0][0]).toContain(`(${why})`);
    expect(error.mock.calls[0][0]).toContain('apt-get install -y fonts-thai-tlwg');
  });
});
