/*
 * Runs the upgrade job against an in-memory file system and a context that writes down what the
 * job does: messages sent, tips shown, job ids set and installer calls. The first group follows a
 * single job from request to installer, with a failure at each step. The next covers the queue,
 * which runs jobs one at a time and drops those that come too soon after a successful install. The
 * last groups test the judging of requests and the installer file names on their own. All runs
 * share one file system, emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SparkMD5 from 'spark-md5';
import { appFiles } from '../../../services/platform/appFiles';
import type { MemoryAppFiles } from '../../../services/Logger/__fixtures__/memoryAppFiles';
import type { UpgradeStageMessage } from '../../device/hooks/useMqttMessage';
import { useInstallAPK, type UpgradeRecord } from '../../../hooks/useInstallAPK';
import { REMOTE_ADDRESSES, SERVER } from '../../../services/__fixtures__/remoteAddresses';
import {
  createUpgradeQueue,
  installerFileName,
  judgeUpgradeRequest,
  runUpgradeJob,
  type UpgradeJobContext,
  type UpgradeRequest,
} from './upgradeJob';

// Vitest lifts this call above the imports, so the module under test also gets the in-memory
// files. The factory imports its helper itself because the static imports have not run by then.
vi.mock('../../../services/platform/appFiles', async () => {
  const { createMemoryAppFiles } = await import('../../../services/Logger/__fixtures__/memoryAppFiles');
  return { appFiles: createMemoryAppFiles('/ext') };
});

/**
 * The same object the job writes to, typed as the in-memory kind so that tests can reach its
 * files, remote answers and failures.
 */
const fs = appFiles as MemoryAppFiles;
const URL = 'https://cdn.example/panel.apk';
const BODY = 'installer bytes';
/**
 * Computed from the served body, so a download that arrives whole matches it.
 */
const DIGEST = SparkMD5.hash(BODY);
const MSG_ID = '18f00000000-77';
/**
 * Built from local time with months counted from 0, so 2 is March and the file name reads
 * 2027_03_01 in whatever time zone the tests run.
 */
const NOW = new Date(2027, 2, 1, 10, 0, 0).getTime();

/**
 * The lists fill up while the job runs and are read afterwards; record reads the stored upgrade
 * record, and context is what the job is given.
 */
interface Run {
  sent: UpgradeStageMessage[];
  tips: string[];
  jobs: [number, string][];
  installs: string[];
  record: () => Promise<UpgradeRecord>;
  context: UpgradeJobContext;
}

/**
 * Builds a fresh context whose installer gives the chosen answer, true by default. The lists are
 * per run, but the record goes to /ext/upgrade.json in the shared file system, so several runs in
 * one test write to the same record file.
 */
function setUp(installAnswer: () => Promise<unknown> = async () => true): Run {
  const sent: UpgradeStageMessage[] = [];
  const tips: string[] = [];
  const jobs: [number, string][] = [];
  const installs: string[] = [];
  const record = useInstallAPK();
  record.init();
  const noop = () => {};
  return {
    sent,
    tips,
    jobs,
    installs,
    // Waits one timer turn first, so that record writes still pending can land before the file is
    // read. A missing file reads as null.
    record: async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      return JSON.parse(fs.files.get('/ext/upgrade.json') ?? 'null') as UpgradeRecord;
    },
    context: {
      files: fs,
      installApk: (path) => {
        installs.push(path);
        return installAnswer();
      },
      record,
      send: (message) => sent.push(message),
      setJobMessage: (jobId, messageId) => jobs.push([jobId, messageId]),
      // The failed flag is folded into the text, so one list shows both what was displayed and
      // whether it was a failure.
      show: (tip, failed) => tips.push(failed ? `${tip} (failed)` : tip),
      serverBaseUrl: () => SERVER,
      log: { debug: noop, info: noop, warn: vi.fn(), error: vi.fn() },
      now: () => NOW,
    },
  };
}

/**
 * An undefined md5 would be replaced by the default DIGEST here, which is why the test for a
 * missing digest builds its request by hand.
 */
const request = (md5: unknown = DIGEST, jobId: unknown = 77): UpgradeRequest => ({ url: URL, md5, jobId });
const stages = (sent: UpgradeStageMessage[]) => sent.map((m) => `${m.stage} ${m.success}`);
const apkFiles = () => [...fs.files.keys()].filter((path) => path.endsWith('.apk'));

// Without the reset, installer files and records of one test would be counted in the next.
beforeEach(() => {
  fs.reset();
  fs.remote.set(URL, { statusCode: 200, body: BODY });
});
// Several tests spy on the shared file system object; a spy left in place would hold or fail the
// writes of later tests.
afterEach(() => vi.restoreAllMocks());

