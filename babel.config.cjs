// Device bundle only (the browser build uses Vite). Settings of the build are
// inlined from PANEL_… variables when the bundle is made.
//
// Worklets of the camera's frame processors run on the camera library's own
// worklet runtime, so their files take that runtime's transform; every other
// file takes the animation library's.
const frameProcessorFiles = /src[/\\]services[/\\]platform[/\\](faceDetect|frameAnalysis)\.native\.ts$/;

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    [
      'transform-inline-environment-variables',
      { include: Object.keys(process.env).filter((k) => k.startsWith('PANEL_')) },
    ],
  ],
  overrides: [
    { test: frameProcessorFiles, plugins: ['react-native-worklets-core/plugin'] },
    { exclude: frameProcessorFiles, plugins: ['react-native-worklets/plugin'] },
  ],
};
