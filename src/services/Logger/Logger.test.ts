import { appFiles } from '../platform/appFiles';
import { setStoreInstance } from '../../store/storeInstance';
import type { AppStore } from '../../store/types';
import type { MemoryAppFiles } from './__fixtures__/memoryAppFiles';
import { REMOTE_ADDRESSES, SERVER as PLAIN_HTTP_SERVER } from '../__fixtures__/remoteAddresses';
import Logger, {
  LoggerConfig,
  deleteLogFiles,
  getLoRaLogFilesInfo,
  getLogFilesInfo,
  uploadLoRaLog,
  uploadLog,
} from './index';
import { dayStamp, formatValue } from './format';

// Debug entries are written in every build but a production one.
const environmentBefore = vi.hoisted(() => {
  const before = process.env.PANEL_ENVIRONMENT;
  process.env.PANEL_ENVIRONMENT = 'development';
  return before;
});
afterAll(() => {
  if (environmentBefore === undefined) delete process.env.PANEL_ENVIRONMENT;
  else process.env.PANEL_ENVIRONMENT = environmentBefore;
});

vi.mock('../platform/appFiles', async () => {
  const { createMemoryAppFiles } = await import('./__fixtures__/memoryAppFiles');
  return { appFiles: createMemoryAppFiles('/ext') };
});

const fs = appFiles as MemoryAppFiles;
const LOG_DIR = '/ext/1.12.7_logs';
const SECRET = 'S3cret-Value!';

// jsdom's Blob has no text().
const readBlob = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

