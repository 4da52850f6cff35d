/*
 * Runs the device facade against fake native modules and checks which native calls and shell lines
 * come out for different models. A test builds its fakes with standard, hands them to load, which
 * imports a fresh facade over them, and then looks at the fakes' recorded calls. The order of
 * calls across modules is kept in trail, and log output in logs. Logger, network, file system and
 * MAC address are replaced by small objects that tests change in place, and beforeEach puts the
 * shared records back to a known start.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi, type MockInstance } from 'vitest';
import { settings } from '../../config/settings';
import type { DeviceUtilsService } from './DeviceUtils';

type Fn = ReturnType<typeof vi.fn>;

/**
 * Created with vi.hoisted because vi.mock factories are moved above the imports and need this
 * object by then. load changes its contents in place, so the mocked react-native keeps pointing at
 * the current modules and platform.
 */
const host = vi.hoisted(() => ({
  NativeModules: {} as Record<string, unknown>,
  Platform: { OS: 'android' },
}));
vi.mock('react-native', () => host);

/**
 * The fake logger holds on to this very array, so it has to be emptied in place and not replaced.
 */
const logs = vi.hoisted(() => [] as { level: string; values: unknown[] }[]);
vi.mock('../Logger', () => {
  const at = (level: string) => (...values: unknown[]) => logs.push({ level, values });
  // One object serves whatever tag is asked for, so an entry tells its level and values but not
  // which logger wrote it.
  const tagged = { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
  const Logger = { extend: () => tagged, enable: () => {} };
  return { Logger, default: Logger };
});

const network = vi.hoisted(() => ({ isConnected: true as boolean | null }));
vi.mock('@react-native-community/netinfo', () => ({
  default: { fetch: async () => ({ isConnected: network.isConnected }) },
}));

/**
 * The fake storage: names is what a listing returns, deleted collects what was removed, failUnlink
 * makes the deletion of a path with that ending fail, and failList makes the listing itself fail.
 */
const files = vi.hoisted(() => ({
  names: [] as string[],
  deleted: [] as string[],
  failUnlink: '',
  failList: false,
}));
vi.mock('../platform/appFiles', () => ({
  appFiles: {
    externalDir: '/ext',
    // Reads names at call time, so a test may fill the folder before or after load.
    readDir: async (dir: string) => {
      if (files.failList) throw new Error('no storage');
      return files.names.map((name) => ({
        name,
        path: `${dir}/${name}`,
        size: 0,
        isFile: () => !name.includes('log'),
        isDirectory: () => name.includes('log'),
      }));
    },
    unlink: async (path: string) => {
      if (files.failUnlink && path.endsWith(files.failUnlink)) throw new Error('busy');
      // Stored without the folder, so that tests can compare deletions directly with the names
      // they listed.
      files.deleted.push(path.replace('/ext/', ''));
    },
  },
}));

/**
 * beforeEach leaves this address alone, so a test that depends on it sets it first.
 */
const mac = vi.hoisted(() => ({ address: '' }));
vi.mock('../platform/deviceEnvironment', () => ({
  deviceEnvironment: { macAddress: async () => mac.address },
}));

/** Every native call in order, as "Module.method(args)". */
let trail: string[] = [];

/**
 * Builds one mock per key of answers; a call notes itself in trail and resolves the fixed answer.
 * A test that overrides a method with mockResolvedValue or mockRejectedValue replaces this body,
 * so such calls show up in mock.calls but not in trail.
 */
function fakeModule<T extends Record<string, unknown>>(name: string, answers: T): Record<keyof T, Fn> {
  const module = {} as Record<keyof T, Fn>;
  for (const method of Object.keys(answers) as (keyof T)[]) {
    module[method] = vi.fn(async (...args: unknown[]) => {
      // Arguments are written as JSON, so texts keep their quotes: setGpio with 0 and 1 reads
      // DeviceUtils.setGpio(0,1), while a light code reads controlLedLightColors("led_off").
      trail.push(`${name}.${String(method)}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      return answers[method];
    });
  }
  return module;
}

/**
 * Only the model differs between devices here. Tests that need another serial, a failure or a
 * later model change override the single method on the returned fake.
 */
const fakeDeviceUtils = (model: string) =>
  fakeModule('DeviceUtils', {
    getModel: model,
    getSerialNumber: 'SN-1',
    getSerialNumberNotUUID: 'SN-RAW',
    getDeviceUUID: 'UUID-1',
    getSystemFirmwareVersion: 'FW-9',
    controlLedLightColors: true,
    controlElcLight: true,
    screenController: true,
    setScreenMaxBrightest: true,
    setScreenMinBrightest: true,
    hideStatusBar: undefined,
    installApk: true,
    goToEternetSetting: undefined,
    exitApp: undefined,
    setGpio: true,
    getGpio: 1,
    exec: undefined,
    onRequestFileStoragePermissions: true,
    isGrantedFileStoragePermissions: true,
    openGooglePlay: undefined,
    getCurrentUsbType: true,
    onChangeUsbType: undefined,
    onLinkLoRaLogInfo: undefined,
    updateLoRaCloudConfig: '0',
  });

const fakeShell = () => fakeModule('DeviceUtilsModule', { RNcommand: 'out', hideBar: undefined, showBar: undefined });
const fakeProDVX = () => fakeModule('ProDVXLedModule', { controlProDVXLedLightColors: true });

/**
 * The fields are optional so that a test can leave a module out and see how the facade behaves
 * without it.
 */
interface Host {
  DeviceUtils?: ReturnType<typeof fakeDeviceUtils>;
  DeviceUtilsModule?: ReturnType<typeof fakeShell>;
  ProDVXLedModule?: ReturnType<typeof fakeProDVX>;
}

/**
 * The order counts: the registry is reset first so that light state and module lookups start anew,
 * then the old fakes are removed and the new ones and the platform put in place, and the import
 * comes last because module-level code may read them while loading.
 */
async function load(modules: Host, os = 'android'): Promise<DeviceUtilsService> {
  vi.resetModules();
  for (const key of Object.keys(host.NativeModules)) delete host.NativeModules[key];
  Object.assign(host.NativeModules, modules);
  host.Platform.OS = os;
  return (await import('./DeviceUtils')).DeviceUtils;
}

/**
 * Supplies all three modules whatever the model, so that a test can also assert that the modules
 * of the other routes stayed untouched.
 */
function standard(model: string) {
  const native = { DeviceUtils: fakeDeviceUtils(model), DeviceUtilsModule: fakeShell(), ProDVXLedModule: fakeProDVX() };
  return native;
}

/**
 * Taken from mock.calls, so lines are listed even when a test has overridden the answer or made
 * the command fail.
 */
const shellLines = (native: Host) => native.DeviceUtilsModule!.RNcommand.mock.calls.map((call) => call[0]);
/**
 * Looks at the first logged value alone; the error object that may follow it is not compared.
 */
const logged = (level: string, first: unknown) => logs.some((entry) => entry.level === level && entry.values[0] === first);

let consoleLog: MockInstance<typeof console.log>;

// trail may get a new array because the fakes look the variable up on each call, whereas logs is
// cut to length zero because the fake logger keeps the original array.
beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  trail = [];
  logs.length = 0;
  network.isConnected = true;
  Object.assign(files, { names: [], deleted: [], failUnlink: '', failList: false });
});

afterEach(() => {
  // Done here and not at the end of a test, so that a failing test cannot leave fake timers
  // running for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('screen brightness', () => {
  // The RP405 is in the list because its special module concerns the strip alone; brightness takes
  // the same shell route as on the default models. A level is two and a half times the percentage,
  // so 80 gives 200.
  test.each(['RP418', 'RP426', 'RP427', 'RP405', 'RP463'])('%s sets 80 %% through the shell as 200', async (model) => {
    const native = standard(model);
    const utils = await load(native);
    await utils.setScreenBrightness(80);
    expect(shellLines(native)).toEqual(['settings put system screen_brightness 200']);
    expect(native.DeviceUtils.screenController).not.toHaveBeenCalled();
  });

  // The percentage is held within 0 and 100 before scaling, so 150 gives the same 250 as 100, and
  // -5 gives 0. 33.4 percent would be 83.5 on that scale and has to come out as the whole level
  // 83.
  test.each([
    [100, '250'],
    [0, '0'],
    [undefined, '0'],
    [150, '250'],
    [-5, '0'],
    [33.4, '83'],
  ])('percentage %s gives %s', async (percent, level) => {
    const native = standard('RP418');
    const utils = await load(native);
    await utils.setScreenBrightness(percent);
    expect(shellLines(native)).toEqual([`settings put system screen_brightness ${level}`]);
  });

  // Numeric text is accepted with spaces around it and follows the same limits as a number, so the
  // text 150 also ends at level 250.
  test.each([
    ['RP418', '80', 'settings put system screen_brightness 200'],
    ['RP463', ' 33.4 ', 'settings put system screen_brightness 83'],
    ['RP418', '0', 'settings put system screen_brightness 0'],
    ['RP427', '150', 'settings put system screen_brightness 250'],
  ])('%s applies the text %j like the number', async (model, percent, line) => {
    const native = standard(model);
    const utils = await load(native);
    await utils.setScreenBrightness(percent);
    expect(shellLines(native)).toEqual([line]);
  });

  test('ANDROID sends the text "80" to screenController as 80', async () => {
    const native = standard('ANDROID');
    const utils = await load(native);
    await utils.setScreenBrightness('80');
    expect(native.DeviceUtils.screenController).toHaveBeenCalledWith('80');
  });

  // A bare Number conversion would not satisfy these cases: it reads 0x50 as 80 and true as 1. The
  // value 80; reboot shows why the form matters, since the text would otherwise travel on into a
  // shell line.
  test.each<[string, unknown]>([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a command after the number', '80; reboot'],
    ['an empty text', ''],
    ['a word', 'eighty'],
    ['a hexadecimal text', '0x50'],
    ['a boolean', true],
    ['a record', { value: 80 }],
  ])(
    '%s is ignored and logged, without a command',
    async (_case, percent) => {
      // One model for each brightness route: the default adaptor, the RP463 adaptor, and ANDROID
      // with its screenController.
      for (const model of ['RP418', 'RP463', 'ANDROID']) {
        const native = standard(model);
        const utils = await load(native);
        // Emptied per model, since a warning left from the previous round would satisfy the check
        // below.
        logs.length = 0;
        await expect(utils.setScreenBrightness(percent as number)).resolves.toBeUndefined();
        expect(native.DeviceUtilsModule.RNcommand).not.toHaveBeenCalled();
        expect(native.DeviceUtils.screenController).not.toHaveBeenCalled();
        expect(logs).toContainEqual({ level: 'warn', values: ['setScreenBrightness ignored, not a brightness:', percent] });
      }
    },
  );

  // On this model the number is passed on as a raw level and not scaled, so 80 stays 80 and the
  // upper limit is 255 instead of 250.
  test.each([
    [80, '80'],
    [300, '255'],
    [-5, '0'],
  ])('ANDROID sends %s to screenController as %s', async (percent, text) => {
    const native = standard('ANDROID');
    const utils = await load(native);
    await utils.setScreenBrightness(percent);
    expect(native.DeviceUtils.screenController).toHaveBeenCalledWith(text);
    expect(native.DeviceUtilsModule.RNcommand).not.toHaveBeenCalled();
  });

  // The model is not cached between calls. Other tests rely on this when they change the answer of
  // getModel after load.
  it('asks the model on every call and logs it', async () => {
    const native = standard('RP418');
    const utils = await load(native);
    await utils.setScreenBrightness(10);
    await utils.setScreenBrightness(20);
    expect(native.DeviceUtils.getModel).toHaveBeenCalledTimes(2);
    expect(logs.filter((entry) => entry.level === 'info' && entry.values[0] === '设备型号:')).toEqual([
      { level: 'info', values: ['设备型号:', 'RP418'] },
      { level: 'info', values: ['设备型号:', 'RP418'] },
    ]);
  });
});

describe('LED strip on the default adaptor', () => {
  it('lights up first after darkness, then sends colours directly', async () => {
    // Switched on before the first light call, so that the 500 ms wait inside it is created on the
    // fake clock.
    vi.useFakeTimers();
    const native = standard('RP418');
    const utils = await load(native);
    const sent = native.DeviceUtils.controlLedLightColors;

    const first = utils.controlLedLightColors('A2');
    // One millisecond short of the wait: the strip has been told to light up, but the colour is
    // still held back. The next millisecond releases it.
    await vi.advanceTimersByTimeAsync(499);
    expect(sent.mock.calls).toEqual([['led_on']]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(sent.mock.calls).toEqual([['led_on'], ['A2']]);
    expect(logged('debug', 'Light up first')).toBe(true);

    // Awaited without moving the clock, so this would hang if a lit strip still went through the
    // wait.
    await utils.controlLedLightColors('B1');
    expect(sent.mock.calls.slice(2)).toEqual([['B1']]);

    // Turning the strip off makes it dark again, which is why A1 afterwards needs led_on and
    // another 500 ms.
    await utils.controlLedLightColors('led_off');
    const again = utils.controlLedLightColors('A1');
    await vi.advanceTimersByTimeAsync(500);
    await again;
    expect(sent.mock.calls.slice(3)).toEqual([['led_off'], ['led_on'], ['A1']]);
    expect(utils.adaptee).toMatchObject({ isLightOff: false, currentLight: 'A1' });
  });

  // At 100 ms led_off goes out while A2 is still waiting. When the wait ends at 500 ms, A2 is
  // dropped: its promise resolves without a send, and the strip stays off.
  it('a code asked for while the strip lights up overtakes the one waiting', async () => {
    vi.useFakeTimers();
    const native = standard('RP418');
    const utils = await load(native);
    const colour = utils.controlLedLightColors('A2');
    await vi.advanceTimersByTimeAsync(100);
    await utils.controlLedLightColors('led_off');
    await vi.advanceTimersByTimeAsync(400);
    await colour;
    expect(native.DeviceUtils.controlLedLightColors.mock.calls).toEqual([['led_on'], ['led_off']]);
    expect(utils.adaptee).toMatchObject({ isLightOff: true, currentLight: 'led_off' });
  });

  // led_on gets no special treatment here: the light-up step sends it once, and after the wait it
  // goes out again as the requested code. The RP463 adaptor, in contrast, writes nothing for it.
  it('sends "led_on" twice 500 ms apart while dark', async () => {
    vi.useFakeTimers();
    const native = standard('RP426');
    const utils = await load(native);
    const done = utils.controlLedLightColors('led_on');
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(native.DeviceUtils.controlLedLightColors.mock.calls).toEqual([['led_on'], ['led_on']]);
  });

  it('keeps its state when a send fails', async () => {
    vi.useFakeTimers();
    const native = standard('RP418');
    const utils = await load(native);
    const sent = native.DeviceUtils.controlLedLightColors;
    const failure = new Error('bus');

    // The one failure hits the led_on of the light-up step, so A1 is not sent, no wait begins, and
    // the real error reaches the caller.
    sent.mockRejectedValueOnce(failure);
    await expect(utils.controlLedLightColors('A1')).rejects.toBe(failure);
    expect(logged('error', 'controlLedLightColors error: ')).toBe(true);
    expect(utils.adaptee).toMatchObject({ isLightOff: true, currentLight: 'led_off' });

    // still dark: the next colour lights up first again
    const lit = utils.controlLedLightColors('A3');
    await vi.advanceTimersByTimeAsync(500);
    await lit;
    expect(sent.mock.calls.slice(1)).toEqual([['led_on'], ['A3']]);

    // lit: after a failure the next colour goes straight out
    sent.mockResolvedValueOnce(true).mockRejectedValueOnce(failure);
    await utils.controlLedLightColors('B2');
    // B2 used up the prepared success, so C1 meets the prepared failure and D1 falls back to the
    // fake's normal answer. No led_on comes before D1, because a failed colour does not make a lit
    // strip count as dark.
    await expect(utils.controlLedLightColors('C1')).rejects.toBe(failure);
    expect(utils.adaptee.currentLight).toBe('B2');
    await utils.controlLedLightColors('D1');
    // The first three calls are skipped: the failed led_on, then led_on and A3 from the second
    // attempt.
    expect(sent.mock.calls.slice(3)).toEqual([['B2'], ['C1'], ['D1']]);
  });

  // The fake would answer IOS as model, so RP418 in the result shows that the fixed identity was
  // used. The serial SN-1 still comes from the host module and replaces the fixed one.
  it('does nothing on iOS and reports the fixed identity there', async () => {
    const native = standard('IOS');
    const utils = await load(native, 'ios');
    await utils.controlLedLightColors('A1');
    expect(native.DeviceUtils.controlLedLightColors).not.toHaveBeenCalled();
    const info = await utils.getDeviceInfo();
    expect(info).toMatchObject({ model: 'RP418', online: true, sn: 'SN-1' });
  });
});

describe('LED strip on the RP405 and the RP463', () => {
  it('drives the ProDVX module on the RP405 with the light-up step', async () => {
    vi.useFakeTimers();
    const native = standard('RP405');
    const utils = await load(native);
    const done = utils.controlLedLightColors('A3');
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(native.ProDVXLedModule.controlProDVXLedLightColors.mock.calls).toEqual([['led_on'], ['A3']]);
    expect(native.DeviceUtils.controlLedLightColors).not.toHaveBeenCalled();
    // The RP405 strip keeps its light state in the ProDVX adaptor, apart from that of the default
    // adaptor.
    expect(utils.adapteeProDVX).toMatchObject({ isLightOff: false, currentLight: 'A3' });
  });

  // The facade loads without the ProDVX module and fails at the first strip call. The state stays
  // as it was, so the strip still counts as dark.
  it('logs and rejects a ProDVX failure, or a missing ProDVX module', async () => {
    const native = standard('RP405');
    const utils = await load({ DeviceUtils: native.DeviceUtils, DeviceUtilsModule: native.DeviceUtilsModule });
    await expect(utils.controlLedLightColors('led_off')).rejects.toThrow(/ProDVXLedModule/);
    expect(logged('error', 'controlProDVXLedLightColors error: ')).toBe(true);
    expect(utils.adapteeProDVX.isLightOff).toBe(true);
  });

  // A colour takes two lines, first L3 and then the colour itself, while led_off needs just the L0
  // line. There is no waiting between them, so this test runs on the real clock.
  test.each([
    ['A1', ['echo "L3"  > /proc/rgb ', 'echo "#FF0202"  > /proc/rgb ']],
    ['D4', ['echo "L3"  > /proc/rgb ', 'echo "#5014FF"  > /proc/rgb ']],
    ['led_off', ['echo "L0"  > /proc/rgb ']],
    ['led_on', []],
  ])('RP463 %s writes %j', async (code, lines) => {
    const native = standard('RP463');
    const utils = await load(native);
    await utils.controlLedLightColors(code as 'A1');
    expect(shellLines(native)).toEqual(lines);
    expect(native.DeviceUtils.controlLedLightColors).not.toHaveBeenCalled();
  });

  // Two commands run for a colour, and the caller gets the output of the second one.
  it('RP463 resolves the colour line output', async () => {
    const native = standard('RP463');
    native.DeviceUtilsModule.RNcommand.mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    const utils = await load(native);
    await expect(utils.controlLedLightColors('A2')).resolves.toBe('second');
  });

  // The code is checked before the first command, so a refusal does not leave the strip half
  // switched. The second case would close the quoted text of an echo line and start a command of
  // its own.
  test.each(['Z9', '"; reboot; echo "', '', undefined])('RP463 refuses code %j without a command', async (code) => {
    const native = standard('RP463');
    const utils = await load(native);
    await expect(utils.controlLedLightColors(code as 'A1')).rejects.toThrow(/LED code/);
    expect(native.DeviceUtilsModule.RNcommand).not.toHaveBeenCalled();
  });
});

describe('system bars', () => {
  it('uses hideBar/showBar on the RP463 and hideStatusBar elsewhere', async () => {
    const rp463 = standard('RP463');
    const utils463 = await load(rp463);
    await utils463.setSystemUIHidden(true);
    await utils463.setSystemUIHidden(false);
    // The model query that precedes each operation is filtered out, leaving the calls that act on
    // the bars.
    expect(trail.filter((call) => !call.includes('getModel'))).toEqual([
      'DeviceUtilsModule.hideBar()',
      'DeviceUtilsModule.showBar()',
    ]);

    const rp418 = standard('RP418');
    const utils418 = await load(rp418);
    await utils418.setSystemUIHidden(true);
    expect(rp418.DeviceUtils.hideStatusBar).toHaveBeenCalledWith(true);
  });

  // Two different failures in turn: first the adaptor's native call, then the model query that
  // comes before it. Both end as a console line under the same label, and the caller sees a normal
  // finish.
  it('never rejects: model and adaptor failures go to the console', async () => {
    const native = standard('RP418');
    native.DeviceUtils.hideStatusBar.mockRejectedValue(new Error('denied'));
    const utils = await load(native);
    await expect(utils.setSystemUIHidden(true)).resolves.toBeUndefined();
    native.DeviceUtils.getModel.mockRejectedValue(new Error('no model'));
    await expect(utils.setSystemUIHidden(false)).resolves.toBeUndefined();
    expect(consoleLog.mock.calls.map((call) => call[0])).toEqual(['setSystemUIHidden', 'setSystemUIHidden']);
  });
});

describe('exitApp', () => {
  it('on the RP463 switches USB to OTG and darkens the strip before leaving', async () => {
    const native = standard('RP463');
    const utils = await load(native);
    await utils.exitApp();
    const order = trail.filter((call) => !call.includes('getModel'));
    // The first three steps belong to the RP463: bars, USB and its own strip. The last three are
    // the default adaptor's exitApp, which repeats bars and strip through DeviceUtils before it
    // leaves.
    expect(order).toEqual([
      'DeviceUtilsModule.showBar()',
      'DeviceUtils.onChangeUsbType(false)',
      'DeviceUtilsModule.RNcommand("echo \\"L0\\"  > /proc/rgb ")',
      'DeviceUtils.hideStatusBar(false)',
      'DeviceUtils.controlLedLightColors("led_off")',
      'DeviceUtils.exitApp()',
    ]);
  });

  it('on the RP405 turns the ProDVX strip off first', async () => {
    const native = standard('RP405');
    const utils = await load(native);
    await utils.exitApp();
    // Status bar calls are left out as well, since the point here is that both strip routes are
    // darkened before the app exits.
    const order = trail.filter((call) => !call.includes('getModel') && !call.includes('StatusBar'));
    expect(order).toEqual([
      'ProDVXLedModule.controlProDVXLedLightColors("led_off")',
      'DeviceUtils.controlLedLightColors("led_off")',
      'DeviceUtils.exitApp()',
    ]);
  });

  it('rejects before leaving when the model is unknown, and without a reason when leaving fails', async () => {
    const native = standard('RP418');
    native.DeviceUtils.getModel.mockRejectedValue(new Error('x'));
    const utils = await load(native);
    await expect(utils.exitApp()).rejects.toBeUndefined();
    expect(native.DeviceUtils.exitApp).not.toHaveBeenCalled();

    // Takes back the failing model query, so that the second half gets as far as the native
    // exitApp and fails there instead.
    native.DeviceUtils.getModel.mockResolvedValue('RP418');

    native.DeviceUtils.exitApp.mockRejectedValueOnce(new Error('host refused'));
    await expect(utils.exitApp()).rejects.toBeUndefined();
  });
});

describe('identity', () => {
  it('takes the serials from the host, the firmware only on the RP463', async () => {
    const rp463 = standard('RP463');
    const info463 = await (await load(rp463)).getDeviceInfo();
    // SN-1 rather than the placeholder serial shows that the host's own answer wins over the one
    // the adaptor builds.
    expect(info463).toEqual({
      sn: 'SN-1',
      snNotUUID: 'SN-RAW',
      uuid: 'UUID-1',
      model: 'RP463',
      systemFirmwareVersion: 'FW-9',
      online: true,
    });

    network.isConnected = false;
    const rp418 = standard('RP418');
    // Two rejected queries and one null: none of them may make getDeviceInfo reject, since
    // identity fields are allowed to be missing.
    rp418.DeviceUtils.getSerialNumber.mockRejectedValue(new Error('x'));
    rp418.DeviceUtils.getSerialNumberNotUUID.mockResolvedValue(null);
    rp418.DeviceUtils.getDeviceUUID.mockRejectedValue(new Error('x'));
    const info418 = await (await load(rp418)).getDeviceInfo();
    expect(info418).toEqual({ sn: '', snNotUUID: '', uuid: '', model: 'RP418', online: false });
    // Checked separately because toEqual treats an absent field and an undefined one alike.
    expect(rp418.DeviceUtils.getSystemFirmwareVersion).not.toHaveBeenCalled();
    expect(logged('error', 'getSerialNumber error')).toBe(true);
    expect(logged('error', 'getDeviceUUID error')).toBe(true);
  });

  // The first address contributes 02 and 1A between the fixed B12 and the closing 2, which gives
  // B12021A2.
  test.each([
    ['02:1a:00:00:00:01', 'B12021A2'],
    ['', 'B1200002'],
  ])('the placeholder serial for MAC %j ends in %s', async (address, tail) => {
    mac.address = address;
    const utils = await load(standard('RP418'));
    await expect(utils.getMockSn()).resolves.toBe(settings.serialPrefix + tail);
    expect(utils.getFixedSn()).toBe(settings.fixedSerial);
  });

  // Unlike the serials, the model has no fallback, so its failure is passed on to the caller.
  it('rejects when the model query fails', async () => {
    const native = standard('RP418');
    native.DeviceUtils.getModel.mockRejectedValue(new Error('x'));
    await expect((await load(native)).getDeviceInfo()).rejects.toThrow('x');
  });
});

describe('without a native module', () => {
  it('degrades without DeviceUtils', async () => {
    const native = standard('RP418');
    const utils = await load({ DeviceUtilsModule: native.DeviceUtilsModule });
    await expect(utils.getDeviceInfo()).resolves.toEqual({
      sn: '',
      snNotUUID: '',
      uuid: '',
      model: 'RP418',
      systemFirmwareVersion: '',
      online: true,
    });
    // Strip and brightness need the model first and reject without a reason when it cannot be
    // asked, whereas opening the door goes straight to the module and names it in the error.
    await expect(utils.controlLedLightColors('A1')).rejects.toBeUndefined();
    await expect(utils.setScreenBrightness(50)).rejects.toBeUndefined();
    await expect(utils.setSystemUIHidden(true)).resolves.toBeUndefined();
    await expect(utils.openDoor()).rejects.toThrow(/DeviceUtils/);

    // The call and its outcome are checked apart: reboot must hand back a rejected promise and not
    // throw at once, or a caller that handles just the promise would miss the failure.
    let rebooting: Promise<unknown> | undefined;
    expect(() => {
      rebooting = utils.reboot();
    }).not.toThrow();
    await expect(rebooting).rejects.toThrow(/DeviceUtils is not available/);
    expect(native.DeviceUtilsModule.RNcommand).not.toHaveBeenCalled();
  });

  it('loads without DeviceUtilsModule; its shell operations reject clearly', async () => {
    const native = standard('RP418');
    const utils = await load({ DeviceUtils: native.DeviceUtils });
    await expect(utils.setScreenBrightness(80)).rejects.toThrow('Native module DeviceUtilsModule is not available');
    await expect(utils.enableAdb()).rejects.toThrow(/DeviceUtilsModule/);
    await expect(utils.isAdbEnable()).rejects.toBe(false);
    // The default strip runs through DeviceUtils, so it keeps working without the shell module.
    await expect(utils.controlLedLightColors('led_off')).resolves.toBe(true);

    // Changing the model on the loaded facade moves the next calls to the RP463 adaptor, whose
    // bars and strip do need the shell module. The bars still swallow the failure, while the strip
    // reports it.
    native.DeviceUtils.getModel.mockResolvedValue('RP463');
    await expect(utils.setSystemUIHidden(true)).resolves.toBeUndefined();
    await expect(utils.controlLedLightColors('A1')).rejects.toThrow(/DeviceUtilsModule/);
  });
});

describe('wireless debugging', () => {
  // The port property is written before adbd is stopped and started, because the daemon picks it
  // up when it starts. Disabling follows the same pattern with -1 as the port.
  it('runs the enable and disable lines in order', async () => {
    const native = standard('RP418');
    const utils = await load(native);
    await utils.enableAdb();
    await utils.disableAdb();
    expect(shellLines(native)).toEqual([
      'setprop service.adb.tcp.port 5555',
      'stop adbd',
      'start adbd',
      'setprop service.adb.tcp.port -1',
      'stop adbd',
      'start adbd',
    ]);
  });

  it('stops at the first failing line and rejects with it', async () => {
    const native = standard('RP418');
    const failure = new Error('permission denied');
    // The first line succeeds and the second fails, so start adbd must be missing from the
    // recorded lines.
    native.DeviceUtilsModule.RNcommand.mockResolvedValueOnce('').mockRejectedValueOnce(failure);
    const utils = await load(native);
    await expect(utils.enableAdb()).rejects.toBe(failure);
    expect(shellLines(native)).toEqual(['setprop service.adb.tcp.port 5555', 'stop adbd']);
    expect(logs).toContainEqual({ level: 'error', values: ['enableAdb error: ', failure] });
  });

  // The port has to match exactly; even a trailing line break makes the answer false.
  test.each([
    ['5555', true],
    ['-1', false],
    ['', false],
    ['5555\n', false],
  ])('isAdbEnable with port %j is %s', async (port, on) => {
    const native = standard('RP418');
    native.DeviceUtilsModule.RNcommand.mockResolvedValue(port);
    const utils = await load(native);
    await expect(utils.isAdbEnable()).resolves.toBe(on);
    expect(shellLines(native)).toEqual(['getprop service.adb.tcp.port']);
  });

  it('isAdbEnable rejects with false when the query fails', async () => {
    const native = standard('RP418');
    native.DeviceUtilsModule.RNcommand.mockRejectedValue(new Error('x'));
    // The rejection value is the plain boolean false, not an Error, so callers cannot read a cause
    // from it.
    await expect((await load(native)).isAdbEnable()).rejects.toBe(false);
  });
});

describe('handleUpgraded', () => {
  // The running version is 1.12.7 in all of these cases, and the expected deletions follow the
  // order of the listing. Names such as catalog and logs contain log but are neither versioned
  // folders nor the exact legacy name, so they stay.
  test.each([
    {
      name: 'an installer after an older version: everything left over goes',
      entries: ['app_20240101.apk', '1.10.0_logs', '1.12.7_logs', 'log'],
      deleted: ['app_20240101.apk', '1.10.0_logs', 'log'],
      upgraded: true,
    },
    { name: 'no installer: nothing happens', entries: ['1.10.0_logs', 'log'], deleted: [], upgraded: false },
    {
      name: 'an installer without older log folders is still cleaned and found',
      entries: ['app_20240101.apk', '1.12.7_logs'],
      deleted: ['app_20240101.apk'],
      upgraded: true,
    },
    {
      name: 'folders without a version prefix are skipped',
      entries: ['app_1.apk', 'backup_logs', 'x.y_logs', '1.6.124_logs', 'catalog', 'logs', 'log'],
      deleted: ['app_1.apk', '1.6.124_logs', 'log'],
      upgraded: true,
    },
    {
      name: 'newer folders stay',
      entries: ['a.apk', 'b.apk', '2.0.0_logs'],
      deleted: ['a.apk', 'b.apk'],
      upgraded: true,
    },
  ])('$name', async ({ entries, deleted, upgraded }) => {
    files.names = entries;
    const utils = await load(standard('RP418'));
    await expect(utils.handleUpgraded('1.12.7')).resolves.toBe(upgraded);
    expect(files.deleted).toEqual(deleted);
    if (deleted.length) {
      expect(logs).toContainEqual({ level: 'info', values: ['Upgradeed', true, 'Start delete apk'] });
      expect(logs).toContainEqual({ level: 'info', values: ['Apk deleted', deleted.join(', ')] });
    }
  });

  it('resolves false and logs when the file system fails', async () => {
    const utils = await load(standard('RP418'));
    files.names = ['app.apk', '1.0.0_logs'];
    // The first run fails while deleting the installer, before the old log folder is reached. The
    // second fails while listing, which is why two error entries are expected.
    files.failUnlink = 'app.apk';
    await expect(utils.handleUpgraded('1.12.7')).resolves.toBe(false);
    files.failList = true;
    await expect(utils.handleUpgraded('1.12.7')).resolves.toBe(false);
    expect(logs.filter((entry) => entry.values[0] === 'Apk deleted error: ')).toHaveLength(2);
  });

  // With dev as the running version there is nothing to compare folders with, so 1.0.0_logs stays
  // and just the installer goes.
  it('never throws on a running version that is not a version', async () => {
    files.names = ['app.apk', '1.0.0_logs'];
    const utils = await load(standard('RP418'));
    await expect(utils.handleUpgraded('dev')).resolves.toBe(true);
    expect(files.deleted).toEqual(['app.apk']);
  });
});

describe('native pass-throughs', () => {
  // The reboot goes through exec of DeviceUtils and not through the shell runner used for
  // brightness and debugging.
  it('drives the door relay on GPIO 0 and reboots through exec', async () => {
    const native = standard('RP418');
    const utils = await load(native);
    await utils.openDoor();
    await utils.closeDoor();
    await expect(utils.getDoorState()).resolves.toBe(1);
    await utils.reboot();
    expect(trail).toEqual([
      'DeviceUtils.setGpio(0,1)',
      'DeviceUtils.setGpio(0,0)',
      'DeviceUtils.getGpio(0)',
      'DeviceUtils.exec("reboot")',
    ]);
  });

  it('swallow failures and never write the LoRa password', async () => {
    const native = standard('RP463');
    const utils = await load(native);
    // One successful call comes before the failing ones, so the password check at the end covers
    // the output of both outcomes, on the console as well as in the log.
    await expect(utils.updateLoRaCloudConfig(true, 'quill-harbor', 'https://x', 's3cret')).resolves.toBe('0');
    native.DeviceUtils.updateLoRaCloudConfig.mockRejectedValue(new Error('radio'));
    native.DeviceUtils.onChangeUsbType.mockRejectedValue(new Error('usb'));
    await expect(utils.updateLoRaCloudConfig(true, 'quill-harbor', 'https://x', 's3cret')).resolves.toBeUndefined();
    await expect(utils.onChangeUsbType(true)).resolves.toBeUndefined();
    expect(JSON.stringify(consoleLog.mock.calls) + JSON.stringify(logs)).not.toContain('s3cret');
  });

  // One extreme fails and the other succeeds in the same run: the failure becomes false plus an
  // error entry, the success passes on the native answer and logs it.
  it('brightness extremes resolve false on failure', async () => {
    const native = standard('RP418');
    native.DeviceUtils.setScreenMaxBrightest.mockRejectedValue(new Error('x'));
    const utils = await load(native);
    await expect(utils.setScreenMaxBrightest()).resolves.toBe(false);
    await expect(utils.setScreenMinBrightest()).resolves.toBe(true);
    expect(logged('error', 'setScreenMaxBrightest error')).toBe(true);
    expect(logs).toContainEqual({ level: 'info', values: ['setScreenMinBrightest', true] });
  });
});
