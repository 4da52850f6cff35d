// Browser: the crash-report client of the web SDK, and the window's events
// for uncaught errors (an uncaught error event counts as fatal).
import * as Sentry from '@sentry/browser';
import type { CrashClient } from './types';
import { clientOptions } from './clientOptions';
import { toError } from './toError';

export const crashClient: CrashClient = {
  start(options) {
    Sentry.init({
      ...(clientOptions(options) as Sentry.BrowserOptions),
      // Uncaught errors arrive through installHandlers; the SDK's own global
      // handlers would report them a second time.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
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
