// Browser: the crash-report client of the web SDK, and the window's events
// for uncaught errors (an uncaught error event counts as fatal).
import * as Sentry from '@sentry/browser';
import type { CrashBreadcrumb, CrashClient, CrashEvent } from './types';
import { toError } from './toError';

export const crashClient: CrashClient = {
  start(options) {
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      release: options.release,
      sendDefaultPii: false,
      // Uncaught errors arrive through installHandlers; the SDK's own global
      // handlers would report them a second time.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      beforeSend: (event) => options.beforeSend(event as unknown as CrashEvent) as unknown as typeof event | null,
      beforeBreadcrumb: (breadcrumb) =>
        options.beforeBreadcrumb(breadcrumb as unknown as CrashBreadcrumb) as unknown as typeof breadcrumb | null,
    });
  },
  captureException(error) {
    Sentry.captureException(error);
  },
  captureMessage(message) {
    Sentry.captureMessage(message, 'fatal');
  },
  setContext(name, context) {
    Sentry.setContext(name, context);
  },
  installHandlers(onJsError) {
    window.addEventListener('error', (event) => onJsError(toError(event.error ?? event.message), true));
    window.addEventListener('unhandledrejection', (event) => onJsError(toError(event.reason), false));
    // The browser host has no native layer of its own.
  },
};
