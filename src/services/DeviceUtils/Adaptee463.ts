// RP463 adaptor: LED strip, system bars and brightness through the shell
// runner. It keeps no light state and has no light-up step.
import { LedLightColor } from '../../modules/meeting/meetingEnums';
import { get463ColorOfNumber } from '../../modules/meeting/colors';
import { deviceUtilsModule } from './nativeModules';
import {
  RGB_OFF_COMMAND,
  RGB_ON_COMMAND,
  SERIAL_PROPERTY_QUERY,
  brightnessCommand,
  rgbColourCommand,
} from './shellCommands';

const colourCodes: ReadonlySet<string> = new Set(
  Object.values(LedLightColor).filter((code) => code !== LedLightColor.ledOn && code !== LedLightColor.ledOff),
);

export const Adaptee463 = {
  async controlLedLightColors(code: LedLightColor): Promise<string | undefined> {
    if (code === LedLightColor.ledOff) return deviceUtilsModule.RNcommand(RGB_OFF_COMMAND);
    if (code === LedLightColor.ledOn) return undefined;
    // Only a known code, and a colour of the fixed form, may reach the shell.
    if (!colourCodes.has(code)) throw new Error(`Unknown LED code: ${String(code)}`);
    const colourLine = rgbColourCommand(get463ColorOfNumber(code));
    await deviceUtilsModule.RNcommand(RGB_ON_COMMAND);
    return deviceUtilsModule.RNcommand(colourLine);
  },

  async setSystemUIHidden(hidden: boolean): Promise<unknown> {
    return hidden ? deviceUtilsModule.hideBar() : deviceUtilsModule.showBar();
  },

  async setScreenBrightness(percent?: number): Promise<string> {
    return deviceUtilsModule.RNcommand(brightnessCommand(percent));
  },

  async getDeviceInfo(): Promise<string> {
    return deviceUtilsModule.RNcommand(SERIAL_PROPERTY_QUERY);
  },
};
