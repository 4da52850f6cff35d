const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { refuseWrongBuildSettings } = require('./scripts/buildSettings.cjs');

refuseWrongBuildSettings(process.env);

// The browser host, the stand-in server and other tooling are not part of the
// device bundle.
const tooling = ['web', 'platform', 'e2e', 'bench', 'dist', 'scripts'].map(
  (dir) => new RegExp(`^${path.join(__dirname, dir).replace(/[/\\.]/g, '\\$&')}[/\\\\].*`),
);

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: { blockList: tooling },
});
