/*
 * Restarts the app through react-native-restart, behind a single function.
 */
import RNRestart from 'react-native-restart';

export function restartApp(): void {
  RNRestart.restart();
}