describe('an upgrade job', () => {
  it('downloads into the app directory, checks the digest and installs that same file', async () => {
    const run = setUp();
    expect(await runUpgradeJob(request(), MSG_ID, run.context)).toBe('installed');

    const [file] = apkFiles();
    expect(file).toMatch(/^\/ext\/app_2027_03_01_[0-9a-f]+\.apk$/);
    expect(run.installs).toEqual([file]);
    expect(run.jobs).toEqual([[77, MSG_ID]]);
    // The full list: a successful install sends no message of its own, so the server sees two
    // stages.
    expect(run.sent).toEqual([
      { msgId: MSG_ID, ts: NOW, stage: 'UPGRADE_INIT', jobId: 77, success: true },
      { msgId: MSG_ID, ts: NOW, stage: 'UPGRADE_DOWNLOAD', jobId: 77, success: true },
    ]);
    expect(run.tips).toEqual(['app.upgrade.start_download', 'app.upgrade.download_success']);
    expect(await run.record()).toMatchObject({
      download: { url: URL, status: 'success', res: { statusCode: 200, bytesWritten: BODY.length } },
      verify: { valid: true, realMD5: DIGEST, apkM5: DIGEST },
      install: { path: file, status: 'success', res: true },
    });
  });

  it('compares digests without regard to letter case', async () => {
    const run = setUp();
    expect(await runUpgradeJob(request(DIGEST.toUpperCase()), MSG_ID, run.context)).toBe('installed');
  });

  it.each([
    ['a wrong digest', 'f'.repeat(32)],
    ['no digest', undefined],
  ])('stops on %s: the failure is reported, the file deleted, nothing installed', async (_label, md5) => {
    const run = setUp();
    expect(await runUpgradeJob({ url: URL, md5, jobId: 77 }, MSG_ID, run.context)).toBe('mismatch');
    // The download itself succeeded, but a digest that does not match is reported as a failure of
    // the download stage.
    expect(stages(run.sent)).toEqual(['UPGRADE_INIT true', 'UPGRADE_DOWNLOAD false']);
    expect(run.tips.at(-1)).toBe('app.upgrade.upgrade_failed (failed)');
    expect(apkFiles()).toEqual([]);
    expect(run.installs).toEqual([]);
    // A missing digest is recorded as the empty text, while apkM5 still holds what was computed
    // from the file.
    expect((await run.record()).verify).toEqual({ valid: false, realMD5: md5 ?? '', apkM5: DIGEST });
  });

  it('ends on a download status other than 200, leaving what was written', async () => {
    fs.remote.set(URL, { statusCode: 404, body: 'gone' });
    const run = setUp();
    expect(await runUpgradeJob(request(), MSG_ID, run.context)).toBe('download-failed');
    // A bad status is reported under the init stage, since the download stage is not reported
    // until the digest has been checked.
    expect(stages(run.sent)).toEqual(['UPGRADE_INIT true', 'UPGRADE_INIT false']);
    expect(apkFiles()).toHaveLength(1);
    expect((await run.record()).download.status).toBe('error');
  });

  it('on a false installer answer clears the job, reports it and deletes the file', async () => {
    const run = setUp(async () => false);
    expect(await runUpgradeJob(request(), MSG_ID, run.context)).toBe('install-failed');
    expect(stages(run.sent)).toEqual(['UPGRADE_INIT true', 'UPGRADE_DOWNLOAD true', 'UPGRADE_INSTALL false']);
    // Job 0 with an empty message id stands for no job, so the ids set at the start do not outlive
    // the failed install.
    expect(run.jobs.at(-1)).toEqual([0, '']);
    expect(apkFiles()).toEqual([]);
    expect((await run.record()).install.status).toBe('error');
  });

  it('an installer that throws leaves a record that no later start takes for an installed upgrade', async () => {
    const run = setUp(async () => {
      throw new Error('installer crashed');
    });
    expect(await runUpgradeJob(request(), MSG_ID, run.context)).toBe('error');
    const last = run.sent.at(-1);
    // On a thrown error the message id is the current time in hex, not the id the job was given.
    expect(last).toMatchObject({ stage: 'UPGRADE_INSTALL', success: false, jobId: 77, msgId: NOW.toString(16) });
    expect((await run.record()).install).toMatchObject({ status: 'error', res: 'installer crashed' });
    // A new record object reads what the file holds, as the next start of the app would.
    await expect(useInstallAPK().checkUpgrade()).rejects.toEqual({ status: false });
  });

  it('a download that cannot run is an error of the first stage', async () => {
    // Makes the download call itself fail, unlike the 404 case, where an answer does arrive.
    fs.fail.add('download');
    const run = setUp();
    expect(await runUpgradeJob(request(), MSG_ID, run.context)).toBe('error');
    expect(run.sent).toEqual([{ msgId: NOW.toString(16), ts: NOW, stage: 'UPGRADE_INIT', jobId: 77, success: false }]);
  });

  it('waits until the record says the install started before calling the installer', async () => {
    // Gives the test control over one write: whatever awaits held stays stopped until release is
    // called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const write = fs.writeFile.bind(fs);
    vi.spyOn(fs, 'writeFile').mockImplementation(async (path, contents, encoding) => {
      // Matches a record whose install part already has a path, so the earlier writes pass and
      // this one is held.
      if (contents.includes('"install":{"path":"/ext/')) await held;
      return write(path, contents, encoding);
    });
    const seen: unknown[] = [];
    const run = setUp(async () => {
      seen.push(JSON.parse(fs.files.get('/ext/upgrade.json') ?? 'null')?.install.status);
      return true;
    });
    const job = runUpgradeJob(request(), MSG_ID, run.context);
    // Waiting for four requested writes brings the job up to the held one; the further 10 ms give
    // a job that did not wait the time to reach the installer, which would show in installs.
    await vi.waitFor(() => expect(fs.writeFile).toHaveBeenCalledTimes(4));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(run.installs).toEqual([]);
    release();
    expect(await job).toBe('installed');
    // The installer read the record at the moment it was called, so the start was already stored
    // by then.
    expect(seen).toEqual(['start']);
  });

  it('goes on to the installer when the record of the install start cannot be stored, once that write has failed', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const write = fs.writeFile.bind(fs);
    vi.spyOn(fs, 'writeFile').mockImplementation(async (path, contents, encoding) => {
      if (!contents.includes('"install":{"path":"/ext/')) return write(path, contents, encoding);
      // The write first hangs and then fails, which checks both halves: the job waits for the
      // outcome, and a failed outcome does not stop it.
      await held;
      throw new Error('EIO: disk full');
    });
    const run = setUp();
    const job = runUpgradeJob(request(), MSG_ID, run.context);
    await vi.waitFor(() => expect(fs.writeFile).toHaveBeenCalledTimes(4));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(run.installs).toEqual([]);
    release();
    expect(await job).toBe('installed');
    expect(run.installs).toEqual(apkFiles());
    expect(run.context.log.error).toHaveBeenCalledWith(expect.stringMatching(/not recorded/));
    // The lost record is logged locally; neither the server nor the screen is told of a failure.
    expect(stages(run.sent)).toEqual(['UPGRADE_INIT true', 'UPGRADE_DOWNLOAD true']);
    expect(run.tips.at(-1)).toBe('app.upgrade.download_success');
  });

  it.each(REMOTE_ADDRESSES)('takes the installer from %s: %s → %s', async (_label, url, allowed) => {
    const download = vi.spyOn(fs, 'download');
    // Refused addresses get a good answer too, so a refusal must come from judging the address and
    // not from a download that failed.
    if (typeof url === 'string') fs.remote.set(url, { statusCode: 200, body: BODY });
    const run = setUp();
    const outcome = await runUpgradeJob({ url, md5: DIGEST, jobId: 77 }, MSG_ID, run.context);
    if (allowed) {
      expect(outcome).toBe('installed');
      expect(download).toHaveBeenCalledWith(url, expect.any(String), expect.anything());
    } else {
      // Refused before anything is fetched or stored, and the server hears of it.
      expect(outcome).toBe('refused');
      expect(download).not.toHaveBeenCalled();
      expect(run.sent).toEqual([{ msgId: NOW.toString(16), ts: NOW, stage: 'UPGRADE_INIT', jobId: 77, success: false }]);
      expect(run.tips).toEqual(['app.upgrade.upgrade_failed (failed)']);
      expect(run.jobs).toEqual([]);
    }
  });
});

