// The admin side: the admin panel, the settings drawer and the self-upgrade screen.
export { Admin } from './Admin';
export { AppSettings } from './AppSettings';
export { AppUpgrade } from './AppUpgrade';
