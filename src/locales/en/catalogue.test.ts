/// <reference types="vite/client" />
import { vi } from 'vitest';
import i18n, { errorKeyMap } from '../../i18n';
import { byCodePoint, englishModules, firstSegmentsOf, namespaceSlots } from '../keySet';
import { resources } from './index';

vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

// The files as written: JSON.parse would silently keep only one of two
// entries under the same key.
const rawFiles = import.meta.glob<string>('./*.json', { query: '?raw', import: 'default', eager: true });
const entryKey = /^ {2}"((?:[^"\\]|\\.)*)": /gm;

// Why a text's placeholders are malformed, or null when they are fine.
function placeholderFault(text: string): string | null {
  if (/[{}]/.test(text.replace(/\{[0-5]\}/g, ''))) return 'brace outside a {0}–{5} placeholder';
  const digits = [...new Set(Array.from(text.matchAll(/\{([0-5])\}/g), (m) => Number(m[1])))].sort();
  if (digits.length === 0) return null;
  if (digits[0] > 1 || digits.some((d, i) => d !== digits[0] + i)) return `digits ${digits.join(',')}`;
  return null;
}

describe('English namespace modules', () => {
  it('are exactly the nineteen slot files, each key written once', () => {
    const files = Object.keys(rawFiles).map((path) => path.slice(2, -'.json'.length));
    expect(files.sort()).toEqual([...namespaceSlots].sort());
    for (const namespace of namespaceSlots) {
      const written = Array.from(rawFiles[`./${namespace}.json`].matchAll(entryKey), (m) => JSON.parse(`"${m[1]}"`));
      expect(written, namespace).toEqual(Object.keys(englishModules[namespace]));
    }
  });

  it.each(namespaceSlots)('%s is sorted by code point and holds only its own first segments', (namespace) => {
    const module = englishModules[namespace];
    const keys = Object.keys(module);
    const unsorted = keys.filter((key, i) => i > 0 && byCodePoint(keys[i - 1], key) >= 0);
    expect(unsorted).toEqual([]);
    const strangers = keys.filter((key) => !firstSegmentsOf(namespace).includes(key.split('.')[0]));
    expect(strangers).toEqual([]);
    expect(Object.values(module).every((text) => typeof text === 'string')).toBe(true);
  });

  it('hold no key twice across modules', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const namespace of namespaceSlots) {
      for (const key of Object.keys(englishModules[namespace])) {
        if (seen.has(key)) twice.push(`${key} in ${seen.get(key)} and ${namespace}`);
        seen.set(key, namespace);
      }
    }
    expect(twice).toEqual([]);
  });

  it('hold no empty text and no text equal to its key', () => {
    const faulty = Object.entries(resources).filter(([key, text]) => text.length === 0 || text === key);
    expect(faulty).toEqual([]);
  });

  it('write placeholders as single digits in single braces, an unbroken run from 0 or 1', () => {
    const faulty = Object.entries(resources)
      .map(([key, text]) => [key, placeholderFault(text)])
      .filter(([, fault]) => fault !== null);
    expect(faulty).toEqual([]);
  });

  it.each([
    ['{{1}}', 'brace outside a {0}–{5} placeholder'],
    ['{12} people', 'brace outside a {0}–{5} placeholder'],
    ['{ 1}', 'brace outside a {0}–{5} placeholder'],
    ['from {1} to {3}', 'digits 1,3'],
    ['{2} only', 'digits 2'],
    ['{1} of {0}, {1} again', null],
    ['no placeholder', null],
  ])('the placeholder check judges %j', (text, fault) => {
    expect(placeholderFault(text)).toBe(fault);
  });
});

describe('English resources', () => {
  it('list every module entry once, in slot order', () => {
    expect(Object.entries(resources)).toEqual(
      namespaceSlots.flatMap((namespace) => Object.entries(englishModules[namespace])),
    );
  });

  it('hold the text of every server-error key except the two that no catalogue holds', () => {
    const missing = Object.values(errorKeyMap).filter((key) => !(key! in resources));
    expect(missing.sort()).toEqual([
      'meet_room.settings.error_support_facility_name_no_allow_repeat',
      'users_manage.users.error_department_level_reach_limit',
    ]);
  });
});

describe('English texts through the lookup', () => {
  beforeAll(async () => {
    await i18n.changeLanguage('en');
  });

  const booking = { 1: 'A', 2: '09:00', 3: '10:00' };

  it.each<[string, string, Record<number, string> | undefined, string]>([
    [
      'a trailing line break',
      'app.face.identify.device_not_support',
      undefined,
      'The current Room Display does not support facial recognition. Please contact your administrator if you need to use it.\n',
    ],
    [
      'a trailing blank',
      'common.error_user_login_other_terminal',
      undefined,
      'Session logged out. Your account has been logged in from another device or location. ',
    ],
    ['a trailing blank', 'meet_room.room_booking.error_conference_token_invalid', undefined, 'Invalid Link '],
    ['a trailing blank after a Thai word', 'common.language.th', undefined, '\u0e44\u0e17\u0e22 (Thai) '],
    ['a blank after the comma', 'common.punctuation.comma', undefined, ', '],
    ['a Latin P before Cyrillic letters', 'common.language.ru', undefined, 'P\u0443\u0441\u0441\u043a\u0438\u0439 (Russian)'],
    [
      'a left single quotation mark',
      'users_manage.users.error_user_no_belong_enterprise',
      undefined,
      'You haven\u2018t joined the company. Please contact your administrator if you need to use it.',
    ],
    ['one ellipsis character', 'app.upgrade.start_download', undefined, 'Downloading\u2026'],
    ['a key that leads a longer key', 'common.time.hour', undefined, 'hr'],
    ['the longer key', 'common.time.hours', undefined, 'hrs'],
    ['a key that leads longer keys', 'app.meet_room.open_door', undefined, 'Open Door'],
    ['one of the longer keys', 'app.meet_room.open_door_success', undefined, 'Door opened successfully.'],
    ['a misspelt key as spelt', 'meet_room.room_booking.shedule_aggregate_unit', { 1: '3' }, '3 Schedules'],
    ['a leading part up to a dot, which is no key', 'common.button', undefined, 'common.button'],
    [
      'a key ending in a colon, read whole',
      'visit.notification.template.invite.content.meeting:',
      undefined,
      'visit.notification.template.invite.content.meeting:',
    ],
    ['a key in other letter case', 'common.button.OK', undefined, 'common.button.OK'],
    ['an upper-case segment written in lower case', 'dashboard.recaptured_time_total', undefined, 'dashboard.recaptured_time_total'],
    [
      'three placeholders',
      'app.meet_room.confirm_booking_note',
      booking,
      'You are booking meeting room A during 09:00 - 10:00. Are you sure to book?',
    ],
    ['no placeholder, whatever the values', 'app.meet_room.meet_now', booking, 'Start Meeting Now'],
    ['a key that no catalogue holds', 'meet_room.room_booking.time_over', undefined, 'meet_room.room_booking.time_over'],
    [
      'a key that no catalogue holds, with values',
      'meet_room.room_booking.time_over',
      { 1: '08:00-22:00' },
      'meet_room.room_booking.time_over',
    ],
  ])('%s: %s', (_case, key, values, text) => {
    expect(i18n.t(key, values ?? {})).toBe(text);
  });
});
