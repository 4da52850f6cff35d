/*
 * Drives useInstallAPK through its public operations and checks both the answers it gives and the
 * JSON text it leaves in the app's external directory. The first group follows one record from
 * init through download, verify and install, including the order of writes and a write that fails.
 * The second group puts chosen texts in the file and checks how checkUpgrade judges them. All
 * tests share one file path and one array of log calls, so both are cleared before each test.
 * Writes are queued on promises, so a test either awaits an operation's answer or waits until the
 * file shows the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles } from '../services/platform/appFiles';
import { useInstallAPK, type UpgradeDownloadResult } from './useInstallAPK';

/**
 * vi.mock factories are moved above the imports, so the array they use must be hoisted as well. An
 * ordinary const would not be initialised yet when the hook module calls Logger.extend on loading.
 */
const logged = vi.hoisted(() => [] as Array<{ tag: string; level: string; values: unknown[] }>);
vi.mock('../services/Logger', () => {
  const extend = (tag: string) =>
    Object.fromEntries(
      ['debug', 'info', 'warn', 'error'].map((level) => [
        level,
        (...values: unknown[]) => logged.push({ tag, level, values }),
      ]),
    );
  // The hook module calls enable while it loads, so the mock needs it even though nothing is
  // recorded.
  const Logger = { extend, enable: () => {} };
  return { Logger, default: Logger };
});

/**
 * The hook names the file only as "/upgrade.json"; the tests reach the same file through appFiles,
 * with the external directory in front.
 */
const FILE = appFiles.externalDir + '/upgrade.json';
/**
 * Taken before any spy is installed. The slow mock below calls this one; calling
 * appFiles.writeFile from there would enter the mock again without end.
 */
const originalWrite = appFiles.writeFile;
const readRecord = () => appFiles.readFile(FILE).then((text) => JSON.parse(text));
const removeRecord = () => appFiles.unlink(FILE).catch(() => undefined);
const downloaded: UpgradeDownloadResult = { jobId: 1, statusCode: 200, bytesWritten: 1024 };

