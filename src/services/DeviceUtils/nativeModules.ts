// Typed handles of the host app's native modules, read once when the
// hardware facade loads. A module the host lacks degrades to a stand-in whose
// operations reject, so the panel still starts.
import { NativeModules, Platform } from 'react-native';
import type { LedLightColor } from '../../modules/meeting/meetingEnums';

export interface NativeDeviceUtils {
  getModel(): Promise<string>;
  getSerialNumber(): Promise<string>;
  getSerialNumberNotUUID(): Promise<string>;
  getDeviceUUID(): Promise<string>;
  getSystemFirmwareVersion(): Promise<string>;
  controlLedLightColors(code: LedLightColor): Promise<unknown>;
  controlElcLight(code: LedLightColor): Promise<unknown>;
  /** Decimal text 0..255. */
  screenController(value: string): Promise<unknown>;
  setScreenMaxBrightest(): Promise<unknown>;
  setScreenMinBrightest(): Promise<unknown>;
  hideStatusBar(hidden: boolean): Promise<unknown>;
  installApk(path: string): Promise<unknown>;
  goToEternetSetting(): Promise<unknown>;
  exitApp(): Promise<unknown>;
  setGpio(pin: number, level: number): Promise<unknown>;
  getGpio(pin: number): Promise<number>;
  exec(command: string): Promise<unknown>;
  onRequestFileStoragePermissions(request: unknown): Promise<unknown>;
  isGrantedFileStoragePermissions(): Promise<unknown>;
  openGooglePlay(): Promise<unknown>;
  /** Truthy for host mode, falsy for OTG. */
  getCurrentUsbType(): Promise<unknown>;
  onChangeUsbType(host: boolean): Promise<unknown>;
  onLinkLoRaLogInfo(): Promise<unknown>;
  updateLoRaCloudConfig(enable: boolean, product: string, serverAddress: string, password: string): Promise<string>;
}

export interface NativeDeviceUtilsModule {
  /** Runs one shell line and resolves its output. */
  RNcommand(command: string): Promise<string>;
  hideBar(): Promise<unknown>;
  showBar(): Promise<unknown>;
}

export interface NativeProDVXLedModule {
  controlProDVXLedLightColors(code: LedLightColor): Promise<unknown>;
}

interface HostModules {
  DeviceUtils?: NativeDeviceUtils | null;
  DeviceUtilsModule?: NativeDeviceUtilsModule | null;
  ProDVXLedModule?: NativeProDVXLedModule | null;
}

export const moduleMissing = (name: string): Error =>
  new Error(`Native module ${name} is not available`);

const rejecting = (name: string) => (): Promise<never> => Promise.reject(moduleMissing(name));

const host = NativeModules as HostModules;

export const isIOS = Platform.OS === 'ios';

/** Absent when the host has no `DeviceUtils` module. */
export const nativeDeviceUtils: NativeDeviceUtils | undefined = host.DeviceUtils ?? undefined;

export const deviceUtilsModule: NativeDeviceUtilsModule = host.DeviceUtilsModule ?? {
  RNcommand: rejecting('DeviceUtilsModule'),
  hideBar: rejecting('DeviceUtilsModule'),
  showBar: rejecting('DeviceUtilsModule'),
};

export const proDVXLedModule: NativeProDVXLedModule = host.ProDVXLedModule ?? {
  controlProDVXLedLightColors: rejecting('ProDVXLedModule'),
};

/** The `DeviceUtils` handle, or a clear error when the host lacks it. */
export function requireDeviceUtils(handle: NativeDeviceUtils | undefined): NativeDeviceUtils {
  if (!handle) throw moduleMissing('DeviceUtils');
  return handle;
}