describe('the upgrade queue', () => {
  it('runs two jobs of one day one after the other, each in a file of its own', async () => {
    const queue = createUpgradeQueue();
    let release: (answer: boolean) => void = () => {};
    // The installer's answer stays pending until release is called, which keeps the first job
    // running and the second waiting.
    const first = setUp(() => new Promise((resolve) => (release = resolve)));
    const second = setUp();
    const one = queue.add(request(), MSG_ID, first.context);
    const two = queue.add(request(DIGEST, 78), `${MSG_ID}8`, second.context);
    await vi.waitFor(() => expect(first.installs).toHaveLength(1));
    expect(second.sent).toEqual([]);
    // False matters here: after a true answer the second job would be dropped instead of run.
    release(false);
    expect(await one).toBe('install-failed');
    expect(await two).toBe('installed');
    expect(second.installs[0]).not.toBe(first.installs[0]);
  });

  it('starts no job once an installer has answered true, queued or later, and leaves the record and ids alone', async () => {
    const queue = createUpgradeQueue();
    let release: (answer: boolean) => void = () => {};
    const first = setUp(() => new Promise((resolve) => (release = resolve)));
    const queued = setUp();
    const later = setUp();
    const one = queue.add(request(), MSG_ID, first.context);
    const two = queue.add(request(DIGEST, 78), 'queued-78', queued.context);
    // By now the second job is already in the queue, so the true answer must stop a waiting job as
    // well as the one added later.
    await vi.waitFor(() => expect(first.installs).toHaveLength(1));
    release(true);
    expect(await one).toBe('installed');
    expect(await two).toBe('dropped');
    expect(await queue.add(request(DIGEST, 79), 'later-79', later.context)).toBe('dropped');

    for (const run of [queued, later]) {
      expect(run.sent).toEqual([]);
      expect(run.jobs).toEqual([]);
      expect(run.installs).toEqual([]);
      // A dropped job still tells its screen something: the same tip the installed job ended on,
      // and not as a failure.
      expect(run.tips).toEqual(['app.upgrade.download_success']);
      expect(run.context.log.warn).toHaveBeenCalledWith(expect.stringMatching(/dropped/), expect.any(String));
    }
    // The dropped jobs left the ids and the record of the installed job untouched, and no second
    // installer file was written.
    expect(first.jobs).toEqual([[77, MSG_ID]]);
    expect((await first.record()).install).toEqual({ path: first.installs[0], status: 'success', res: true });
    expect(apkFiles()).toEqual(first.installs);
  });

  // A job is dropped while less than 600000 ms have passed since the true answer: 599999 is
  // dropped and 600000 runs. A negative difference also runs, so a clock set back cannot block
  // upgrades for longer than the window.
  it.each([
    ['a minute after', 60_000, 'dropped'],
    ['just under ten minutes after', 599_999, 'dropped'],
    ['ten minutes after', 600_000, 'installed'],
    ['on a clock set back after', -60_000, 'installed'],
  ])('a job %s an installer answered true: %s', async (_label, later, outcome) => {
    let clock = NOW;
    // The queue takes its own clock, apart from the now in each context, which stays at NOW;
    // moving the variable moves the queue alone.
    const queue = createUpgradeQueue(() => clock);
    expect(await queue.add(request(), MSG_ID, setUp().context)).toBe('installed');
    clock = NOW + later;
    const next = setUp();
    expect(await queue.add(request(DIGEST, 78), 'next-78', next.context)).toBe(outcome);
    expect(next.installs).toHaveLength(outcome === 'installed' ? 1 : 0);
  });
});

