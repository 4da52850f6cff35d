// Work deferred until the user interface is idle (touches and animations in
// progress handled). React Native dropped its interaction queue; the idle
// callback serves on both the device and the browser.
type IdleHandle = number;

const idle: (cb: () => void) => IdleHandle =
  typeof globalThis.requestIdleCallback === 'function'
    ? (cb) => globalThis.requestIdleCallback(cb, { timeout: 500 })
    : (cb) => setTimeout(cb, 0) as unknown as IdleHandle;

export function runAfterInteractions(task: () => void): Promise<void> {
  return new Promise((resolve) => {
    idle(() => {
      task();
      resolve();
    });
  });
}
