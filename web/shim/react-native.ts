// The browser build resolves `react-native` here: everything comes from
// react-native-web, plus the few names that libraries touch on paths the
// browser never takes, and a back key that stays silent. The window's size is
// that of the panel's screen when the browser host draws one: the window
// around it may be larger or smaller.
import { Dimensions as WebDimensions, useWindowDimensions as useWebWindowDimensions } from 'react-native-web';

export * from 'react-native-web';
export { BackHandler } from './backHandler';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available in the browser`);
  },
};

type Metrics = ReturnType<typeof WebDimensions.get>;

const hostScreen = (): { width: number; height: number } | undefined =>
  typeof window === 'undefined' ? undefined : window.panelHost?.screen;

const onHostScreen = (metrics: Metrics): Metrics => {
  const screen = hostScreen();
  return screen ? { ...metrics, width: screen.width, height: screen.height } : metrics;
};

export const Dimensions = {
  get: (dimension: 'window' | 'screen'): Metrics => onHostScreen(WebDimensions.get(dimension)),
  set: (dimensions: Parameters<typeof WebDimensions.set>[0]) => WebDimensions.set(dimensions),
  addEventListener: (...args: Parameters<typeof WebDimensions.addEventListener>) => WebDimensions.addEventListener(...args),
  // Older libraries still call it; react-native-web has it without a type.
  removeEventListener: (type: string, handler: (...args: unknown[]) => void): void =>
    (WebDimensions as unknown as { removeEventListener(t: string, h: (...args: unknown[]) => void): void }).removeEventListener(
      type,
      handler,
    ),
};

export function useWindowDimensions(): ReturnType<typeof useWebWindowDimensions> {
  return onHostScreen(useWebWindowDimensions() as Metrics) as ReturnType<typeof useWebWindowDimensions>;
}
