// Browser: the crash-report client of the web SDK, and the window's events
// for uncaught errors (an uncaught error event counts as fatal). The SDK is
// loaded only once a service address starts the client, so a panel without
// one never downloads it; reports made while it loads wait for it.
import type { BrowserOptions } from '@sentry/browser';
import type { CrashClient } from './types';
import { clientOptions } from './clientOptions';
import { toError } from './toError';

type Sdk = typeof import('./crashSdk.web');

let sdk: Promise<Sdk> | undefined;

function whenLoaded(use: (client: Sdk) => void): void {
  // Reporting is best effort: a failed load or call is not reported again.
  sdk?.then(use).catch(() => undefined);
}

export const crashClient: CrashClient = {
  start(options) {
    sdk = import('./crashSdk.web').then((client) => {
      client.init({
        ...(clientOptions(options) as BrowserOptions),
        // Uncaught errors arrive through installHandlers; the SDK's own global
        // handlers would report them a second time.
        integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      });
      return client;
    });
  },
  captureException(error) {
    whenLoaded((client) => client.captureException(error));
  },
  captureMessage(message) {
    whenLoaded((client) => client.captureMessage(message, 'fatal'));
  },
  setContext(name, context) {
    whenLoaded((client) => client.setContext(name, context));
  },
  installHandlers(onJsError) {
    window.addEventListener('error', (event) => onJsError(toError(event.error ?? event.message), true));
    window.addEventListener('unhandledrejection', (event) => onJsError(toError(event.reason), false));
    // The browser host has no native layer of its own.
  },
};
