// The room's door lock. Two timers are shared by every copy of the room page:
// the close after an opening, and the close the door rule arms while a
// meeting runs. Each is one slot: arming it again replaces the pending one.
import DeviceUtils from '../../../../../services/DeviceUtils';
import { Logger } from '../../../../../services/Logger';

const TAG = 'MeetingRoom Page';
const log = Logger.extend(TAG);
Logger.enable(TAG);

export const DOOR_CLOSE_MS = 20_000;

type Timer = ReturnType<typeof setTimeout> | undefined;

const timers: { autoClose: Timer; inUseClose: Timer } = { autoClose: undefined, inUseClose: undefined };

function cancelDoorTimers(): void {
  clearTimeout(timers.autoClose);
  clearTimeout(timers.inUseClose);
  timers.autoClose = undefined;
  timers.inUseClose = undefined;
}

/** Closes the door; the timers run on. A failure is only logged. */
export async function closeRoomDoor(): Promise<void> {
  try {
    const answer = await DeviceUtils.closeDoor();
    log.info('closeDoor: ', answer);
  } catch (error) {
    log.warn('closeDoor error: ', error);
  }
}

/**
 * Opens the door. Under access control it closes again 20 s later unless it
 * is to stay open; without access control it stays open. Resolves whether the
 * relay said it opened; a failure is only logged.
 */
export async function openRoomDoor(alwaysOpen: boolean | undefined, accessControlOn: () => boolean): Promise<boolean> {
  log.info('alwaysOpen: ', alwaysOpen);
  cancelDoorTimers();
  let answer: unknown;
  try {
    answer = await DeviceUtils.openDoor();
    log.info('openDoor: ', answer);
  } catch (error) {
    // No timer: nothing was opened.
    log.warn('openDoor error: ', error);
    return false;
  }
  if (answer === false) log.warn('openDoor: the relay did not open');
  if (accessControlOn() && alwaysOpen !== true) {
    clearTimeout(timers.autoClose);
    timers.autoClose = setTimeout(() => {
      timers.autoClose = undefined;
      void closeRoomDoor();
    }, DOOR_CLOSE_MS);
  }
  return answer !== false;
}

/** The door rule's close while a meeting runs, replacing a pending one. */
export function armInUseClose(): void {
  clearTimeout(timers.inUseClose);
  timers.inUseClose = setTimeout(() => {
    timers.inUseClose = undefined;
    void closeRoomDoor();
  }, DOOR_CLOSE_MS);
}
