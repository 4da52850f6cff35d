// The sequence shared by the schedule changes (booking, check-in, check-out,
// extension, cancellation): send the change, then refresh the room.
import fetchRoomInfo from './fetchRoomInfo';
import { failureSummary, failureText } from './support';

export interface ChangeLog {
  debug(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export interface ScheduleChangeTexts {
  params: string;
  response: string;
  error: string;
}

type Outcome = { type: string; payload?: unknown };

/**
 * Sends a change and refreshes the room; gives the failure text when the
 * change itself failed. A refresh that fails after the change went through
 * does not fail the change: it stands on the server, and reporting it as
 * failed would have the person make it a second time. The refresh keeps its
 * own failure in the slice, and the next fetch catches up.
 */
export async function runScheduleChange(
  send: () => Promise<unknown>,
  request: unknown,
  dispatch: (action: unknown) => unknown,
  log: ChangeLog,
  texts: ScheduleChangeTexts,
): Promise<string | undefined> {
  log.debug(texts.params, request);
  let reply: unknown;
  try {
    reply = await send();
  } catch (failure) {
    log.error(texts.error, failureSummary(failure));
    return failureText(failure);
  }
  log.debug(texts.response, reply);
  const refresh = (await dispatch(fetchRoomInfo.creator())) as Outcome;
  if (refresh.type.endsWith('/rejected')) {
    log.error('room refresh after the change failed: ', (refresh.payload as { message?: unknown })?.message);
  }
  return undefined;
}

/** For the changes that write to the console only, not to the log files. */
export const consoleLog: ChangeLog = {
  debug: (...values) => console.debug(...values),
  error: (...values) => console.debug(...values),
};
