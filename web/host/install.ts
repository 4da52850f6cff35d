// The browser host's stand-in for the host app's native modules. It must run
// before the panel's modules load: the hardware facade reads NativeModules once.
import { NativeModules } from 'react-native';
import { get463ColorOfNumber } from '../../src/modules/meeting/colors';
import { LedLightColor } from '../../src/modules/meeting/meetingEnums';
import { createFaceHost, type FaceHost } from './face';
import type {
  NativeDeviceUtils,
  NativeDeviceUtilsModule,
  NativeProDVXLedModule,
} from '../../src/services/DeviceUtils/nativeModules';

export interface HostSettings extends PanelHostDevice {
  cameraPermission: string;
  /** False leaves out the native `DeviceUtils` module. */
  nativeDeviceUtils: boolean;
  /** The device has a front camera. */
  camera: boolean;
  /** The face library starts. */
  faceInit: boolean;
  /** Members whose enrolment in the face library fails. */
  failEnrolment: string[];
  /** The panel's screen in layout units. */
  screen: { width: number; height: number };
}

export interface HostStrip {
  lit: boolean;
  /** RGB text of the strip's colour while lit. */
  colour: string;
  /** The last code or /proc/rgb value the strip was given. */
  code: string;
}

export interface HostState {
  settings: HostSettings;
  strip: HostStrip;
  /** Last code on the second light channel. */
  elcLight: string;
  /** Screen brightness 0..255. */
  brightness: number;
  systemBarsHidden: boolean;
  /** Level per GPIO pin; pin 0 is the door relay (1 open). */
  gpio: Record<number, number>;
  adbPort: string;
  usbHost: boolean;
  /** The panel has left for the system desktop. */
  exited: boolean;
}

export interface InstallHostOptions {
  /** Query string to read the settings from; the page's by default. */
  search?: string;
  /** How the host restarts the panel; reloads the page by default. */
  reload?: () => void;
}

export const LIT_WHITE = '#F4F4EE';

/** The panel's screen: the 1280×800 of the maker's displays, unless "screen=1024x600" names a smaller one. */
export const PANEL_SCREEN = { width: 1280, height: 800 } as const;

function readScreen(value: string | null): HostSettings['screen'] {
  const match = /^(\d{3,4})x(\d{3,4})$/.exec(value ?? '');
  return match ? { width: Number(match[1]), height: Number(match[2]) } : { ...PANEL_SCREEN };
}

const DEFAULTS: HostSettings = {
  model: 'RP418',
  sn: 'SIMPANEL0001',
  snNotUUID: 'SIMPANEL0001',
  uuid: '00000000-0000-4000-8000-000000000001',
  systemFirmwareVersion: 'SIM-1.0.0',
  macAddress: '02:00:00:00:00:01',
  systemVersion: '11',
  locale: '',
  cameraPermission: 'authorized',
  nativeDeviceUtils: true,
  camera: true,
  faceInit: true,
  failEnrolment: [],
  screen: PANEL_SCREEN,
};

const OFF_WORDS = new Set(['0', 'false', 'no', 'off']);

/**
 * The serials of a device named by its `sn` alone: the stand-in knows a panel
 * by either of them, so the defaults' would make it the default panel again.
 */
const serialsOf = (sn: string): Pick<HostSettings, 'snNotUUID' | 'uuid'> => ({ snNotUUID: sn, uuid: `uuid-${sn}` });

/** Settings from a query string such as "?model=RP463&sn=X&nativeDeviceUtils=0". */
export function readHostSettings(search: string): HostSettings {
  const query = new URLSearchParams(search);
  const sn = query.get('sn');
  const defaults: HostSettings = sn ? { ...DEFAULTS, ...serialsOf(sn) } : DEFAULTS;
  const text = (key: keyof PanelHostDevice | 'cameraPermission'): string => query.get(key) ?? defaults[key];
  const flag = (key: 'nativeDeviceUtils' | 'camera' | 'faceInit'): boolean => {
    const value = query.get(key);
    return value === null ? DEFAULTS[key] : !OFF_WORDS.has(value.toLowerCase());
  };
  return {
    model: text('model'),
    sn: text('sn'),
    snNotUUID: text('snNotUUID'),
    uuid: text('uuid'),
    systemFirmwareVersion: text('systemFirmwareVersion'),
    macAddress: text('macAddress'),
    systemVersion: text('systemVersion'),
    locale: text('locale'),
    cameraPermission: text('cameraPermission'),
    nativeDeviceUtils: flag('nativeDeviceUtils'),
    camera: flag('camera'),
    faceInit: flag('faceInit'),
    failEnrolment: (query.get('failEnrolment') ?? '').split(',').filter(Boolean),
    screen: readScreen(query.get('screen')),
  };
}

