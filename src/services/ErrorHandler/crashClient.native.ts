// Host app: the React Native crash-report client, and the exception-handler
// hooks for uncaught JS errors (also in development) and native crashes.
import * as Sentry from '@sentry/react-native';
import { setJSExceptionHandler, setNativeExceptionHandler } from 'react-native-exception-handler';
import type { CrashBreadcrumb, CrashClient, CrashEvent } from './types';

export const crashClient: CrashClient = {
  start(options) {
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      release: options.release,
      sendDefaultPii: false,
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
  installHandlers(onJsError, onNativeError) {
    setJSExceptionHandler(onJsError, true);
    setNativeExceptionHandler(onNativeError);
  },
};
