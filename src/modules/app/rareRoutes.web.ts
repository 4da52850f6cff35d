// Root routes whose code loads when first shown: the meeting side (with its
// gesture and animation libraries), the upgrade screen and the settings drawer.
import { lazyScreen } from '../../components/lazyScreen';

export const MeetingNavigator = lazyScreen(() => import('../meeting/MeetingNavigator').then((m) => m.MeetingNavigator));
export const AppUpgrade = lazyScreen(() => import('../admin/AppUpgrade').then((m) => m.AppUpgrade));
export const AppSettings = lazyScreen(() => import('../admin/AppSettings').then((m) => m.AppSettings));
