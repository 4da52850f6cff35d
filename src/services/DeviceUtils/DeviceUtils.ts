// The hardware facade: one instance through which the panel reaches the LED
// strip, the door relay, brightness, system bars, identity and device
// control. Model-specific work asks the host for the model on every call.
import { LedLightColor } from '../../modules/meeting/meetingEnums';
import { Logger } from '../Logger';
import { Adaptee463 } from './Adaptee463';
import { AdapteeProDVXUtils } from './AdapteeProDVXUtils';
import { AdapteeUtils418 } from './AdapteeUtils418';
import { models } from './models';
import { deviceUtilsModule, requireDeviceUtils } from './nativeModules';
import { ADB_DISABLE_COMMANDS, ADB_ENABLE_COMMANDS, ADB_PORT, ADB_PORT_QUERY, brightnessPercent } from './shellCommands';
import type { DeviceInfo } from './types';

const log = Logger.extend('Device Utils');

/** Resolves the native result; a failure goes to the console and resolves nothing. */
async function swallow<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  // `run` is called inside the try, so a synchronous throw from `requireDeviceUtils` ends up in
  // the catch just like a rejected native promise. The `await` matters too: returning the bare
  // promise would let its rejection escape to the caller.
  try {
    return await run();
  } catch (error) {
    console.log(name, error);
    return undefined;
  }
}

/**
 * Routes each call to a model-specific helper or straight to the native handle. The overrides
 * forward to the separate `adaptee` object rather than to `super`, so the base class supplies the
 * signatures and the inherited `nativeDeviceUtils` handle. Where the model matters, it is asked
 * for first, and a model without a branch of its own falls through to `adaptee`.
 */
class DeviceUtils extends AdapteeUtils418 {
  adaptee = new AdapteeUtils418();
  Adaptee463 = Adaptee463;
  adapteeProDVX = new AdapteeProDVXUtils();

  /**
   * Nothing is cached here, so each use costs a host call. When `getModel` rejects, so does this,
   * and the caller stops before it has chosen a helper.
   */
  private async currentModel(): Promise<string> {
    const model = await this.getModel();
    log.info('设备型号:', model);
    return model;
  }

  override sleep(ms: number): Promise<void> {
    return this.adaptee.sleep(ms);
  }

  override getMockSn(): Promise<string> {
    return this.adaptee.getMockSn();
  }

  override getFixedSn(): string {
    return this.adaptee.getFixedSn();
  }

  /**
   * An RP418, for example, matches neither branch and goes to `adaptee`. If the model cannot be
   * read, the promise rejects with `undefined` and no code is sent, so callers need their own
   * catch, as `useLedLight` has.
   */
  override async controlLedLightColors(code: LedLightColor): Promise<unknown> {
    const model = await this.currentModel();
    if (model === models.RP463) return this.Adaptee463.controlLedLightColors(code);
    if (model === models.RP405) return this.adapteeProDVX.controlProDVXLedLightColors(code);
    return this.adaptee.controlLedLightColors(code);
  }

  /** Serials always come from the host (or are empty), never the placeholders. */
  override async getDeviceInfo(): Promise<DeviceInfo> {
    // A rejection here reaches the caller, unlike the three lookups below, whose getters catch
    // their own failures. Only the serial fields are overwritten; the model and online flag stay
    // as `adaptee` reported them.
    const info = await this.adaptee.getDeviceInfo();
    info.sn = (await this.getSerialNumber()) || '';
    // This getter resolves `undefined` on failure, and the fallback turns that into the empty text
    // that `DeviceInfo` requires.
    info.snNotUUID = (await this.getSerialNumberNotUUID()) || '';
    info.uuid = (await this.getDeviceUUID()) || '';
    return info;
  }

  /** Never rejects: the bars are cosmetic, callers must not stop on them. */
  override async setSystemUIHidden(hidden: boolean): Promise<void> {
    try {
      // The model lookup sits inside the try as well, so an unreadable model leaves the bars as
      // they are instead of rejecting.
      const model = await this.currentModel();
      if (model === models.RP463) await this.Adaptee463.setSystemUIHidden(hidden);
      else await this.adaptee.setSystemUIHidden(hidden);
    } catch (error) {
      console.log('setSystemUIHidden', error);
    }
  }

