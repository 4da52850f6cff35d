/*
 * Checks how the device zone is chosen between the system's name and moment's guess, and that the
 * choice is then kept. Both sources are mocked, so the results do not depend on the machine
 * running the tests.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { deviceZone } from './deviceZone';
import moment from './moment';

afterEach(() => {
  vi.restoreAllMocks();
  // The zone is remembered in the module, so without this the first case's answer would serve the
  // later ones.
  deviceZone.forget();
});

function systemZone(name: string | undefined) {
  vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ timeZone: name } as Intl.ResolvedDateTimeFormatOptions);
}

describe('the device zone', () => {
  test.each([
    ['the name the system gives, when the zone data knows it', 'UTC', 'UTC'],
    ['the same for a named zone', 'Europe/Berlin', 'Europe/Berlin'],
    ['the guess when the system names no known zone', 'Mars/Olympus', 'Asia/Tokyo'],
    ['the guess when the system names none', undefined, 'Asia/Tokyo'],
  ])('%s', (_case, system, expected) => {
    systemZone(system);
    const guess = vi.spyOn(moment.tz, 'guess').mockReturnValue('Asia/Tokyo');
    expect(deviceZone.name()).toBe(expected);
    // The guess may be made only when the system's name was not usable, which here means the
    // expected name differs from it.
    expect(guess).toHaveBeenCalledTimes(expected === system ? 0 : 1);
    // Read once: the system is not asked again.
    systemZone('Asia/Kolkata');
    // Asia/Kolkata is a real zone, so a second reading would change the answer.
    expect(deviceZone.name()).toBe(expected);
  });
});