beforeEach(async () => {
  // Emptied in place, because the mocked Logger keeps pushing to this same array.
  logged.length = 0;
  await removeRecord();
});
afterEach(() => {
  // Puts the real writeFile back, which the checkUpgrade tests use to prepare their files.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('useInstallAPK record', () => {
  it('writes the whole record in its exact format', async () => {
    // Only Date is faked. Real timers keep running, so file work and waiting are not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T02:20:30Z'));
    const write = vi.spyOn(appFiles, 'writeFile');
    const apk = useInstallAPK();
    apk.init();
    // The caller may wait for the write; it is stored once the answer comes.
    await expect(apk.download.start('https://cdn.example/app.apk')).resolves.toBe(true);
    // init makes the record in memory only, so the single write comes from download.start.
    expect(write).toHaveBeenCalledTimes(1);
    const text = await appFiles.readFile(FILE);
    // The text of the time depends on the machine's zone: at UTC+8 it is
    // 2024-05-01T10:20:30+08:00. The test therefore checks its shape and the instant it stands
    // for, not fixed digits.
    const time = apk.record!.time;
    expect(time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(new Date(time).toISOString()).toBe('2024-05-01T02:20:30.000Z');
    // Comparing text, not parsed values, also pins the key order and the empty strings of steps
    // not yet reached. The version here must equal appVersion and changes along with it.
    expect(text).toBe(
      `{"time":"${time}",` +
        '"download":{"url":"https://cdn.example/app.apk","status":"start","res":""},' +
        '"verify":{"valid":"","realMD5":"","apkM5":""},' +
        '"install":{"path":"","status":"","res":""},' +
        '"version":"1.12.7"}',
    );
    await vi.waitFor(() =>
      expect(logged).toContainEqual({
        tag: 'useInstallAPK hooks',
        level: 'debug',
        values: [{ action: 'fs.writeFile', status: true }],
      }),
    );
  });

  it('fills each step as the upgrade page calls them', async () => {
    const apk = useInstallAPK();
    apk.init();
    apk.download.start('https://cdn.example/app.apk');
    apk.download.updateStatus('success', downloaded);
    apk.verify(true, 'abc', 'abc');
    apk.install.start('/sdcard/app_1.apk');
    apk.install.updateStatus('success', { ok: true });
    // None of the five answers is awaited, so early reads may find no file or an older record. The
    // wait repeats until the fifth write has landed.
    await vi.waitFor(async () =>
      expect(await readRecord()).toMatchObject({
        download: { url: 'https://cdn.example/app.apk', status: 'success', res: downloaded },
        verify: { valid: true, realMD5: 'abc', apkM5: 'abc' },
        install: { path: '/sdcard/app_1.apk', status: 'success', res: { ok: true } },
      }),
    );
  });

  // Each operation returns before reaching save when its url, path or status is empty, so neither
  // the record in memory nor the file is touched.
  it.each([
    ['download.start("")', (apk: ReturnType<typeof useInstallAPK>) => apk.download.start('')],
    ['download.updateStatus("")', (apk: ReturnType<typeof useInstallAPK>) => apk.download.updateStatus('', downloaded)],
    ['install.start("")', (apk: ReturnType<typeof useInstallAPK>) => apk.install.start('')],
    ['install.updateStatus("")', (apk: ReturnType<typeof useInstallAPK>) => apk.install.updateStatus('', 'x')],
  ])('%s changes nothing and writes nothing', async (_label, call) => {
    const write = vi.spyOn(appFiles, 'writeFile');
    const apk = useInstallAPK();
    apk.init();
    // Kept as text because apk.record hands out the live object, which save changes in place;
    // comparing that object with itself would prove nothing.
    const before = JSON.stringify(apk.record);
    call(apk);
    // A queued write would start on a later promise turn, so the check allows it time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(write).not.toHaveBeenCalled();
    expect(JSON.stringify(apk.record)).toBe(before);
  });

  it('writes nothing before init', async () => {
    const write = vi.spyOn(appFiles, 'writeFile');
    const apk = useInstallAPK();
    // Without init there is no record to change: save logs a warning and answers false instead of
    // creating one.
    apk.download.start('https://cdn.example/app.apk');
    apk.verify(false, 'a', 'b');
    await new Promise((r) => setTimeout(r, 10));
    expect(write).not.toHaveBeenCalled();
    expect(apk.record).toBeNull();
  });

  it('runs the writes of a record one at a time, so the last one stays', async () => {
    // The first write is slow; unserialised, it would land last and leave
    // a record that still says the download started.
    const delays = [50, 0, 0, 0];
    let active = 0;
    let mostActive = 0;
    // Counts the writes in progress, delays each by the next entry of delays, then does the real
    // write. The finally lowers the count even when that write fails.
    const write = vi.spyOn(appFiles, 'writeFile').mockImplementation(async (...args) => {
      active++;
      mostActive = Math.max(mostActive, active);
      await new Promise((r) => setTimeout(r, delays.shift() ?? 0));
      try {
        await originalWrite(...args);
      } finally {
        active--;
      }
    });
    const apk = useInstallAPK();
    apk.init();
    apk.download.start('https://cdn.example/app.apk');
    apk.download.updateStatus('success', downloaded);
    apk.verify(true, 'abc', 'abc');
    apk.install.start('/sdcard/app_1.apk');

    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(4));
    // Four calls only mean that the last write has begun. Waiting for none to be active makes sure
    // its text is in the file before it is read.
    await vi.waitFor(() => expect(active).toBe(0));
    expect(mostActive).toBe(1);
    // The four operations run in one go, before any write starts. The rows differ only because
    // save turns the record into text at once; done inside the queued step, each row would read
    // success, true, start.
    const written = write.mock.calls.map(([, text]) => JSON.parse(text));
    expect(written.map((r) => [r.download.status, r.verify.valid, r.install.status])).toEqual([
      ['start', '', ''],
      ['success', '', ''],
      ['success', true, ''],
      ['success', true, 'start'],
    ]);
    expect(await readRecord()).toEqual(written[3]);
  });

  it('logs a failed write, answers that it was not stored, and goes on with the next one', async () => {
    // Only the first write fails; later calls reach the real method. The failure must come back
    // from fs.writeFile as false, since a rejection inside the chain would also skip the second
    // write.
    vi.spyOn(appFiles, 'writeFile').mockRejectedValueOnce(new Error('disk full'));
    const apk = useInstallAPK();
    apk.init();
    const first = apk.download.start('https://cdn.example/app.apk');
    const second = apk.download.updateStatus('error', downloaded);
    expect([await first, await second]).toEqual([false, true]);
    expect((await readRecord()).download.status).toBe('error');
    // Filtered by tag because other modules may log through the same mock.
    expect(logged.filter((l) => l.tag === 'useInstallAPK hooks' && l.level === 'error')).toEqual([
      { tag: 'useInstallAPK hooks', level: 'error', values: [{ action: 'fs.writeFile', status: false }] },
    ]);
  });
});

