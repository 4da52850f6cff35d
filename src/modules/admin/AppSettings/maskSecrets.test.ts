/*
 * Plants four known secrets in a fixture store state, runs maskSecrets over it, and checks the
 * copy both as one text and field by field.
 */
import { describe, expect, it } from 'vitest';
import { makeStore } from '../../../components/__fixtures__/kit';
import { SECRET_MASK, maskSecrets } from './maskSecrets';

describe('the state inspector copy', () => {
  it('masks the four secrets of the store, keeps every other field, and leaves the store as it was', () => {
    const base = makeStore().getState();
    const state = {
      ...base,
      device: {
        ...base.device,
        password: 'device-pass',
        token: 'eyJ.token',
        mqttCredentials: { host: 'broker', clientId: 'c1', username: 'panel', password: 'mqtt-pass' },
      },
      meeting: { ...base.meeting, displaySetting: { ...base.meeting.displaySetting, password: 'admin-pass' } },
    };
    const before = JSON.stringify(state);
    const shown = JSON.stringify(maskSecrets(state));

    // Searching the whole serialized copy finds a secret under any key, which the field checks
    // below would not.
    for (const secret of ['device-pass', 'eyJ.token', 'mqtt-pass', 'admin-pass']) expect(shown).not.toContain(secret);
    const copy = maskSecrets(state) as typeof state;
    expect(copy.device.password).toBe(SECRET_MASK);
    expect(copy.device.token).toBe(SECRET_MASK);
    // The credentials record is walked, not masked as a whole: its own password is hidden and the
    // other fields stay readable.
    expect(copy.device.mqttCredentials).toEqual({ host: 'broker', clientId: 'c1', username: 'panel', password: SECRET_MASK });
    expect(copy.meeting.displaySetting.password).toBe(SECRET_MASK);
    expect(copy.device.sn).toBe(state.device.sn);
    expect(copy.app).toEqual(state.app);
    // Taken before the first call and compared after two, so a write into the source would show.
    expect(JSON.stringify(state)).toBe(before);
  });
});
