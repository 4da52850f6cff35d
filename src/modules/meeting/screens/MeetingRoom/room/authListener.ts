// The room page's one "AUTH_SUCCESS" listener: each guarded action replaces
// the one before, and the listener removes itself at the first result.
import { DeviceEventBus } from '../../../../../services/DeviceEventBus';
import { AuthEvent } from '../../../identity/events';

export const { AUTH_SUCCESS, AUTH_SUCCESS_DONE } = AuthEvent;

type Listener = (payload: unknown) => void;

let held: Listener | undefined;

export const authListener = {
  /** Binds the listener in place of the one held; it is removed before it runs. */
  bind(handler: Listener): void {
    authListener.remove();
    const listener: Listener = (payload) => {
      authListener.remove();
      handler(payload);
    };
    held = listener;
    DeviceEventBus.addListener(AUTH_SUCCESS, listener);
  },
  remove(): void {
    if (held) DeviceEventBus.removeListener(AUTH_SUCCESS, held);
    held = undefined;
  },
  /** A bound listener means an identity check is pending. */
  isHeld(): boolean {
    return held !== undefined;
  },
};