const initialState = (settings: HostSettings): HostState => ({
  settings,
  strip: { lit: false, colour: LIT_WHITE, code: LedLightColor.ledOff },
  elcLight: LedLightColor.ledOff,
  brightness: 200,
  systemBarsHidden: false,
  gpio: { 0: 0 },
  adbPort: '',
  usbHost: true,
  exited: false,
});

let state: HostState = initialState(DEFAULTS);
let faceHost: FaceHost | undefined;

/** The simulated face library and camera of the installed host. */
export const getFaceHost = (): FaceHost | undefined => faceHost;
const listeners = new Set<(state: HostState) => void>();

export const getHostState = (): Readonly<HostState> => state;

/** Calls the listener after every change of the simulated hardware. */
export function subscribeHost(listener: (state: HostState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function change(patch: Partial<HostState>): void {
  state = { ...state, ...patch };
  for (const listener of listeners) listener(state);
}

const codes: ReadonlySet<string> = new Set(Object.values(LedLightColor));

/** What a code does to a strip driven by code (every model but the RP463). */
function setStripByCode(code: unknown): void {
  if (typeof code !== 'string' || !codes.has(code)) throw new Error(`Unknown LED code: ${String(code)}`);
  if (code === LedLightColor.ledOff) change({ strip: { ...state.strip, lit: false, code } });
  else if (code === LedLightColor.ledOn) change({ strip: { lit: true, colour: LIT_WHITE, code } });
  else change({ strip: { lit: true, colour: get463ColorOfNumber(code), code } });
}

const RGB_LINE = /^echo "(L0|L3|#[0-9A-F]{6})"  > \/proc\/rgb $/;
const BRIGHTNESS_LINE = /^settings put system screen_brightness (\d{1,3})$/;
const SET_ADB_PORT_LINE = /^setprop service\.adb\.tcp\.port (-?\d{1,5})$/;

/** The shell as the panel uses it; any other line fails like an unknown command. */
export function runShellLine(line: string): string {
  const rgb = RGB_LINE.exec(line);
  if (rgb) {
    const value = rgb[1];
    if (value === 'L0') change({ strip: { ...state.strip, lit: false, code: value } });
    else if (value === 'L3') change({ strip: { ...state.strip, lit: true, code: value } });
    else change({ strip: { lit: true, colour: value, code: value } });
    return '';
  }
  const brightness = BRIGHTNESS_LINE.exec(line);
  if (brightness && Number(brightness[1]) <= 255) {
    change({ brightness: Number(brightness[1]) });
    return '';
  }
  const port = SET_ADB_PORT_LINE.exec(line);
  if (port) {
    change({ adbPort: port[1] });
    return '';
  }
  switch (line) {
    case 'getprop service.adb.tcp.port':
      return state.adbPort;
    case 'stop adbd':
    case 'start adbd':
      return '';
    case 'getprop ro.serialno':
      return state.settings.sn;
    default:
      throw new Error(`sh: cannot run: ${line}`);
  }
}

type Recorder = (module: string, method: string, args: unknown[]) => void;

const ARGS_AS_RECORDED = Symbol('args as recorded');

/** Wraps every operation so that it is recorded and answers as a promise. */
function simulate<T extends object>(
  module: string,
  record: Recorder,
  operations: Record<string, (...args: never[]) => unknown>,
): T {
  const wrapped: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const [method, operation] of Object.entries(operations)) {
    const shown = (operations as Record<string | symbol, unknown>)[ARGS_AS_RECORDED] as
      | ((method: string, args: unknown[]) => unknown[])
      | undefined;
    wrapped[method] = (...args: unknown[]) => {
      record(module, method, shown ? shown(method, args) : args);
      try {
        return Promise.resolve((operation as (...a: unknown[]) => unknown)(...args));
      } catch (error) {
        return Promise.reject(error);
      }
    };
  }
  return wrapped as T;
}

/** Installs the simulated modules and `window.panelHost`; returns the latter. */
export function installHost(options: InstallHostOptions = {}): PanelHostApi {
  const settings = readHostSettings(options.search ?? window.location.search);
  const reload = options.reload ?? (() => window.location.reload());
  state = initialState(settings);

  const calls: PanelHostCall[] = [];
  const record: Recorder = (module, method, args) => {
    // The LoRa password must not sit readable in the page.
    const secret = module === 'DeviceUtils' && method === 'updateLoRaCloudConfig';
    const shown = secret ? args.map((arg, index) => (index === 3 ? '***' : arg)) : [...args];
    calls.push({ module, method, args: shown, at: Date.now() });
  };

  const device = settings;
  // How the installer answers: it starts the installation, refuses, or fails.
  let installAnswer: PanelHostInstallAnswer = 'start';
  const deviceUtils = simulate<NativeDeviceUtils>('DeviceUtils', record, {
    getModel: () => device.model,
    getSerialNumber: () => device.sn,
    getSerialNumberNotUUID: () => device.snNotUUID,
    getDeviceUUID: () => device.uuid,
    getSystemFirmwareVersion: () => device.systemFirmwareVersion,
    controlLedLightColors: (code: string) => {
      setStripByCode(code);
      return true;
    },
    controlElcLight: (code: string) => {
      if (!codes.has(code)) throw new Error(`Unknown LED code: ${String(code)}`);
      change({ elcLight: code });
      return true;
    },
    screenController: (value: string) => {
      const level = Number(value);
      if (!/^\d{1,3}$/.test(String(value)) || level > 255) throw new Error(`Invalid brightness: ${String(value)}`);
      change({ brightness: level });
      return true;
    },
    setScreenMaxBrightest: () => {
      change({ brightness: 255 });
      return true;
    },
    setScreenMinBrightest: () => {
      change({ brightness: 0 });
      return true;
    },
    hideStatusBar: (hidden: boolean) => change({ systemBarsHidden: hidden === true }),
    installApk: () => {
      if (installAnswer === 'throw') throw new Error('Installer failed');
      return installAnswer === 'start';
    },
    goToEternetSetting: () => undefined,
    exitApp: () => change({ exited: true }),
    setGpio: (pin: number, level: number) => {
      change({ gpio: { ...state.gpio, [pin]: level ? 1 : 0 } });
      return true;
    },
    getGpio: (pin: number) => state.gpio[pin] ?? 0,
    exec: (command: string) => {
      if (command !== 'reboot') throw new Error(`exec: unsupported command: ${command}`);
      // Answer first, as the device would before it goes down.
      setTimeout(reload, 0);
      return true;
    },
    onRequestFileStoragePermissions: () => true,
    isGrantedFileStoragePermissions: () => true,
    openGooglePlay: () => undefined,
    getCurrentUsbType: () => state.usbHost,
    onChangeUsbType: (host: boolean) => change({ usbHost: host === true }),
    onLinkLoRaLogInfo: () => undefined,
    updateLoRaCloudConfig: () => '0',
  });

  const deviceUtilsModule = simulate<NativeDeviceUtilsModule>('DeviceUtilsModule', record, {
    RNcommand: (line: string) => runShellLine(String(line)),
    hideBar: () => change({ systemBarsHidden: true }),
    showBar: () => change({ systemBarsHidden: false }),
  });

  const proDVXLedModule = simulate<NativeProDVXLedModule>('ProDVXLedModule', record, {
    controlProDVXLedLightColors: (code: string) => {
      setStripByCode(code);
      return true;
    },
  });

  faceHost = createFaceHost(settings);
  const face = faceHost;
  const faceManager = simulate<Record<string, (...args: unknown[]) => Promise<unknown>>>(
    'FaceManager',
    record,
    Object.assign({ ...face.operations }, { [ARGS_AS_RECORDED]: face.shownArgs }),
  );

  const host = NativeModules as Record<string, unknown>;
  if (settings.nativeDeviceUtils) host.DeviceUtils = deviceUtils;
  else delete host.DeviceUtils;
  host.DeviceUtilsModule = deviceUtilsModule;
  host.ProDVXLedModule = proDVXLedModule;
  host.FaceManager = faceManager;

  const api: PanelHostApi = {
    device: {
      model: settings.model,
      sn: settings.sn,
      snNotUUID: settings.snNotUUID,
      uuid: settings.uuid,
      systemFirmwareVersion: settings.systemFirmwareVersion,
      macAddress: settings.macAddress,
      systemVersion: settings.systemVersion,
      locale: settings.locale,
    },
    cameraPermission: settings.cameraPermission,
    frontCamera: settings.camera,
    faceDetect: face.detect,
    onFrame: face.onFrame,
    privateFiles: new Map(),
    face: face.control,
    calls,
    restart: () => reload(),
    setInstallAnswer: (answer) => {
      installAnswer = answer;
    },
    screen: { ...settings.screen },
  };
  window.panelHost = api;
  change({});
  return api;
}
