import { LedLightColor } from '../../modules/meeting/meetingEnums';
import type { TaggedLogger } from '../Logger';

/** How long a dark strip gets to light up before it takes a colour. */
export const LIGHT_UP_WAIT_MS = 500;

export interface LedState {
  isLightOff: boolean;
  currentLight: LedLightColor;
}

/**
 * Sends a code to a strip that must be lit first when dark: "led_on", a
 * 500 ms wait, then the code. The state follows only a successful send.
 */
export async function sendWithLightUp(
  state: LedState,
  code: LedLightColor,
  send: (code: LedLightColor) => Promise<unknown>,
  sleep: (ms: number) => Promise<void>,
  log: TaggedLogger,
): Promise<unknown> {
  if (state.isLightOff && code !== LedLightColor.ledOff) {
    log.debug('Light up first');
    await send(LedLightColor.ledOn);
    await sleep(LIGHT_UP_WAIT_MS);
  }
  const result = await send(code);
  state.isLightOff = code === LedLightColor.ledOff;
  state.currentLight = code;
  return result;
}
