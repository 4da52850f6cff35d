// On the device the whole app is one bundle: the routes are the screens themselves.
export { MeetingAuth } from './screens/MeetingAuth';
export { Admin } from '../admin';
