// Default adaptor: every model but the RP463 and the RP405 strip, and the
// base class of the facade.
import NetInfo from '@react-native-community/netinfo';
import semverLt from 'semver/functions/lt';
import semverValid from 'semver/functions/valid';
import { settings } from '../../config/settings';
import { LedLightColor } from '../../modules/meeting/meetingEnums';
import { Logger } from '../Logger';
import { appFiles } from '../platform/appFiles';
import { deviceEnvironment } from '../platform/deviceEnvironment';
import type { AppFileEntry } from '../platform/types';
import { models } from './models';
import {
  deviceUtilsModule,
  isIOS,
  nativeDeviceUtils,
  requireDeviceUtils,
  type NativeDeviceUtils,
} from './nativeModules';
import { brightnessCommand } from './shellCommands';
import { sendWithLightUp } from './lightUp';
import type { DeviceInfo } from './types';

const TAG = 'Device Utils';
const log = Logger.extend(TAG);
Logger.enable(TAG);


/**
 * Owns the light state of the default strip: dark at first, then updated through sendWithLightUp
 * or controlElcLightColor. Methods that need DeviceUtils fetch it through requireDeviceUtils at
 * call time, so an instance can be built without the module.
 */
export class AdapteeUtils418 {
  LightColor = LedLightColor;
  nativeDeviceUtils: NativeDeviceUtils | undefined;
  isLightOff = true;
  currentLight: LedLightColor = LedLightColor.ledOff;
  isDeviceUtilsAbnormal: boolean;

