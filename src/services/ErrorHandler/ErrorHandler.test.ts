/*
 * Tests the error handler from start-up to the finished report, with logger, navigation, device
 * and crash client all mocked. Each test loads a fresh copy of the modules, calls `init`, and then
 * takes the callbacks that were handed to the mocked client and calls them directly. That way the
 * tests play an uncaught error or an outgoing report without a real crash or any network. The
 * store is not mocked: tests that need a company plug in a small fake through `setStoreInstance`.
 */
import type { AppStore, RootState } from '../../store/types';
import type { CrashClientOptions, CrashEvent, JsErrorHook, NativeErrorHook } from './types';

/**
 * Shared by the hoisted mock factories below. These objects outlive the module resets, so a
 * freshly loaded handler still talks to the same spies.
 */
const mocks = vi.hoisted(() => ({
  log: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() },
  navigate: vi.fn(),
  getDeviceInfo: vi.fn(),
  settings: { crashReportDsn: '', environment: 'test' },
  client: {
    start: vi.fn(),
    captureException: vi.fn(),
    captureMessage: vi.fn(),
    setContext: vi.fn(),
    installHandlers: vi.fn(),
  },
}));

vi.mock('../Logger', () => ({ default: { extend: () => mocks.log, enable: vi.fn() } }));
vi.mock('../Navigation', () => ({ default: { navigate: mocks.navigate } }));
vi.mock('../DeviceUtils', () => ({ default: { getDeviceInfo: mocks.getDeviceInfo } }));
vi.mock('../../config/settings', () => ({ settings: mocks.settings }));
vi.mock('./crashClient', () => ({ crashClient: mocks.client }));

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/2';
const identity = {
  sn: 'SN-1',
  snNotUUID: 'RAW-1',
  uuid: 'uuid-1',
  model: 'RP418',
  online: true,
  systemFirmwareVersion: 'fw-1',
};

/**
 * The address is set before the import, so the handler finds it from the moment it loads. The
 * reset drops the previous handler along with its started state. The store module has to be
 * imported after the reset too, otherwise the test would fill a different copy from the one the
 * handler reads.
 */
async function load(dsn = DSN) {
  vi.resetModules();
  mocks.settings.crashReportDsn = dsn;
  const { ErrorHandler } = await import('./index');
  const { setStoreInstance } = await import('../../store/storeInstance');
  return { ErrorHandler, setStoreInstance };
}

/**
 * Works only after an `init` that reached `start`; with an empty address there is no first call to
 * read.
 */
const options = () => mocks.client.start.mock.calls[0][0] as CrashClientOptions;
const hooks = () => mocks.client.installHandlers.mock.calls[0] as [JsErrorHook, NativeErrorHook];
/**
 * Builds just the one slice the report context reads, hence the casts.
 */
const storeWith = (enterprise: unknown) =>
  ({ getState: () => ({ meeting: { enterprise } }) as unknown as RootState }) as AppStore;
