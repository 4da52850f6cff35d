import { LedLightColor } from '../../modules/meeting/meetingEnums';
import type { TaggedLogger } from '../Logger';

/** How long a dark strip gets to light up before it takes a colour. */
export const LIGHT_UP_WAIT_MS = 500;

export interface LedState {
  isLightOff: boolean;
  currentLight: LedLightColor;
  /** Counts the codes asked for, so that a later one overtakes a code still waiting for the light-up. */
  requests?: number;
}

/**
 * Sends a code to a strip that must be lit first when dark: "led_on", a
 * 500 ms wait, then the code. The state follows only a successful send. A
 * code asked for during the wait overtakes this one, which is then dropped:
 * the strip ends in the latest code asked for.
 */
export async function sendWithLightUp(
  state: LedState,
  code: LedLightColor,
  send: (code: LedLightColor) => Promise<unknown>,
  sleep: (ms: number) => Promise<void>,
  log: TaggedLogger,
): Promise<unknown> {
  const request = (state.requests ?? 0) + 1;
  state.requests = request;
  if (state.isLightOff && code !== LedLightColor.ledOff) {
    log.debug('Light up first');
    await send(LedLightColor.ledOn);
    await sleep(LIGHT_UP_WAIT_MS);
    if (state.requests !== request) {
      log.debug('Overtaken by a later code: ', code);
      return undefined;
    }
  }
  const result = await send(code);
  state.isLightOff = code === LedLightColor.ledOff;
  state.currentLight = code;
  return result;
}