  constructor() {
    this.nativeDeviceUtils = nativeDeviceUtils;
    // True on iOS even when the module is present; strip codes then do nothing and getDeviceInfo
    // answers with fixed values.
    this.isDeviceUtilsAbnormal = !nativeDeviceUtils || isIOS;
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Placeholder serial: prefix, "B", "12", the MAC's first two octets, "2". */
  async getMockSn(): Promise<string> {
    // Only a placeholder: a MAC the platform cannot tell reads as zeros.
    const macAddress = await deviceEnvironment.macAddress().catch(() => '');
    // The address 02:1a:00:00:00:01 keeps 02 and 1a, which become 02 and 1A, so the serial ends in
    // B12021A2. Either separator works, non-hex characters are dropped, and a short piece such as
    // a is padded to 0A.
    const octets = (macAddress || '')
      .split(/[:-]/)
      .slice(0, 2)
      .map((octet) => octet.replace(/[^0-9a-fA-F]/g, '').padStart(2, '0').slice(-2).toUpperCase());
    // An address with no separator gives one piece; 00 fills the gap so that the serial keeps its
    // length.
    while (octets.length < 2) octets.push('00');
    return `${settings.serialPrefix}B12${octets.join('')}2`;
  }

  getFixedSn(): string {
    return settings.fixedSerial;
  }

  async screenController(value?: number): Promise<unknown> {
    try {
      // Takes a raw level, not a percentage: 300 becomes 255, -5 becomes 0, and a missing value,
      // NaN or infinity becomes 0. The native method gets the level as text.
      const level =
        typeof value === 'number' && Number.isFinite(value) ? Math.round(Math.min(255, Math.max(0, value))) : 0;
      return await requireDeviceUtils(this.nativeDeviceUtils).screenController(String(level));
    } catch (error) {
      log.error('screenController error: ', error);
      throw error;
    }
  }

  async controlLedLightColors(code: LedLightColor): Promise<unknown> {
    log.debug('Next light Color', code);
    if (this.isDeviceUtilsAbnormal) return undefined;
    try {
      const native = requireDeviceUtils(this.nativeDeviceUtils);
      return await sendWithLightUp(this, code, (next) => native.controlLedLightColors(next), (ms) => this.sleep(ms), log);
    } catch (error) {
      log.error('controlLedLightColors error: ', error);
      throw error;
    }
  }

  async controlElcLightColor(code: LedLightColor): Promise<unknown> {
    log.debug('start run controlElcLightColor');
    try {
      const result = await requireDeviceUtils(this.nativeDeviceUtils).controlElcLight(code);
      // Set after the native call has resolved, so a failure leaves the old state.
      // controlLedLightColors shares these fields: a colour set here makes it treat the strip as
      // lit and skip the light-up step.
      this.isLightOff = code === LedLightColor.ledOff;
      this.currentLight = code;
      return result;
    } catch (error) {
      log.error('controlElcLightColor error: ', error);
      throw error;
    }
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    if (this.isDeviceUtilsAbnormal) {
      return {
        sn: this.getFixedSn(),
        snNotUUID: '',
        uuid: '',
        model: models.RP418,
        systemFirmwareVersion: '',
        online: true,
      };
    }
    const native = requireDeviceUtils(this.nativeDeviceUtils);
    const sn = await this.getMockSn();
    const model = await native.getModel();
    const network = await NetInfo.fetch();
    // NetInfo reports null while the connection state is unknown; the strict comparison turns that
    // into offline.
    const info: DeviceInfo = { sn, snNotUUID: '', uuid: '', model, online: network.isConnected === true };
    // On other models the field stays absent. A failing firmware query rejects the whole call.
    if (model === models.RP463) info.systemFirmwareVersion = await native.getSystemFirmwareVersion();
    return info;
  }

  async setSystemUIHidden(hidden: boolean): Promise<void> {
    if (isIOS) return;
    await requireDeviceUtils(this.nativeDeviceUtils).hideStatusBar(hidden);
  }

  async installApk(path: string): Promise<unknown> {
    if (isIOS) return undefined;
    return requireDeviceUtils(this.nativeDeviceUtils).installApk(path);
  }

  async setScreenBrightness(percent?: number): Promise<unknown> {
    // Goes through the shell runner rather than DeviceUtils, so it does not depend on
    // isDeviceUtilsAbnormal; 80 percent writes level 200.
    return deviceUtilsModule.RNcommand(brightnessCommand(percent));
  }

  /**
   * Clean-up after an upgrade: deletes installers, log folders of older
   * versions and the legacy "log" folder whenever an installer is left.
   * Resolves whether an installer was left.
   */
  async handleUpgraded(version: string): Promise<boolean> {
    try {
      const entries: AppFileEntry[] = await appFiles.readDir(appFiles.externalDir);
      const found = entries.some((entry) => entry.name.includes('.apk'));
      if (!found) return false;
      log.info('Upgradeed', found, 'Start delete apk');
      // Null for a text such as dev; then no log folder counts as older, while installers and the
      // log folder still go.
      const running = semverValid(version);
      const deleted: string[] = [];
      for (const entry of entries) {
        const { name } = entry;
        let remove = false;
        if (name.includes('.apk')) {
          remove = true;
        } else if (name.includes('log')) {
          if (name.includes('_logs')) {
            // Folders whose prefix is not a version belong to nobody we know: leave them.
            const folderVersion = semverValid(name.slice(0, name.indexOf('_')));
            // Compared as versions: with 1.12.7 running, 1.6.124 is older and goes although it
            // sorts later as text, and 1.12.7_logs stays because equal is not older.
            remove = Boolean(running && folderVersion && semverLt(folderVersion, running));
          } else {
            remove = name === 'log';
          }
        }
        if (remove) {
          await appFiles.unlink(entry.path);
          deleted.push(name);
        }
      }
      log.info('Apk deleted', deleted.join(', '));
      return true;
    } catch (error) {
      log.error('Apk deleted error: ', error);
      // A failed listing or deletion also gives false; what was deleted before it stays deleted.
      return false;
    }
  }

  async goToNetworkSetting(): Promise<unknown> {
    if (isIOS) return undefined;
    return requireDeviceUtils(this.nativeDeviceUtils).goToEternetSetting();
  }

  async exitApp(): Promise<unknown> {
    if (isIOS) return undefined;
    try {
      // Bars and strip are restored while the app still runs; if either step fails, the native
      // exitApp is not reached.
      await this.setSystemUIHidden(false);
      await this.controlLedLightColors(LedLightColor.ledOff);
      return await requireDeviceUtils(this.nativeDeviceUtils).exitApp();
    } catch {
      // Callers only learn that leaving failed.
      throw undefined;
    }
  }

  getSN(): void {
    console.log(models.RP418);
  }

  async setLightBrightness(): Promise<void> {}

  async openDoor(): Promise<unknown> {
    return requireDeviceUtils(this.nativeDeviceUtils).setGpio(0, 1);
  }

  async closeDoor(): Promise<unknown> {
    return requireDeviceUtils(this.nativeDeviceUtils).setGpio(0, 0);
  }

  async getDoorState(): Promise<number> {
    return requireDeviceUtils(this.nativeDeviceUtils).getGpio(0);
  }
}