describe('checkUpgrade', () => {
  // These rows cover each way to the answer "none". JSON null needs its own check, as typeof null
  // is "object". The file stays in place because only a stale record is deleted by checkUpgrade
  // itself.
  it.each([
    ['an empty file', ''],
    ['text that is not JSON', 'not json {'],
    ['JSON null', 'null'],
    ['a JSON text', '"install"'],
    ['a record without install', '{"time":"x"}'],
    ['an install without status', '{"install":{}}'],
    ['an install status that is not a text', '{"install":{"status":1}}'],
    ['an empty install status (download failed)', '{"install":{"status":""}}'],
    ['install status "error"', '{"install":{"status":"error"}}'],
  ])('rejects %s and leaves the file', async (_label, text) => {
    await appFiles.writeFile(FILE, text);
    await expect(useInstallAPK().checkUpgrade()).rejects.toEqual({ status: false });
    expect(await appFiles.readFile(FILE)).toBe(text);
  });

  // beforeEach has removed the file, so a missing file must end in the same plain rejection as an
  // unusable one.
  it('rejects when there is no record', async () => {
    await expect(useInstallAPK().checkUpgrade()).rejects.toEqual({ status: false });
  });

  // Any status text other than empty or "error" counts as a started install; the version then
  // decides. The number 1127 is not a string, so it cannot match the running version and is
  // treated like a missing one.
  it.each([
    ['"start" from another version', { status: 'start' }, '1.11.0'],
    ['"success" from another version', { status: 'success' }, '1.11.0'],
    ['any other text from another version', { status: 'anything else' }, '1.11.0'],
    ['"start" from a build that did not record its version', { status: 'start' }, undefined],
    ['"start" with a version that is not a text', { status: 'start' }, 1127],
  ])('resolves install status %s, and done() removes the file', async (_label, install, version) => {
    // JSON.stringify drops a key whose value is undefined, so the fourth row really has no version
    // in its file.
    await appFiles.writeFile(FILE, JSON.stringify({ install: { path: '/a.apk', res: '', ...install }, version }));
    const answer = await useInstallAPK().checkUpgrade();
    expect(answer.status).toBe(true);
    // Resolving alone keeps the record; it goes only when the caller runs done().
    expect(await appFiles.exists(FILE)).toBe(true);
    await answer.done();
    expect(await appFiles.exists(FILE)).toBe(false);
  });

  it('a started install recorded by the running version is stale: rejected and removed', async () => {
    const apk = useInstallAPK();
    apk.init();
    apk.install.start('/sdcard/app_1.apk');
    await vi.waitFor(async () => expect((await readRecord()).install.status).toBe('start'));
    // A second object is used, so the file is the only link to the install just recorded. It holds
    // appVersion, which means the app was not replaced. The file is deleted before the rejection,
    // so it is already gone on the next line.
    await expect(useInstallAPK().checkUpgrade()).rejects.toEqual({ status: false, stale: true });
    expect(await appFiles.exists(FILE)).toBe(false);
  });
});
