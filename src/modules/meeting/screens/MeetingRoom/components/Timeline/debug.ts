/** Traces for the development console; they never reach the log files. */
export function debug(...values: unknown[]): void {
  if (__DEV__) console.debug(...values);
}
