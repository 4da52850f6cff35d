/**
 * Gives the end-to-end tests one local origin, which all server and site settings reuse, so a port
 * set in the environment moves them together.
 */
export const E2E_PORT = Number(process.env.PANEL_E2E_PORT ?? 18480);
export const E2E_ORIGIN = `http://localhost:${E2E_PORT}`;
/**
 * Resolved against this module's URL, so the folder stays the same whatever directory the run
 * starts in.
 */
export const E2E_PANEL_DIR = new URL('./output/panel', import.meta.url).pathname;
export const E2E_SHOTS_DIR = new URL('./output/screenshots', import.meta.url).pathname;
/** Settings the end-to-end panel is built with; tests compare against them. */
export const E2E_SETTINGS = {
  PANEL_ENVIRONMENT: 'development',
  PANEL_SERVER_CHINA: E2E_ORIGIN,
  PANEL_SERVER_GLOBAL: E2E_ORIGIN,
  PANEL_SERVER_GERMANY: E2E_ORIGIN,
  PANEL_SITE_CHINA: E2E_ORIGIN,
  PANEL_SITE_GLOBAL: E2E_ORIGIN,
  PANEL_DEVICE_PASSWORD: 'e2e-Hosted#Pass-0009',
  PANEL_CUSTOM_DEVICE_PASSWORD: 'e2e-Custom#Password-0008',
  PANEL_ADMIN_PASSWORD: 'e2e-admin-7',
};