  override installApk(path: string): Promise<unknown> {
    return this.adaptee.installApk(path);
  }

  override handleUpgraded(version: string): Promise<boolean> {
    return this.adaptee.handleUpgraded(version);
  }

  override goToNetworkSetting(): Promise<unknown> {
    return this.adaptee.goToNetworkSetting();
  }

  override async exitApp(): Promise<unknown> {
    // Not awaited, because leaving need not wait for the bars; dropping the promise is fine since
    // `setSystemUIHidden` catches its own failures.
    void this.setSystemUIHidden(false);
    const model = await this.currentModel();
    if (model === models.RP463) {
      // False leaves USB host mode. A failure is swallowed by `onChangeUsbType`, so the strip is
      // still switched off afterwards. Both steps are awaited before the final `exitApp`, as
      // nothing here can be relied on to run after it.
      await this.onChangeUsbType(false);
      await this.Adaptee463.controlLedLightColors(LedLightColor.ledOff);
    } else if (model === models.RP405) {
      await this.adapteeProDVX.controlProDVXLedLightColors(LedLightColor.ledOff);
    }
    return this.adaptee.exitApp();
  }

  override getSN(): void {
    this.adaptee.getSN();
  }

  /** A brightness that is no number, nor a number as text, is ignored (and logged). */
  override async setScreenBrightness(value?: number | string): Promise<unknown> {
    const percent = brightnessPercent(value);
    // The text "80" arrives here as 80, while "bright" becomes NaN and stops. An absent value is
    // `undefined`, which `Number.isNaN` does not match, so it goes on to the helpers. The range is
    // not checked here: 150 passes on as 150.
    if (Number.isNaN(percent)) {
      log.warn('setScreenBrightness ignored, not a brightness:', value);
      return undefined;
    }
    const model = await this.currentModel();
    if (model === models.RP463) return this.Adaptee463.setScreenBrightness(percent);
    if (model === models.Android) return this.adaptee.screenController(percent);
    return this.adaptee.setScreenBrightness(percent);
  }

  async setScreenMaxBrightest(): Promise<unknown> {
    try {
      // A missing native module throws inside the try, so it resolves `false` just as a failed
      // host call does. Callers learn of a failure from that value, not from a rejection.
      const result = await requireDeviceUtils(this.nativeDeviceUtils).setScreenMaxBrightest();
      log.info('setScreenMaxBrightest', result);
      return result;
    } catch (error) {
      log.error('setScreenMaxBrightest error', error);
      return false;
    }
  }

  async setScreenMinBrightest(): Promise<unknown> {
    try {
      const result = await requireDeviceUtils(this.nativeDeviceUtils).setScreenMinBrightest();
      log.info('setScreenMinBrightest', result);
      return result;
    } catch (error) {
      log.error('setScreenMinBrightest error', error);
      return false;
    }
  }

  override setLightBrightness(): Promise<void> {
    return this.adaptee.setLightBrightness();
  }

