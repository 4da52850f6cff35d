/*
 * Exercises the one shared i18n instance: how the start language is guessed, how texts are looked
 * up and filled in, how English stands in, and how a language is loaded on demand. The device
 * locale comes from a mock, because the instance already asks for it while it is being imported.
 * The language is put back to English after each test, but texts added by a test stay in the
 * instance, so later tests see them.
 */
import { act, render, screen } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, and its factory runs when the i18n module is loaded. The
 * mock function therefore has to be hoisted too, with an answer ready for that first call.
 */
const { preferredLocale } = vi.hoisted(() => ({
  preferredLocale: vi.fn<() => string | undefined>(() => 'en-US'),
}));
vi.mock('../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale },
}));

import i18n, { getDefaultLanguage, LanguageTag } from './index';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('getDefaultLanguage', () => {
  // The first tag in `LanguageTag` order wins, wherever it stands in the locale. `de-it` contains
  // both `it` and `de` and gives `it`, because `it` is listed earlier; `ca-es` matches only
  // through its region. `pt-br` gives `pt`, since the tag `pt_br` has an underscore and comes
  // later.
  it.each([
    ['fr-CA', 'fr'],
    ['ja-JP', 'en'],
    [undefined, 'en'],
    ['', 'en'],
    ['de-IT', 'it'],
    ['pt-BR', 'pt'],
    ['ca-ES', 'es'],
    ['zh-Hans-CN', 'zh'],
    ['EN-us', 'en'],
  ])('device locale %j gives %s', (locale, tag) => {
    preferredLocale.mockReturnValue(locale);
    expect(getDefaultLanguage()).toBe(tag);
  });

  it('falls back to English when the device port throws', () => {
    preferredLocale.mockImplementation(() => {
      throw new Error('no locale service');
    });
    expect(getDefaultLanguage()).toBe('en');
    // The hook after each test resets only the language, so the throwing implementation has to be
    // removed here.
    preferredLocale.mockReset();
  });

  it('keeps the order of the language tags', () => {
    expect(Object.values(LanguageTag)).toEqual([
      'en', 'zh', 'it', 'pt', 'de', 'fr', 'nl', 'th', 'es', 'tr', 'he', 'ar', 'ru', 'pt_br',
    ]);
  });
});

describe('i18n lookup', () => {
  // With escaping on, the ampersand and angle brackets of the room name would appear as HTML
  // entities. A value without a matching placeholder is ignored.
  it('fills numbered placeholders as they are, without escaping', () => {
    expect(
      i18n.t('app.meet_room.confirm_booking_note', { 1: 'R&D <North>', 2: '09:00', 3: '10:00' }),
    ).toBe('You are booking meeting room R&D <North> during 09:00 - 10:00. Are you sure to book?');
    expect(i18n.t('common.loading', { 1: 'x' })).toBe('Loading...');
  });

  it('shows a placeholder given no value as nothing, the rest of the text as it stands', () => {
    expect(i18n.t('meet_room.room_booking.error_conference_not_in_working_hours')).toBe('Outside of  working hours .');
    expect(i18n.t('meet_room.room_booking.error_conference_not_in_working_hours', { 1: '08:00-22:00' })).toBe(
      'Outside of 08:00-22:00 working hours .',
    );
  });

  it('reads dotted keys as flat keys', () => {
    expect(i18n.t('common.time.minutes')).toBe('mins');
    expect(i18n.t('app.offline.configure_system_network')).toBe('Configure the System Network');
  });

  it('shows a key that no catalogue holds as the key', () => {
    expect(i18n.t('app.meet_room.no_such_text')).toBe('app.meet_room.no_such_text');
    expect(i18n.t('a:b')).toBe('a:b');
  });

  it('takes English for a key missing in the current language', async () => {
    i18n.addResource('th', 'translation', 'common.button.cancel', 'ยกเลิก');
    await i18n.changeLanguage('th');
    expect(i18n.t('common.button.cancel')).toBe('ยกเลิก');
    expect(i18n.t('common.button.ok')).toBe('OK');
  });

  // The `pt` text is added so that a detour through `pt` would show up as a Portuguese button. The
  // last two lines prove that this text really was there to be found.
  it('falls back from pt_br straight to English, never through pt', async () => {
    i18n.addResource('pt', 'translation', 'common.button.ok', 'Está bem');
    await i18n.changeLanguage('pt_br');
    expect(i18n.language).toBe('pt_br');
    expect(i18n.languages).toEqual(['pt_br', 'en']);
    expect(i18n.t('common.button.ok')).toBe('OK');
    await i18n.changeLanguage('pt');
    expect(i18n.t('common.button.ok')).toBe('Está bem');
  });

  it('gives English for a language without a catalogue', async () => {
    await i18n.changeLanguage('ja');
    expect(i18n.t('common.button.cancel')).toBe('Cancel');
  });

  it('redraws a screen when the language changes', async () => {
    i18n.addResource('de', 'translation', 'common.button.cancel', 'Abbrechen');
    function Label() {
      const { t } = useTranslation();
      return <span>{t('common.button.cancel')}</span>;
    }
    const { unmount } = render(<Label />);
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    await act(async () => {
      await i18n.changeLanguage('de');
    });
    expect(screen.getByText('Abbrechen')).toBeInTheDocument();
    // Unmounting now keeps the switch back to English after the test from redrawing a mounted
    // component outside `act`.
    unmount();
  });
});

describe('languages loaded when first chosen', () => {
  it('a language switched to before its texts are at hand is loaded first, once', async () => {
    const { ensureLanguage, switchLanguage } = await import('./index');
    // Read before the switch, because the switch itself loads the texts. It is false only while
    // `zh` is neither loaded at the start nor given a text by an earlier test, which is why `zh`
    // appears in no `addResource` call above.
    const loadedBefore = i18n.hasResourceBundle('zh', 'translation');
    await switchLanguage('zh');
    expect(i18n.language).toBe('zh');
    expect(i18n.hasResourceBundle('zh', 'translation')).toBe(true);
    // Loading again changes nothing.
    const texts = i18n.getResourceBundle('zh', 'translation');
    await ensureLanguage('zh');
    expect(i18n.getResourceBundle('zh', 'translation')).toBe(texts);
    expect(loadedBefore).toBe(false);
  });
});
