import type { CrashBreadcrumb, CrashClientOptions, CrashEvent } from './types';

/** The start options both crash-report clients take in the same form. */
export function clientOptions(options: CrashClientOptions) {
  return {
    dsn: options.dsn,
    environment: options.environment,
    release: options.release,
    sendDefaultPii: false,
    beforeSend: (event: unknown) => options.beforeSend(event as CrashEvent),
    beforeBreadcrumb: (breadcrumb: unknown) => options.beforeBreadcrumb(breadcrumb as CrashBreadcrumb),
  };
}