  /** Not async on purpose: hands back the host's promise, or a rejected one without the host. */
  reboot(): Promise<unknown> {
    try {
      // Both a missing module and a synchronous throw from `exec` land in the catch, so callers
      // have only a promise to handle.
      return Promise.resolve(requireDeviceUtils(this.nativeDeviceUtils).exec('reboot'));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  async enableAdb(): Promise<void> {
    try {
      // The commands run strictly one after another: the port property has to be set before adbd
      // restarts, because the daemon reads it on starting. The first failure skips the remaining
      // commands and is rethrown after logging.
      for (const command of ADB_ENABLE_COMMANDS) await deviceUtilsModule.RNcommand(command);
    } catch (error) {
      log.error('enableAdb error: ', error);
      throw error;
    }
  }

  async disableAdb(): Promise<void> {
    try {
      // Same order as in `enableAdb`: the port becomes -1 first, and the restart makes adbd take
      // it up.
      for (const command of ADB_DISABLE_COMMANDS) await deviceUtilsModule.RNcommand(command);
    } catch (error) {
      log.error('disableAdb error: ', error);
      throw error;
    }
  }

  async isAdbEnable(): Promise<boolean> {
    let port: string;
    try {
      port = await deviceUtilsModule.RNcommand(ADB_PORT_QUERY);
    } catch {
      // The rejection value is `false` itself, not an Error. A resolved `false` means another port
      // was read; a rejected one means the query failed.
      throw false;
    }
    // Compares text with text, so "5555" gives true, while "-1" as set by `disableAdb` gives
    // false. It tells what the property holds, not whether the daemon is running.
    return port === ADB_PORT;
  }

  async getSerialNumber(): Promise<string> {
    try {
      return await requireDeviceUtils(this.nativeDeviceUtils).getSerialNumber();
    } catch (error) {
      log.error('getSerialNumber error', error);
      return '';
    }
  }

  async getSerialNumberNotUUID(): Promise<string | undefined> {
    try {
      return await requireDeviceUtils(this.nativeDeviceUtils).getSerialNumberNotUUID();
    } catch (error) {
      log.error('getSerialNumberNotUUID error', error);
      return undefined;
    }
  }

  async getDeviceUUID(): Promise<string> {
    try {
      return await requireDeviceUtils(this.nativeDeviceUtils).getDeviceUUID();
    } catch (error) {
      log.error('getDeviceUUID error', error);
      return '';
    }
  }

  /** Rejects without a reason when the host cannot tell. */
  async getModel(): Promise<string> {
    try {
      return await requireDeviceUtils(this.nativeDeviceUtils).getModel();
    } catch {
      // Catch blocks further up receive `undefined` as the error, so they must not read a message
      // from it.
      throw undefined;
    }
  }

  onRequestFileStoragePermissions(request: unknown): Promise<unknown> {
    return swallow('onRequestFileStoragePermissions', () =>
      requireDeviceUtils(this.nativeDeviceUtils).onRequestFileStoragePermissions(request),
    );
  }

  isGrantedFileStoragePermissions(): Promise<unknown> {
    return swallow('isGrantedFileStoragePermissions', () =>
      requireDeviceUtils(this.nativeDeviceUtils).isGrantedFileStoragePermissions(),
    );
  }

  openGooglePlay(): Promise<unknown> {
    return swallow('openGooglePlay', () => requireDeviceUtils(this.nativeDeviceUtils).openGooglePlay());
  }

  /**
   * A failed call resolves `undefined`, which is falsy just like the OTG answer, so a plain truth
   * test cannot tell the two apart.
   */
  getCurrentUsbType(): Promise<unknown> {
    return swallow('getCurrentUsbType', () => requireDeviceUtils(this.nativeDeviceUtils).getCurrentUsbType());
  }

  onChangeUsbType(host: boolean): Promise<unknown> {
    return swallow('onChangeUsbType', () => requireDeviceUtils(this.nativeDeviceUtils).onChangeUsbType(host));
  }

  onLinkLoRaLogInfo(): Promise<unknown> {
    return swallow('onLinkLoRaLogInfo', () => requireDeviceUtils(this.nativeDeviceUtils).onLinkLoRaLogInfo());
  }

  getSystemFirmwareVersion(): Promise<string | undefined> {
    return swallow('getSystemFirmwareVersion', () =>
      requireDeviceUtils(this.nativeDeviceUtils).getSystemFirmwareVersion(),
    );
  }

  /** The password goes to the host only; it is never logged. */
  updateLoRaCloudConfig(
    enable: boolean,
    product: string,
    serverAddress: string,
    password: string,
  ): Promise<string | undefined> {
    return swallow('updateLoRaCloudConfig', () =>
      requireDeviceUtils(this.nativeDeviceUtils).updateLoRaCloudConfig(enable, product, serverAddress, password),
    );
  }
}

/**
 * The class itself is not exported, and its name is taken by the instance outside this module;
 * this alias lets others name the type.
 */
export type DeviceUtilsService = DeviceUtils;

/**
 * Created once when the module loads, so importers of either export share the same object and its
 * helpers.
 */
const instance = new DeviceUtils();
export { instance as DeviceUtils };
export default instance;
