// Settings of the build. Each is read from a PANEL_… environment variable
// when the bundle is built (see README), with development defaults that point
// at the local stand-in server. Passwords here must never be logged. Each is
// written as `process.env.PANEL_…` in full so that both bundlers inline it.

const LOCAL = 'http://localhost:8080';

export const settings = {
  /** Name under which the root component is registered. */
  appName: process.env.PANEL_APP_NAME || 'RoomPanel',
  /** Environment name of the build (development, test, staging, production). */
  environment: process.env.PANEL_ENVIRONMENT || 'production',
  /** Android package name of the host app; fixes the installer's directory. */
  appPackageName: process.env.PANEL_ANDROID_PACKAGE || 'com.example.roompanel',
  /** Crash-report service address; reporting is off while it is empty. */
  crashReportDsn: process.env.PANEL_CRASH_REPORT_DSN || '',
  /** Built-in device password of the hosted regions. */
  devicePassword: process.env.PANEL_DEVICE_PASSWORD || 'dev-Hosted#Pass-0001',
  /** Built-in device password of a custom (self-hosted) server. */
  customDevicePassword: process.env.PANEL_CUSTOM_DEVICE_PASSWORD || 'dev-Custom#Password-0002',
  /** Administrator password used when the display setting holds none. */
  adminPassword: process.env.PANEL_ADMIN_PASSWORD || 'admin-dev',
  /** The maker's four-digit serial prefix (placeholder serials). */
  serialPrefix: process.env.PANEL_SERIAL_PREFIX || '1000',
  /** Fixed 12-character development serial. */
  fixedSerial: process.env.PANEL_FIXED_SN || 'DEVPANEL0001',
  servers: {
    CHINA_DEV_SERVER_URL: process.env.PANEL_SERVER_CHINA_DEV || LOCAL,
    GLOBAL_DEV_SERVER_URL: process.env.PANEL_SERVER_GLOBAL_DEV || LOCAL,
    CHINA_TEST_SERVER_URL: process.env.PANEL_SERVER_CHINA_TEST || LOCAL,
    GLOBAL_TEST_SERVER_URL: process.env.PANEL_SERVER_GLOBAL_TEST || LOCAL,
    EU_TEST_SERVER_URL: process.env.PANEL_SERVER_EU_TEST || LOCAL,
    CHINA_STAGING_SERVER_URL: process.env.PANEL_SERVER_CHINA_STAGING || LOCAL,
    GLOBAL_STAGING_SERVER_URL: process.env.PANEL_SERVER_GLOBAL_STAGING || LOCAL,
    EU_STAGING_SERVER_URL: process.env.PANEL_SERVER_EU_STAGING || LOCAL,
    CHINA_PRODUCTION_SERVER_URL: process.env.PANEL_SERVER_CHINA || LOCAL,
    GLOBAL_PRODUCTION_SERVER_URL: process.env.PANEL_SERVER_GLOBAL || LOCAL,
    GERMANY_PORDUCTION_SERVER_URL: process.env.PANEL_SERVER_GERMANY || LOCAL,
  },
  /** Web host names shown under the hosted servers in the server choice; display only, never connected to. */
  webHosts: {
    CHINA_STAGING: process.env.PANEL_WEB_HOST_CHINA_STAGING || 'localhost:8080',
    CHINA: process.env.PANEL_WEB_HOST_CHINA || 'localhost:8080',
    GLOBAL: process.env.PANEL_WEB_HOST_GLOBAL || 'localhost:8080',
  },
  sites: {
    CHINA_DEV: process.env.PANEL_SITE_CHINA_DEV || LOCAL,
    GLOBAL_DEV: process.env.PANEL_SITE_GLOBAL_DEV || LOCAL,
    CHINA_TEST: process.env.PANEL_SITE_CHINA_TEST || LOCAL,
    GLOBAL_TEST: process.env.PANEL_SITE_GLOBAL_TEST || LOCAL,
    CHINA_STAGING: process.env.PANEL_SITE_CHINA_STAGING || LOCAL,
    GLOBAL_STAGING: process.env.PANEL_SITE_GLOBAL_STAGING || LOCAL,
    CHINA_PRODUCTION: process.env.PANEL_SITE_CHINA || LOCAL,
    GLOBAL_PRODUCTION: process.env.PANEL_SITE_GLOBAL || LOCAL,
  },
} as const;
