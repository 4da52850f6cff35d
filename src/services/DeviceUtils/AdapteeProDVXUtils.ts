// RP405 (ProDVX) adaptor: the LED strip through the ProDVX module.
import { LedLightColor } from '../../modules/meeting/meetingEnums';
import { Logger } from '../Logger';
import { proDVXLedModule } from './nativeModules';

const TAG = 'ProDVX Utils';
const log = Logger.extend(TAG);
Logger.enable(TAG);

const LIGHT_UP_WAIT_MS = 500;

export class AdapteeProDVXUtils {
  isLightOff = true;
  currentLight: LedLightColor = LedLightColor.ledOff;

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  async controlProDVXLedLightColors(code: LedLightColor): Promise<unknown> {
    log.debug('Next light Color', code);
    try {
      if (this.isLightOff && code !== LedLightColor.ledOff) {
        log.debug('Light up first');
        await proDVXLedModule.controlProDVXLedLightColors(LedLightColor.ledOn);
        await this.sleep(LIGHT_UP_WAIT_MS);
      }
      const result = await proDVXLedModule.controlProDVXLedLightColors(code);
      this.isLightOff = code === LedLightColor.ledOff;
      this.currentLight = code;
      return result;
    } catch (error) {
      log.error('controlProDVXLedLightColors error: ', error);
      throw error;
    }
  }
}