const logText = () => [...fs.files].filter(([p]) => p.startsWith(`${LOG_DIR}/`)).map(([, t]) => t).join('');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fs.reset();
  await deleteLogFiles();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('tagged loggers and log files', () => {
  it('writes entries of every level, with their tag, to a daily file in the version folder', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 9, 30, 0));
    const log = Logger.extend('meeting/checkIn');
    Logger.enable('meeting/checkIn');
    log.debug('Next light Color', 'A1');
    log.info({ roomId: 7 });
    log.warn('slow', 1200);
    log.error(new Error('boom'));

    const files = await getLogFilesInfo();
    expect(files).toEqual([{ name: '2024-05-06.log', path: `${LOG_DIR}/2024-05-06.log`, size: expect.any(Number) }]);
    expect(files[0].size).toBe(new TextEncoder().encode(logText()).length);
    const lines = logText().trimEnd().split('\n');
    expect(lines[0]).toBe('2024-05-06 09:30:00.000 | DEBUG | meeting/checkIn | Next light Color A1');
    expect(lines[1]).toContain('| INFO | meeting/checkIn | {"roomId":7}');
    expect(lines[2]).toContain('| WARN | meeting/checkIn | slow 1200');
    expect(lines[3]).toContain('| ERROR | meeting/checkIn | Error: boom');
  });

  it('writes on its own after a short pause, and errors on the next turn', async () => {
    vi.useFakeTimers();
    const log = Logger.extend('Device Utils');
    log.info('queued');
    expect(fs.files.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logText()).toContain('queued');

    log.error('urgent');
    await vi.advanceTimersByTimeAsync(0);
    expect(logText()).toContain('urgent');
  });

  it('lets two modules share a tag and writes for tags never enabled', async () => {
    const a = Logger.extend('Device Utils');
    const b = Logger.extend('Device Utils');
    expect(a).toBe(b);
    Logger.extend('Register Action').info('registering');
    Logger.enable('App Settings page');
    Logger.extend('console').info('reserved name');
    await getLogFilesInfo();
    expect(logText()).toContain('| Register Action | registering');
    expect(logText()).toContain('[console] reserved name');
  });

  it('never throws or rejects towards the caller when the file system fails, and keeps the lines', async () => {
    vi.useFakeTimers();
    const log = Logger.extend('MQTT');
    fs.fail.add('appendFile').add('writeFile').add('mkdir');
    const awkward = {
      get broken() {
        throw new Error('getter');
      },
      toJSON() {
        throw new Error('toJSON');
      },
    };
    expect(() => {
      log.info('while broken', awkward);
      log.error('still broken', 10n);
    }).not.toThrow();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fs.files.size).toBe(0);

    fs.fail.clear();
    log.info('recovered');
    await vi.advanceTimersByTimeAsync(1000);
    const text = logText();
    expect(text.indexOf('while broken')).toBeGreaterThan(-1);
    expect(text.indexOf('still broken 10')).toBeGreaterThan(text.indexOf('while broken'));
    expect(text.indexOf('recovered')).toBeGreaterThan(text.indexOf('still broken'));
  });

  it('exposes its configuration', () => {
    expect(LoggerConfig.levels).toEqual({ debug: 0, info: 1, warn: 2, error: 3 });
  });

  it.each([
    ['production', false],
    ['staging', true],
    ['development', true],
  ])('a %s build writes debug entries: %s', async (environment, debug) => {
    vi.resetModules();
    vi.stubEnv('PANEL_ENVIRONMENT', environment);
    try {
      const service = await import('./index');
      const files = (await import('../platform/appFiles')).appFiles as MemoryAppFiles;
      const log = service.Logger.extend('Device Utils');
      log.debug('a debug entry');
      log.info('an info entry');
      await service.getLogFilesInfo();
      const text = [...files.files.values()].join('');
      expect(text).toContain('an info entry');
      expect(text.includes('a debug entry')).toBe(debug);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('the log folder stays within 7 days and 20 MB', () => {
  const MB = 1024 * 1024;
  const today = new Date(2024, 4, 10, 9, 0, 0);
  const dayName = (daysAgo: number) => {
    const day = new Date(today);
    day.setDate(day.getDate() - daysAgo);
    return `${dayStamp(day)}.log`;
  };
  const names = () => [...fs.files.keys()].filter((p) => p.startsWith(`${LOG_DIR}/`)).map((p) => p.slice(LOG_DIR.length + 1));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    fs.dirs.add(LOG_DIR);
  });

  it('drops the days before the last seven, then the oldest files until the folder fits', async () => {
    // One string for every large file: the files cost no extra memory.
    const eightMB = 'x'.repeat(8 * MB);
    for (const [daysAgo, text] of [[9, 'old'], [7, 'old'], [6, 'kept for age'], [3, eightMB], [2, eightMB], [1, eightMB]] as const) {
      fs.files.set(`${LOG_DIR}/${dayName(daysAgo)}`, text);
    }
    fs.files.set(`${LOG_DIR}/notes.txt`, 'not a log file');
    Logger.extend('MQTT').info('today');
    const files = await getLogFilesInfo();
    expect(files.map((f) => f.name)).toEqual([dayName(2), dayName(1), dayName(0), 'notes.txt']);
    expect(files.filter((f) => f.name.endsWith('.log')).reduce((sum, f) => sum + f.size, 0)).toBeLessThanOrEqual(20 * MB);
  });

  it('goes on in a new part once the file of the day is full, listed after it', async () => {
    fs.files.set(`${LOG_DIR}/${dayName(0)}`, 'y'.repeat(2 * MB - 10));
    const log = Logger.extend('MQTT');
    log.info('the part after');
    await getLogFilesInfo();
    log.info('still the second part');
    const files = await getLogFilesInfo();
    const second = dayName(0).replace('.log', '.2.log');
    expect(files.map((f) => f.name)).toEqual([dayName(0), second]);
    expect(fs.files.get(`${LOG_DIR}/${second}`)).toMatch(/the part after[^]*still the second part/);
  });

  it('keeps the days of a folder under its limits', async () => {
    fs.files.set(`${LOG_DIR}/${dayName(6)}`, 'kept');
    Logger.extend('MQTT').info('today');
    expect((await getLogFilesInfo()).map((f) => f.name)).toEqual([dayName(6), dayName(0)]);
  });
});

describe('secrets never reach an entry', () => {
  const circular: Record<string, unknown> = { secret: SECRET };
  circular.self = circular;

  it.each<[string, unknown]>([
    ['password', { password: SECRET }],
    ['nested token', { device: { token: SECRET, refreshToken: SECRET } }],
    ['Authorization header', { headers: { Authorization: `Bearer ${SECRET}` } }],
    ['MQTT credentials', { mqttCredentials: { host: 'h', username: 'u', password: SECRET } }],
    ['user name beside a password', { username: SECRET, password: 'x' }],
    ['inside arrays', [{ accessToken: SECRET }]],
    ['Error data', Object.assign(new Error('request failed'), { config: { headers: { authorization: SECRET } } })],
    ['Error cause', new Error('outer', { cause: { devicePassword: SECRET } })],
    ['bearer in a message', `401 for Bearer ${SECRET}`],
    ['secret in a query', `GET /api?token=${SECRET}&page=1`],
    ['password in a URL', `wss://panel:${SECRET}@broker.example/mqtt`],
    ['JSON web token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0In0.c2lnbmF0dXJl'],
    ['cycles', circular],
  ])('%s', (_name, value) => {
    const text = formatValue(value);
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain('eyJzdWIiOiIxMjM0In0');
    expect(text).toContain('***');
  });

  it('keeps ordinary values, error messages and the record shape', () => {
    const text = formatValue({ sn: 'SN-1', refreshTokenTime: 1700000000, isWeComAuthorized: true, host: 'h' });
    expect(JSON.parse(text)).toEqual({ sn: 'SN-1', refreshTokenTime: 1700000000, isWeComAuthorized: true, host: 'h' });
    const error = formatValue(Object.assign(new Error('denied'), { status: 401, headers: { Authorization: 'x' } }));
    expect(error).toMatch(/^Error: denied \{"status":401,"headers":\{"Authorization":"\*\*\*"\}\}/);
  });

  it('masks before the entry is written to the file', async () => {
    Logger.extend('Login Action').info('login reply', { token: SECRET, mqttCredentials: { password: SECRET } });
    await getLogFilesInfo();
    expect(logText()).toContain('login reply');
    expect(logText()).not.toContain(SECRET);
  });
});

describe('log file info and clearing', () => {
  it('reports no files before anything is written, and rejects when listing fails', async () => {
    await expect(getLogFilesInfo()).resolves.toEqual([]);
    await expect(getLoRaLogFilesInfo()).resolves.toEqual([]);
    fs.dirs.add(LOG_DIR);
    fs.fail.add('readDir');
    await expect(getLogFilesInfo()).rejects.toThrow('readDir failed');
  });

  it('lists the LoRa folder files with their sizes', async () => {
    fs.dirs.add('/ext/lora_logs');
    fs.files.set('/ext/lora_logs/lora.txt', 'x'.repeat(128));
    await expect(getLoRaLogFilesInfo()).resolves.toEqual([
      { name: 'lora.txt', path: '/ext/lora_logs/lora.txt', size: 128 },
    ]);
  });

  it('deletes the files and what is still buffered; later entries start a new file', async () => {
    const log = Logger.extend('AppSettings');
    log.info('written');
    await getLogFilesInfo();
    log.info('buffered only');
    await deleteLogFiles();
    expect(fs.dirs.has(LOG_DIR)).toBe(false);
    await expect(getLogFilesInfo()).resolves.toEqual([]);

    log.info('after clearing');
    const files = await getLogFilesInfo();
    expect(files).toHaveLength(1);
    expect(logText()).not.toMatch(/written|buffered only/);
    expect(logText()).toContain('after clearing');
  });

  it('rejects when deleting fails', async () => {
    Logger.extend('AppSettings').info('x');
    await getLogFilesInfo();
    fs.fail.add('unlink');
    await expect(deleteLogFiles()).rejects.toThrow('unlink failed');
  });
});

describe('log upload', () => {
  const SERVER = 'https://panel.example.com';
  const params = { model: 'RP418', enterpriseId: '42', enterpriseName: 'Acme', sn: 'SN-1' };
  const reply = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    setStoreInstance({ getState: () => ({ device: { server: { baseUrl: SERVER } } }) } as unknown as AppStore);
    fetchMock = vi.fn(async () => reply({ status: 'Success', data: { url: 'https://dl.example.com/log.zip' } }));
    vi.stubGlobal('fetch', fetchMock);
  });

  it.each(REMOTE_ADDRESSES)('sends to %s: %s → %s', async (_label, firmwareUrl, allowed) => {
    setStoreInstance({ getState: () => ({ device: { server: { baseUrl: PLAIN_HTTP_SERVER } } }) } as unknown as AppStore);
    const upload = uploadLog({ action: 'UPLOAD_LOG', firmwareUrl: firmwareUrl as string }, params);
    if (allowed) {
      await expect(upload).resolves.toBe('https://dl.example.com/log.zip');
      expect(fetchMock.mock.calls[0][0]).toBe(firmwareUrl);
    } else {
      await expect(upload).rejects.toThrow(/neither https nor on the configured server|no address/);
      expect(fetchMock).not.toHaveBeenCalled();
    }
  });

  it('without a configured server sends only over https', async () => {
    setStoreInstance(undefined as unknown as AppStore);
    await expect(uploadLog({ firmwareUrl: '/upload' }, params)).rejects.toThrow('no server configured');
    await expect(uploadLog({ firmwareUrl: 'http://panel.example.com/upload' }, params)).rejects.toThrow('refused');
    expect(fetchMock).not.toHaveBeenCalled();
    await expect(uploadLog({ firmwareUrl: 'https://storage.example.net/upload' }, params)).resolves.toBe(
      'https://dl.example.com/log.zip',
    );
  });

  it('posts the log files with the device details and resolves the download address', async () => {
    Logger.extend('App Logs Fun').info('Start upload logs file');
    const address = await uploadLog({ action: 'UPLOAD_LOG', firmwareUrl: `${SERVER}:443/bridge/upload?job=1` }, params);
    expect(address).toBe('https://dl.example.com/log.zip');

    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${SERVER}:443/bridge/upload?job=1`);
    expect(init.method).toBe('POST');
    const form = init.body as FormData;
    expect(Object.fromEntries(['model', 'enterpriseId', 'enterpriseName', 'sn'].map((k) => [k, form.get(k)]))).toEqual(
      params,
    );
    const files = form.getAll('file') as File[];
    expect(files).toHaveLength(1);
    expect(files[0].name).toMatch(/^\d{4}-\d{2}-\d{2}\.log$/);
    expect(await readBlob(files[0])).toContain('Start upload logs file');
  });

  it.each([
    ['data.url', { data: { url: 'https://dl/a' } }, 'https://dl/a'],
    ['url', { url: 'https://dl/b' }, 'https://dl/b'],
  ])('takes the address from %s', async (_name, body, expected) => {
    fetchMock.mockResolvedValueOnce(reply(body));
    await expect(uploadLog({ firmwareUrl: '/bridge/upload' }, params)).resolves.toBe(expected);
    expect(fetchMock.mock.calls[0][0]).toBe(`${SERVER}/bridge/upload`);
  });

  it.each<[string, () => Promise<Response>, RegExp]>([
    ['an HTTP failure', async () => reply({}, 500), /HTTP 500/],
    ['a failure envelope', async () => reply({ errCode: 1, errMsg: 'NO_SPACE' }), /NO_SPACE/],
    ['a reply without address', async () => reply({ data: {} }), /no download address/],
    ['a reply that is not JSON', async () => new Response('<html>'), /not JSON/],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
  ])('rejects on %s', async (_name, answer, message) => {
    fetchMock.mockImplementationOnce(answer);
    await expect(uploadLog({ firmwareUrl: `${SERVER}/upload` }, params)).rejects.toThrow(message);
  });

  it('rejects when the upload hangs past its time-out', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const upload = uploadLog({ firmwareUrl: `${SERVER}/upload` }, params);
    const settled = expect(upload).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(60_000);
    await settled;
  });

  it('uploads the LoRa folder the same way', async () => {
    fs.dirs.add('/ext/lora_logs');
    fs.files.set('/ext/lora_logs/lora_1.txt', 'radio');
    await expect(uploadLoRaLog({ firmwareUrl: `${SERVER}/upload` }, params)).resolves.toBe(
      'https://dl.example.com/log.zip',
    );
    const form = (fetchMock.mock.calls[0][1] as RequestInit).body as FormData;
    const files = form.getAll('file') as File[];
    expect(files.map((f) => f.name)).toEqual(['lora_1.txt']);
  });
});
