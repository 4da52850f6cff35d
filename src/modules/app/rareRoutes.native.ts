// On the device the whole app is one bundle: the routes are the screens themselves.
export { MeetingNavigator } from '../meeting/MeetingNavigator';
export { AppSettings, AppUpgrade } from '../admin';
