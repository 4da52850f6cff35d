// RP405 (ProDVX) adaptor: the LED strip through the ProDVX module.
import { LedLightColor } from '../../modules/meeting/meetingEnums';
import { Logger } from '../Logger';
import { proDVXLedModule } from './nativeModules';
import { sendWithLightUp } from './lightUp';

const TAG = 'ProDVX Utils';
const log = Logger.extend(TAG);
Logger.enable(TAG);


/**
 * Starts out as a dark strip. These two fields are the state that sendWithLightUp receives through
 * this, and no other line of the class writes them.
 */
export class AdapteeProDVXUtils {
  isLightOff = true;
  currentLight: LedLightColor = LedLightColor.ledOff;

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /**
   * The await inside the try matters: without it a rejected send would bypass the catch and go
   * unlogged. The caller still gets the same error.
   */
  async controlProDVXLedLightColors(code: LedLightColor): Promise<unknown> {
    log.debug('Next light Color', code);
    try {
      return await sendWithLightUp(
        this,
        code,
        (next) => proDVXLedModule.controlProDVXLedLightColors(next),
        (ms) => this.sleep(ms),
        log,
      );
    } catch (error) {
      log.error('controlProDVXLedLightColors error: ', error);
      throw error;
    }
  }
}
