/*
 * Runs the browser client against a mocked SDK and checks what reaches each side. The client holds
 * the loading SDK in module state, so the reporting test has to call start before it captures
 * anything. Because start returns before init has run, assertions on SDK calls poll with
 * vi.waitFor, while window events are delivered synchronously and can be checked straight away.
 */
import * as Sentry from '@sentry/browser';
import { crashClient } from './crashClient.web';

vi.mock('@sentry/browser', () => ({
  init: vi.fn(),
  captureException: vi.fn(),
  captureMessage: vi.fn(),
  setContext: vi.fn(),
}));

describe('browser crash client', () => {
  it('starts the SDK without its own global handlers and passes reports through the hooks', async () => {
    const beforeSend = vi.fn((event) => ({ ...event, extra: { sn: 'SN-1' } }));
    const beforeBreadcrumb = vi.fn(() => null);
    crashClient.start({ dsn: 'https://k@o1.ingest.example.io/2', environment: 'test', release: '1.12.7', beforeSend, beforeBreadcrumb });

    await vi.waitFor(() => expect(Sentry.init).toHaveBeenCalled());
    const options = vi.mocked(Sentry.init).mock.calls[0][0]!;
    expect(options).toMatchObject({ dsn: 'https://k@o1.ingest.example.io/2', sendDefaultPii: false });
    // The option is a function from the default integrations to those kept, so the test calls it
    // with a sample list: GlobalHandlers goes, Breadcrumbs stays.
    const integrations = options.integrations as (defaults: { name: string }[]) => { name: string }[];
    expect(integrations([{ name: 'GlobalHandlers' }, { name: 'Breadcrumbs' }])).toEqual([{ name: 'Breadcrumbs' }]);
    expect(options.beforeSend!({ type: undefined, message: 'm' }, {})).toEqual({ message: 'm', type: undefined, extra: { sn: 'SN-1' } });
    expect(options.beforeBreadcrumb!({ category: 'ui' })).toBeNull();
  });

  it('a report made while the SDK is still loading reaches it once loaded', async () => {
    crashClient.start({ dsn: 'https://k@o1.ingest.example.io/2', environment: 'test', release: '1', beforeSend: (e) => e, beforeBreadcrumb: (b) => b });
    const error = new Error('early');
    crashClient.captureException(error);
    crashClient.captureMessage('native down');
    // The capture is only chained onto the loading promise, and promise callbacks cannot run until
    // this synchronous stretch ends.
    expect(Sentry.captureException).not.toHaveBeenCalledWith(error);
    await vi.waitFor(() => expect(Sentry.captureException).toHaveBeenCalledWith(error));
    expect(Sentry.captureMessage).toHaveBeenCalledWith('native down', 'fatal');
  });

  it('treats an uncaught error event as fatal and an unhandled rejection as not', () => {
    const onJsError = vi.fn();
    crashClient.installHandlers(onJsError, vi.fn());

    const error = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'boom' }));
    // No error object is given here, so the handler falls back to the event's message and wraps it
    // in a new Error.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'late failure' }));

    expect(onJsError.mock.calls).toEqual([
      [error, true],
      [new Error('Script error.'), true],
      [new Error('late failure'), false],
    ]);
  });
});
