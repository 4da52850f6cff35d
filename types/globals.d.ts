/**
 * Type declarations only: they let code name __DEV__ and process.env, creating neither.
 */
declare const __DEV__: boolean;

declare namespace NodeJS {
  interface ProcessEnv {
    [key: `PANEL_${string}`]: string | undefined;
    NODE_ENV?: string;
  }
}
declare const process: { env: NodeJS.ProcessEnv };
