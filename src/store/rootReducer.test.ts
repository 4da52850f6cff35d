// What a restore takes from the "device" and "app" entries when some stored
// fields have the wrong type.
import { REHYDRATE } from 'redux-persist';
import { initialState as appInitial } from '../modules/app/initialState';
import { initialState as deviceInitial } from '../modules/device/initialState';
import { rootReducer } from './rootReducer';

/**
 * Hands the fields to the persisting reducer whose key matches, as a finished restore with no
 * storage read. The state before it holds only defaults and no action changes a field meanwhile,
 * so a stored field that is not excluded and passes its shape check is taken.
 */
const restore = (key: 'app' | 'device', fields: unknown) => {
  const fresh = rootReducer(undefined, { type: '@@INIT' });
  return rootReducer(fresh, { type: REHYDRATE, key, payload: fields } as never);
};

describe('a restore with fields of the wrong type', () => {
  test('the device entry: wrong fields keep their defaults, the rest is taken', () => {
    const { device } = restore('device', {
      sn: 'SN-1',
      status: 3,
      server: 'global',
      serverList: [deviceInitial.serverList[0], { region: 'custom' }],
      mqttCredentials: { host: 'mqtt.example.test', port: '8883', clientId: 'c', username: 'u', password: 7 },
      mqttStatus: { isConnected: 'no' },
      jobId: '12',
      refreshTokenTime: null,
    });
    // The text '12' is not converted, so jobId stays 0; of the two list entries only the complete
    // one survives.
    expect(device).toMatchObject({
      sn: 'SN-1',
      status: 'unregister',
      server: deviceInitial.server,
      serverList: [deviceInitial.serverList[0]],
      mqttStatus: deviceInitial.mqttStatus,
      jobId: 0,
      refreshTokenTime: null,
    });
    // The numeric password alone is dropped; the rest of the record is kept, its port still a
    // text.
    expect(device.mqttCredentials).toEqual({ host: 'mqtt.example.test', port: '8883', clientId: 'c', username: 'u' });
  });

  test('the app entry: a numeric language and a broken reachability view keep their defaults', () => {
    const { app } = restore('app', { language: 5, netInfo: { isConnected: 'no' }, macAddress: '02:00:00:00:00:01' });
    expect(app).toMatchObject({ language: 'en', netInfo: appInitial.netInfo, macAddress: '02:00:00:00:00:01' });
  });
});