describe('judging a request', () => {
  it.each([
    ['a number', true, 77],
    ['a text', true, 'job-77'],
    ['absent', false, undefined],
    ['null', false, null],
    ['0, no job', false, 0],
    ['the empty text, no job', false, ''],
  ])('a refused request whose jobId is %s is reported to the server: %s', (_label, reported, jobId) => {
    // The address is refused in each case, so the rows differ in the report alone. Without a
    // usable job id there is nothing for the server to match a failure to, and report is
    // undefined.
    const judgement = judgeUpgradeRequest({ url: 'http://cdn.example/app.apk', jobId }, SERVER, NOW);
    expect(judgement).toEqual({
      startable: false,
      reason: expect.any(String),
      report: reported ? { msgId: NOW.toString(16), ts: NOW, stage: 'UPGRADE_INIT', jobId, success: false } : undefined,
    });
  });

  // Neither a job id nor a digest is given: judging looks at the address, and a missing digest
  // stops the job later, after the download.
  it('lets a request on an allowed address start, whatever its jobId', () => {
    expect(judgeUpgradeRequest({ url: `${SERVER}/app.apk` }, SERVER, NOW)).toEqual({ startable: true });
  });
});

describe('installer file names', () => {
  it('take the local date of the start, and never repeat', () => {
    // The last millisecond of the year in local time. A name built from the UTC date would be
    // wrong in zones west of Greenwich: at UTC-5 this moment is already 1 January there.
    const lateEvening = new Date(2027, 11, 31, 23, 59, 59, 999).getTime();
    const names = [installerFileName(lateEvening), installerFileName(lateEvening)];
    expect(names[0]).toMatch(/^app_2027_12_31_[0-9a-f]+\.apk$/);
    // Both names come from the same moment, so the time alone cannot be what makes them differ.
    expect(new Set(names).size).toBe(2);
  });
});
