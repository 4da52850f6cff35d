/*
 * Mocks a French device locale and imports the lookup inside the test, since the start language is
 * chosen while that module loads.
 */
import { vi } from 'vitest';

vi.mock('../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'fr-CA' },
}));

it('starts the lookup in the language guessed from the device locale', async () => {
  const { default: i18n } = await import('./index');
  expect(i18n.language).toBe('fr');
  // No French text yet: English stands in.
  expect(i18n.t('common.button.ok')).toBe('OK');
});
