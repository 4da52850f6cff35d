// Host app: the React Native crash-report client, and the exception-handler
// hooks for uncaught JS errors (also in development) and native crashes.
import * as Sentry from '@sentry/react-native';
import { setJSExceptionHandler, setNativeExceptionHandler } from 'react-native-exception-handler';
import type { CrashClient } from './types';
import { clientOptions } from './clientOptions';

export const crashClient: CrashClient = {
  start(options) {
    Sentry.init(clientOptions(options) as Sentry.ReactNativeOptions);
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