/**
 * A zero timer fires after the pending promise callbacks, so the device info has been stored or
 * its failure logged by then.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks wipes recorded calls, and the default identity is set again for tests that
  // do not arrange a failure.
  mocks.getDeviceInfo.mockResolvedValue(identity);
});

describe('ErrorHandler.init', () => {
  it('starts the client with the address and installs both handlers', async () => {
    const { ErrorHandler } = await load();
    expect(ErrorHandler.dsn).toBe(DSN);
    expect(ErrorHandler.enable).toBe(true);
    ErrorHandler.init();
    expect(options().dsn).toBe(DSN);
    expect(hooks()).toEqual([ErrorHandler.jsExceptionHandler, ErrorHandler.nativeExceptionHandler]);
    expect(mocks.log.info).toHaveBeenCalledWith('init success');

    // A second `init` must not start the client again.
    ErrorHandler.init();
    expect(mocks.client.start).toHaveBeenCalledTimes(1);
  });

  it('keeps the client off with an empty address, yet still logs errors and shows "AppError"', async () => {
    const { ErrorHandler } = await load('');
    ErrorHandler.init();
    expect(mocks.client.start).not.toHaveBeenCalled();

    // The handlers are installed even though the client never started, because logging and the
    // error screen do not depend on reporting.
    const [onJsError, onNativeError] = hooks();
    onJsError(new Error('render failed'), true);
    onNativeError('SIGSEGV');
    ErrorHandler.setContextInfo('room', { id: 1 });
    expect(mocks.client.captureException).not.toHaveBeenCalled();
    expect(mocks.client.captureMessage).not.toHaveBeenCalled();
    expect(mocks.client.setContext).not.toHaveBeenCalled();
    expect(mocks.log.error).toHaveBeenCalledWith('======= jsExceptionHandler error');
    expect(mocks.navigate).toHaveBeenCalledWith('AppError', { errorMessage: 'render failed' });
  });

  it('does nothing when disabled', async () => {
    const { ErrorHandler } = await load();
    // Switched off after loading but before `init`, which shows that the flag is read when `init`
    // runs.
    ErrorHandler.enable = false;
    ErrorHandler.init();
    expect(mocks.client.start).not.toHaveBeenCalled();
    expect(mocks.client.installHandlers).not.toHaveBeenCalled();
    expect(mocks.getDeviceInfo).not.toHaveBeenCalled();
  });

  it('logs "init error" when the client fails to start, and still installs the handlers', async () => {
    mocks.client.start.mockImplementationOnce(() => {
      throw new Error('bad dsn');
    });
    const { ErrorHandler } = await load();
    ErrorHandler.init();
    expect(mocks.log.error).toHaveBeenCalledWith('init error', expect.any(Error));
    expect(mocks.log.info).not.toHaveBeenCalledWith('init success');
    expect(mocks.client.installHandlers).toHaveBeenCalled();
    // A failed start counts as no client: the hook still runs but hands nothing over for capture.
    hooks()[0](new Error('x'), false);
    expect(mocks.client.captureException).not.toHaveBeenCalled();
  });
});

describe('uncaught errors', () => {
  it('reports and logs a fatal error, then shows "AppError" with its message', async () => {
    const { ErrorHandler } = await load();
    ErrorHandler.init();
    const error = new Error('undefined is not a function');
    ErrorHandler.jsExceptionHandler(error, true);
    expect(mocks.client.captureException).toHaveBeenCalledWith(error);
    // Compares the complete list of calls, so the order of heading, error and closing line is
    // fixed, and an additional error log would fail the test.
    expect(mocks.log.error.mock.calls).toEqual([['======= jsExceptionHandler error'], [error], ['=======']]);
    expect(mocks.navigate).toHaveBeenCalledWith('AppError', { errorMessage: 'undefined is not a function' });
  });

  it('only reports and logs a non-fatal error', async () => {
    const { ErrorHandler } = await load();
    ErrorHandler.init();
    ErrorHandler.jsExceptionHandler('a thrown text', false);
    // A thrown text is wrapped in an Error for the report, while the log gets the text as it was
    // thrown.
    expect(mocks.client.captureException).toHaveBeenCalledWith(new Error('a thrown text'));
    expect(mocks.log.error).toHaveBeenCalledWith('a thrown text');
    expect(mocks.navigate).not.toHaveBeenCalled();
  });

  it('logs "jsExceptionHandler error" when navigating fails', async () => {
    mocks.navigate.mockImplementationOnce(() => {
      throw new Error('no container');
    });
    const { ErrorHandler } = await load();
    ErrorHandler.init();
    // An exception leaving the handler of last resort would itself be uncaught, so a navigation
    // failure must end in the log.
    expect(() => ErrorHandler.jsExceptionHandler(new Error('x'), true)).not.toThrow();
    expect(mocks.log.error).toHaveBeenCalledWith('jsExceptionHandler error', expect.any(Error));
  });

  it('reports the text of a native exception', async () => {
    const { ErrorHandler } = await load();
    ErrorHandler.init();
    ErrorHandler.nativeExceptionHandler('java.lang.IllegalStateException');
    expect(mocks.client.captureMessage).toHaveBeenCalledWith('java.lang.IllegalStateException');
  });
});

describe('report context', () => {
  it('fills the identity once from the device and the company before each report', async () => {
    const { ErrorHandler, setStoreInstance } = await load();
    ErrorHandler.init();
    const { beforeSend } = options();

    // Before the identity arrives and before the store exists: initial values.
    expect(beforeSend({ extra: { leaked: 'x' } })?.extra).toEqual({
      sn: '',
      snNotUUID: '',
      uuid: '',
      model: '',
      online: false,
      enterpriseId: 0,
      enterpriseName: '',
      systemFirmwareVersion: '',
    });

    // Only now has the promise from `getDeviceInfo` settled, so the following reports carry the
    // real identity.
    await flushPromises();
    let enterprise: unknown = { id: 42, name: 'Acme', timezone: 'UTC+08:00 Asia/Shanghai' };
    setStoreInstance({ getState: () => ({ meeting: { enterprise } }) as unknown as RootState } as AppStore);
    expect(beforeSend({})?.extra).toEqual({ ...identity, enterpriseId: 42, enterpriseName: 'Acme' });

    // The company changes without another `init`, and the next report must show id 7 instead of
    // 42: it is read from the store for each report, while the identity stays as first fetched.
    enterprise = { id: 7, name: 'Beta' };
    expect(beforeSend({})?.extra).toMatchObject({ sn: 'SN-1', enterpriseId: 7, enterpriseName: 'Beta' });

    // With a store but no company, the fields become undefined and do not return to the initial 0
    // and empty text.
    enterprise = null;
    const extra = beforeSend({})?.extra;
    expect(extra?.enterpriseId).toBeUndefined();
    expect(extra?.enterpriseName).toBeUndefined();
    // Four reports were prepared above, yet the device was asked once.
    expect(mocks.getDeviceInfo).toHaveBeenCalledTimes(1);
  });

  it('keeps the initial identity and logs when the device info fails', async () => {
    // The rejection must be caught inside the handler; the reports then go on with the initial
    // identity.
    mocks.getDeviceInfo.mockRejectedValueOnce(new Error('no native module'));
    const { ErrorHandler } = await load();
    ErrorHandler.init();
    await flushPromises();
    expect(mocks.log.error).toHaveBeenCalledWith('get device info error', expect.any(Error));
    expect(options().beforeSend({})?.extra).toMatchObject({ sn: '', model: '', online: false });
  });

  it('still sends the report when reading the store fails', async () => {
    const { ErrorHandler, setStoreInstance } = await load();
    ErrorHandler.init();
    setStoreInstance({
      getState: () => {
        throw new Error('store gone');
      },
    } as unknown as AppStore);
    const event = options().beforeSend({ message: 'm' });
    // A null result would mean the report was dropped, so a failure while adding context must
    // still hand back an event.
    expect(event).not.toBeNull();
    expect(mocks.log.error).toHaveBeenCalledWith('beforeSend error', expect.any(Error));
    setStoreInstance(storeWith(null));
  });

  it('scrubs secrets from reports and breadcrumbs', async () => {
    const { ErrorHandler } = await load();
    ErrorHandler.init();
    const { beforeSend, beforeBreadcrumb } = options();
    // The same marker text sits in a query parameter, a header, a console argument, an exception
    // message and a nested context, so one search through the serialised result covers all these
    // places.
    const event: CrashEvent = {
      request: { url: 'https://panel.example.com/api?token=abc123', headers: { Authorization: 'Bearer abc123' } },
      breadcrumbs: [{ category: 'console', data: { arguments: [{ password: 'abc123' }] } }],
      exception: { values: [{ value: 'failed with Bearer abc123' }] },
      contexts: { room: { mqttCredentials: { password: 'abc123' } } },
    };
    const sent = JSON.stringify(beforeSend(event));
    expect(sent).not.toContain('abc123');
    // The parameter name and the rest of the address must survive; only the value is masked.
    expect(sent).toContain('https://panel.example.com/api?token=***');

    // Breadcrumbs pass through a callback of their own, checked here with the header name in lower
    // case.
    const crumb = beforeBreadcrumb({ category: 'fetch', data: { headers: { authorization: 'Bearer abc123' } } });
    expect(JSON.stringify(crumb)).not.toContain('abc123');
  });

  it('sets a named context on reports, scrubbed', async () => {
    const { ErrorHandler } = await load();
    ErrorHandler.init();
    ErrorHandler.setContextInfo('login', { user: 'u', token: 'abc123' });
    // Masking goes by key: `token` becomes asterisks while `user` passes unchanged, and it happens
    // before the client receives the context.
    expect(mocks.client.setContext).toHaveBeenCalledWith('login', { user: 'u', token: '***' });
  });
});
