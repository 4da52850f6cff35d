// Meeting-stack routes whose code loads when first shown: the identity page
// and the admin panel.
import { lazyScreen } from '../../components/lazyScreen';

export const MeetingAuth = lazyScreen(() => import('./screens/MeetingAuth').then((m) => m.MeetingAuth));
export const Admin = lazyScreen(() => import('../admin/Admin').then((m) => m.Admin));
