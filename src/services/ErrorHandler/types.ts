// The crash-report client port: one twin per platform over its own client
// library and its own hooks for uncaught errors.

/** A report as the client hands it over before sending (client-specific fields). */
export type CrashEvent = { extra?: Record<string, unknown>; [field: string]: unknown };
export type CrashBreadcrumb = { [field: string]: unknown };

export interface CrashClientOptions {
  dsn: string;
  environment: string;
  release: string;
  /** Returns the report to send, or null to drop it. */
  beforeSend(event: CrashEvent): CrashEvent | null;
  beforeBreadcrumb(breadcrumb: CrashBreadcrumb): CrashBreadcrumb | null;
}

export type JsErrorHook = (error: Error, isFatal: boolean) => void;
export type NativeErrorHook = (exception: string) => void;

export interface CrashClient {
  start(options: CrashClientOptions): void;
  captureException(error: Error): void;
  /** A fatal message: the text of a native exception. */
  captureMessage(message: string): void;
  setContext(name: string, context: Record<string, unknown> | null): void;
  /** Routes uncaught errors of the app's logic and of the host's native code. */
  installHandlers(onJsError: JsErrorHook, onNativeError: NativeErrorHook): void;
}
