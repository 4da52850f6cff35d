const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The browser host and tooling are not part of the device bundle.
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    blockList: [/\/web\/.*/, /\/platform\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/dist\/.*/],
  },
});
