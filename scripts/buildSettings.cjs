// The check both bundlers run before they build: a production build needs the
// real server addresses (https) and the three passwords, never the development
// defaults that point at the local stand-in. CommonJS so that the Metro
// configuration can load it as well as Vite's.

const ENVIRONMENTS = ['development', 'test', 'staging', 'production'];

/** Addresses the production panel connects to or links to. */
const PRODUCTION_ADDRESSES = [
  'PANEL_SERVER_CHINA',
  'PANEL_SERVER_GLOBAL',
  'PANEL_SERVER_GERMANY',
  'PANEL_SITE_CHINA',
  'PANEL_SITE_GLOBAL',
];

const PRODUCTION_PASSWORDS = ['PANEL_DEVICE_PASSWORD', 'PANEL_CUSTOM_DEVICE_PASSWORD', 'PANEL_ADMIN_PASSWORD'];

/**
 * The environment name the bundle is built for; the same default as the
 * panel's own settings.
 * @param {Record<string, string | undefined>} env
 */
function buildEnvironment(env) {
  return env.PANEL_ENVIRONMENT || 'production';
}

/**
 * What keeps these settings from making a bundle: one entry per setting.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function buildSettingProblems(env) {
  const environment = buildEnvironment(env);
  if (!ENVIRONMENTS.includes(environment)) {
    return [`PANEL_ENVIRONMENT is "${environment}", not one of ${ENVIRONMENTS.join(', ')}`];
  }
  if (environment !== 'production') return [];
  const problems = [];
  for (const name of PRODUCTION_ADDRESSES) {
    const value = env[name];
    if (!value) problems.push(`${name} is not set`);
    else if (!/^https:\/\/[^/?#\s]+$/i.test(value)) problems.push(`${name} is not an https:// base address (scheme and host only)`);
  }
  // Only whether they are set: their values never go into a message.
  for (const name of PRODUCTION_PASSWORDS) {
    if (!env[name]) problems.push(`${name} is not set`);
  }
  return problems;
}

/**
 * One message naming every problem, or null when the settings make a bundle.
 * @param {Record<string, string | undefined>} env
 * @returns {string | null}
 */
function buildSettingsMessage(env) {
  const problems = buildSettingProblems(env);
  if (problems.length === 0) return null;
  if (!ENVIRONMENTS.includes(buildEnvironment(env))) return `Cannot build: ${problems[0]}.`;
  return [
    `PANEL_ENVIRONMENT is "production"${env.PANEL_ENVIRONMENT ? '' : ' (its default)'}, and a production build needs the real servers over https and the three passwords. Missing or wrong:`,
    ...problems.map((problem) => `  - ${problem}`),
    'Set them (see "Building for the device" in README.md), or build with PANEL_ENVIRONMENT=development for the local stand-in.',
  ].join('\n');
}

/**
 * Ends the build with the message when the settings cannot make a bundle.
 * Called from the bundlers' configurations, which would bury a thrown error
 * under their own report and stack.
 * @param {Record<string, string | undefined>} env
 */
function refuseWrongBuildSettings(env) {
  const message = buildSettingsMessage(env);
  if (message === null) return;
  console.error(message);
  process.exit(1);
}

module.exports = { buildEnvironment, buildSettingProblems, buildSettingsMessage, refuseWrongBuildSettings };
