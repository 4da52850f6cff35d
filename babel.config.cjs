// Device bundle only (the browser build uses Vite). Settings of the build are
// inlined from PANEL_… variables when the bundle is made.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    [
      'transform-inline-environment-variables',
      { include: Object.keys(process.env).filter((k) => k.startsWith('PANEL_')) },
    ],
    'react-native-worklets/plugin',
  ],
};
