// Entry on the device: registers the root component under the app's name.
// The gesture handler must load before anything that draws.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import App from './src/App';
import { settings } from './src/config/settings';

AppRegistry.registerComponent(settings.appName, () => App);
