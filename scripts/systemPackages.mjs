// What `npm test` and `npm run bench` need from the machine besides Node:
// Debian's chromium, mosquitto for the external-broker test, and the fonts the
// screenshots draw emoji, Thai and Chinese with. Whatever is missing is installed from
// Debian's packages through apt-get, never fetched from anywhere else; where
// that cannot be done the run stops before any check, saying what to run.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * How the machine is looked at; the tests give a fake one.
 * @typedef {object} System
 * @property {Record<string, string | undefined>} env
 * @property {(name: string) => boolean} command  an executable of that name on PATH
 * @property {(path: string) => boolean} executable  an executable file at that path
 * @property {(path: string) => boolean} file  a file at that path
 * @property {boolean} isRoot
 * @property {() => boolean} canSudo  sudo works here without a password
 */

/**
 * @typedef {{ action: 'none', packages: string[] }
 *   | { action: 'install', packages: string[], prefix: string[] }
 *   | { action: 'stop', message: string }} Plan
 */

/** @type {{ name: string, present: (system: System) => boolean }[]} */
export const PACKAGES = [
  // A Chromium of one's own (PANEL_CHROMIUM) stands in for Debian's.
  { name: 'chromium', present: (s) => Boolean(s.env.PANEL_CHROMIUM) || s.command('chromium') || s.command('chromium-browser') },
  // Debian puts it in /usr/sbin, which a user's PATH may lack.
  { name: 'mosquitto', present: (s) => s.command('mosquitto') || s.executable('/usr/sbin/mosquitto') },
  { name: 'fonts-noto-color-emoji', present: (s) => s.file('/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf') },
  // Loma is the face the font configuration picks for Thai.
  {
    name: 'fonts-thai-tlwg',
    present: (s) => s.file('/usr/share/fonts/truetype/tlwg/Loma.ttf') || s.file('/usr/share/fonts/opentype/tlwg/Loma.otf'),
  },
  // The language sheet's "中文" and the face page's fixed Chinese texts.
  { name: 'fonts-wqy-microhei', present: (s) => s.file('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc') },
];

/** @param {System} system */
export function missingPackages(system) {
  return PACKAGES.filter((wanted) => !wanted.present(system)).map((wanted) => wanted.name);
}

/**
 * What to do before the checks of `purpose` ("npm test") run.
 * @param {System} system
 * @param {string} purpose
 * @returns {Plan}
 */
export function planSystemPackages(system, purpose) {
  const own = system.env.PANEL_CHROMIUM;
  if (own && !system.executable(own)) {
    return { action: 'stop', message: `PANEL_CHROMIUM is "${own}", which is not an executable file. Give the full path of a Chromium, or leave it unset to use Debian's chromium.` };
  }
  const packages = missingPackages(system);
  if (packages.length === 0) return { action: 'none', packages: PACKAGES.map((wanted) => wanted.name) };

  const aptGet = system.command('apt-get');
  if (aptGet && system.isRoot) return { action: 'install', packages, prefix: [] };
  if (aptGet && system.canSudo()) return { action: 'install', packages, prefix: ['sudo', '-n'] };
  const why = !aptGet ? 'this machine has no apt-get' : 'this is not root and sudo asks for a password';
  return { action: 'stop', message: cannotInstall(packages, purpose, why, system.isRoot) };
}

/**
 * @param {string[]} packages
 * @param {string} purpose
 * @param {string} why
 * @param {boolean} isRoot
 */
function cannotInstall(packages, purpose, why, isRoot) {
  const sudo = isRoot ? '' : 'sudo ';
  const lines = [
    `${purpose} needs Debian packages that are missing: ${packages.join(', ')}.`,
    `They cannot be installed from here (${why}). Install them with:`,
    `  ${sudo}apt-get update && ${sudo}apt-get install -y ${packages.join(' ')}`,
    `and run ${purpose} again.`,
  ];
  if (packages.includes('chromium')) lines.push(`Or give a Chromium of your own: PANEL_CHROMIUM=/path/to/chromium ${purpose}`);
  return lines.join('\n');
}

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The machine as it is. @returns {System} */
export function thisSystem(env = process.env) {
  const command = (/** @type {string} */ name) =>
    (env.PATH ?? '').split(delimiter).some((dir) => dir !== '' && isExecutable(join(dir, name)));
  return {
    env,
    command,
    executable: isExecutable,
    file: (path) => existsSync(path),
    isRoot: process.getuid?.() === 0,
    canSudo: () => command('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  };
}

/**
 * Installs what is missing through apt-get; false, with what to do said on
 * stderr, when the checks cannot run.
 * @param {string} purpose
 * @param {System} [system]
 * @param {(command: string[]) => boolean} [run]
 */
export function ensureSystemPackages(purpose, system = thisSystem(), run = runQuietly) {
  const plan = planSystemPackages(system, purpose);
  if (plan.action === 'none') {
    console.log(`System packages: ${plan.packages.join(', ')} present; nothing to install.`);
    return true;
  }
  if (plan.action === 'stop') {
    console.error(plan.message);
    return false;
  }
  const how = plan.prefix.length > 0 ? 'apt-get through sudo' : 'apt-get';
  console.log(`System packages: installing ${plan.packages.join(', ')} (${how}).`);
  const apt = [...plan.prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
  // Only what is missing: a package found elsewhere keeps its version.
  const installed = run([...apt, 'update', '-qq']) && run([...apt, 'install', '-y', '-qq', '--no-upgrade', ...plan.packages]);
  const still = missingPackages(system);
  if (installed && still.length === 0) return true;
  const why = installed ? 'apt-get installed them, yet they are still not found' : 'apt-get failed';
  console.error(cannotInstall(still.length > 0 ? still : plan.packages, purpose, why, system.isRoot));
  return false;
}

/** @param {string[]} command */
function runQuietly([program, ...args]) {
  // apt-get's progress is left out; its errors still show.
  return spawnSync(program, args, { stdio: ['ignore', 'ignore', 'inherit'] }).status === 0;
}
