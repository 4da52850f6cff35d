// Browser entry: the host stands in for the host app (native modules, LED
// strip, door relay) before the panel loads, then the panel is mounted inside
// the host's frame.
import { installHost } from './host/install';
import { mountFrame } from './host/frame';

installHost();

const root = mountFrame(document.getElementById('host') as HTMLElement);

const [{ AppRegistry }, { default: App }, { settings }] = await Promise.all([
  import('react-native-web'),
  import('../src/App'),
  import('../src/config/settings'),
]);

AppRegistry.registerComponent(settings.appName, () => App);
AppRegistry.runApplication(settings.appName, { rootTag: root });
