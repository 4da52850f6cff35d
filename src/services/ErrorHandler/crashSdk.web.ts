// The parts of the browser SDK the crash client uses, loaded as one chunk.
export { captureException, captureMessage, init, setContext } from '@sentry/browser';
