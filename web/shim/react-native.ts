// The browser build resolves `react-native` here: everything comes from
// react-native-web, plus the few names that libraries touch on paths the
// browser never takes.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available in the browser`);
  },
};

