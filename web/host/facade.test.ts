// The panel's hardware facade against the browser host: what the host records
// per model is what the device's native modules would receive.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { getHostState, installHost } from './install';

/**
 * Order matters: the host for the wanted model must stand before the facade is evaluated, and
 * resetting the module registry makes the import evaluate it anew instead of returning the
 * instance an earlier test loaded.
 */
async function facadeOn(search: string) {
  installHost({ search });
  vi.resetModules();
  const { DeviceUtils } = await import('../../src/services/DeviceUtils');
  // Forgets calls recorded during loading, so tests can compare whole lists; emptying in place
  // keeps the same array in use.
  window.panelHost!.calls.length = 0;
  return DeviceUtils;
}

/**
 * One argument list per call, in recorded order, hence the nested arrays in the expectations.
 */
const calls = (method: string) =>
  window.panelHost!.calls.filter((call) => call.method === method).map((call) => call.args);

afterEach(() => {
  delete window.panelHost;
});

describe('recorded hardware calls per model', () => {
  // The expected value is 80 × 2.5 = 200, not 80 % of 255, which would be 204.
  test.each(['RP418', 'RP426', 'RP427', 'RP463'])('%s: brightness 80 runs the shell line with 200', async (model) => {
    const DeviceUtils = await facadeOn(`?model=${model}`);
    await DeviceUtils.setScreenBrightness(80);
    expect(calls('RNcommand')).toContainEqual(['settings put system screen_brightness 200']);
    expect(getHostState().brightness).toBe(200);
  });

  test('ANDROID: brightness 80 goes to the screen controller as "80"', async () => {
    const DeviceUtils = await facadeOn('?model=ANDROID');
    await DeviceUtils.setScreenBrightness(80);
    expect(calls('screenController')).toEqual([['80']]);
    expect(calls('RNcommand')).toEqual([]);
  });

  // The exact list shows how the three calls divide: "A1" writes two lines, "led_on" none and
  // "led_off" one.
  test('RP463: colour lines go to /proc/rgb, "led_off" darkens, "led_on" sends nothing', async () => {
    const DeviceUtils = await facadeOn('?model=RP463');
    await DeviceUtils.controlLedLightColors('A1');
    await DeviceUtils.controlLedLightColors('led_on');
    await DeviceUtils.controlLedLightColors('led_off');
    expect(calls('RNcommand')).toEqual([
      ['echo "L3"  > /proc/rgb '],
      ['echo "#FF0202"  > /proc/rgb '],
      ['echo "L0"  > /proc/rgb '],
    ]);
    expect(getHostState().strip.lit).toBe(false);
  });

  test('default adaptor: a dark strip is lit with "led_on", the code follows 500 ms later', async () => {
    const DeviceUtils = await facadeOn('?model=RP418');
    await DeviceUtils.controlLedLightColors('A2');
    await DeviceUtils.controlLedLightColors('B1');
    const led = window.panelHost!.calls.filter((call) => call.method === 'controlLedLightColors');
    // Only the first code is preceded by "led_on"; "B1" finds the strip lit and goes out alone.
    expect(led.map((call) => call.args[0])).toEqual(['led_on', 'A2', 'B1']);
    // Measured on real time, so the test truly waits; a lower bound is used because timers may
    // fire late.
    expect(led[1].at - led[0].at).toBeGreaterThanOrEqual(500);
  });

  test('RP405: the ProDVX strip is driven through its own module', async () => {
    const DeviceUtils = await facadeOn('?model=RP405');
    await DeviceUtils.controlLedLightColors('C1');
    const prodvx = window.panelHost!.calls.filter((call) => call.module === 'ProDVXLedModule');
    expect(prodvx.map((call) => call.args[0])).toEqual(['led_on', 'C1']);
  });

  test('without the native DeviceUtils: fixed identity, LED calls rejected', async () => {
    const DeviceUtils = await facadeOn('?nativeDeviceUtils=0');
    await expect(DeviceUtils.getDeviceInfo()).resolves.toMatchObject({
      model: 'RP418',
      online: true,
      sn: '',
      snNotUUID: '',
      uuid: '',
    });
    // The promise rejects with undefined rather than an Error, so callers get no message to read.
    await expect(DeviceUtils.controlLedLightColors('A1')).rejects.toBeUndefined();
  });
});
