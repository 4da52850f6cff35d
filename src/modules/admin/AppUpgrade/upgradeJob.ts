// One self-upgrade job: download the installer, compare its digest with the
// announced one, hand it to the host's installer, and report each stage.
import type { InstallAPK } from '../../../hooks/useInstallAPK';
import type { TaggedLogger } from '../../../services/Logger';
import type { AppFiles } from '../../../services/platform/types';
import { isAllowedRemoteAddress } from '../../../services/remoteAddress';
import type { UpgradeStageMessage } from '../../device/hooks/useMqttMessage';

export type UpgradeStage = UpgradeStageMessage['stage'];

export type UpgradeTip =
  | 'app.upgrade.upgrading'
  | 'app.upgrade.start_download'
  | 'app.upgrade.download_success'
  | 'app.upgrade.upgrade_failed';

/** The three fields of the server's upgrade instruction that a job reads, as they arrived. */
export interface UpgradeRequest {
  url: unknown;
  md5: unknown;
  jobId: unknown;
}

export type UpgradeOutcome =
  | 'installed'
  | 'refused'
  | 'download-failed'
  | 'mismatch'
  | 'install-failed'
  | 'error'
  | 'dropped';

export interface UpgradeJobContext {
  files: Pick<AppFiles, 'externalDir' | 'download' | 'md5' | 'unlink'>;
  installApk(path: string): Promise<unknown>;
  /** The job's progress record, already made fresh. */
  record: InstallAPK;
  /** Publishes a stage message; one that cannot go out is dropped. */
  send(message: UpgradeStageMessage): void;
  setJobMessage(jobId: number, messageId: string): void;
  /** What the screen shows: the tip, and whether the job has failed. */
  show(tip: UpgradeTip, failed: boolean): void;
  /** The configured server's base address, read when the job starts. */
  serverBaseUrl(): string | undefined;
  log: TaggedLogger;
  now?: () => number;
}

/** Milliseconds the download waits for the server, and for each piece of the body. */
export const DOWNLOAD_TIMEOUT_MS = 60_000;

const pad = (n: number) => String(n).padStart(2, '0');

let lastStamp = 0;

/**
 * "app_" and the device's local date, then a stamp of the job's start, so
 * that two jobs of one day never write the same file; ".apk" last, by which
 * the start-up clean-up finds every installer.
 */
export function installerFileName(at: number): string {
  const stamp = Math.max(at, lastStamp + 1);
  lastStamp = stamp;
  const day = new Date(at);
  return `app_${day.getFullYear()}_${pad(day.getMonth() + 1)}_${pad(day.getDate())}_${stamp.toString(16)}.apk`;
}

/** Hexadecimal digests are equal whatever the case of their letters. */
export function sameDigest(computed: string, announced: unknown): boolean {
  return typeof announced === 'string' && announced !== '' && computed.toLowerCase() === announced.toLowerCase();
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A job id the server can match: 0 and the empty text stand for no job, as in the device state. */
export function carriesJobId(jobId: unknown): boolean {
  return (typeof jobId === 'number' && Number.isFinite(jobId) && jobId !== 0) || (typeof jobId === 'string' && jobId !== '');
}

export type UpgradeJudgement =
  | { startable: true }
  | {
      startable: false;
      reason: string;
      /** What tells the server, when the request names its job. */
      report?: UpgradeStageMessage;
    };

/**
 * Whether a job can start on the request: its installer address must be one
 * the panel may fetch from. A refused request gets a report with a fresh
 * msgId, since no job took up its ids.
 */
export function judgeUpgradeRequest(request: { url?: unknown; jobId?: unknown }, serverBaseUrl: unknown, at: number): UpgradeJudgement {
  if (isAllowedRemoteAddress(request.url, serverBaseUrl)) return { startable: true };
  return {
    startable: false,
    reason: 'the installer address is neither https nor on the configured server',
    report: carriesJobId(request.jobId)
      ? { msgId: at.toString(16), ts: at, stage: 'UPGRADE_INIT', jobId: request.jobId as number, success: false }
      : undefined,
  };
}

/** Runs one job to its end; never rejects. */
export async function runUpgradeJob(request: UpgradeRequest, msgId: string, context: UpgradeJobContext): Promise<UpgradeOutcome> {
  const { files, record, log } = context;
  const now = context.now ?? Date.now;
  const { url, md5, jobId } = request;
  let stage: UpgradeStage = 'UPGRADE_INIT';
  let installing = false;

  const message = (success: boolean, id = msgId) =>
    context.send({ msgId: id, ts: now(), stage, jobId: jobId as number, success });
  const failed = () => context.show('app.upgrade.upgrade_failed', true);

  try {
    // The watcher refuses such a request before it navigates; this guards any other way in.
    const judgement = judgeUpgradeRequest(request, context.serverBaseUrl(), now());
    if (!judgement.startable) {
      log.error(`Upgrade refused: ${judgement.reason}`);
      failed();
      if (judgement.report) context.send(judgement.report);
      return 'refused';
    }
    const target = `${files.externalDir}/${installerFileName(now())}`;
    log.debug('params.data.url: ', url);
    log.debug('downloadFilePath: ', target);
    context.setJobMessage(jobId as number, msgId);

    const result = await files.download(url as string, target, {
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
      onBegin: () => {
        context.show('app.upgrade.start_download', false);
        record.download.start(url as string);
        message(true);
      },
    });
    if (result.statusCode !== 200) {
      record.download.updateStatus('error', result);
      failed();
      message(false);
      log.error('Download apk file error');
      return 'download-failed';
    }
    record.download.updateStatus('success', result);

    const computed = await files.md5(target);
    const equal = sameDigest(computed, md5);
    record.verify(equal, typeof md5 === 'string' ? md5 : '', computed);
    stage = 'UPGRADE_DOWNLOAD';
    message(equal);
    if (!equal) {
      failed();
      log.error('MD5 check failed');
      log.error('calculateMd5: ', computed);
      log.error('data md5', md5);
      log.info('Deleting downloaded file');
      await files.unlink(target);
      return 'mismatch';
    }

    context.show('app.upgrade.download_success', false);
    stage = 'UPGRADE_INSTALL';
    log.info('Start installing APK');
    // The installer reads the very file that was checked. The record must
    // say "started" before the host may replace the app.
    installing = true;
    // A record that could not be stored does not hold the upgrade back; at
    // worst the report after the restart is missing.
    if (!(await record.install.start(target))) log.error('Install start not recorded; installing all the same');
    const answer = await context.installApk(target);
    log.info('upgrade result', answer);
    if (answer) {
      record.install.updateStatus('success', answer);
      return 'installed';
    }
    record.install.updateStatus('error', answer ?? '');
    failed();
    context.setJobMessage(0, '');
    message(false);
    try {
      await files.unlink(target);
    } catch (error) {
      log.error('unlink download file path error: ', describe(error));
    }
    log.error('install failed');
    return 'install-failed';
  } catch (error) {
    // An installer that threw installed nothing: the record must not read
    // as started, or the next start would report the upgrade as done.
    if (installing) record.install.updateStatus('error', describe(error));
    failed();
    message(false, now().toString(16));
    log.error('upgrade app error: ', describe(error));
    return 'error';
  }
}

export interface UpgradeQueue {
  /** Starts a job once every job started before it has ended. */
  add(request: UpgradeRequest, msgId: string, context: UpgradeJobContext): Promise<UpgradeOutcome>;
}

/** How long after an installer answered true later jobs are dropped. */
export const INSTALL_HOLD_MS = 10 * 60_000;

/**
 * Jobs run one after another, so two never work at once. Once an installer
 * has answered true the host is replacing the app: a later job would
 * overwrite the record and the ids that the next start reports, so none
 * starts for a while (the server asks again after the restart if it must).
 * A host that failed without replacing the app is not waited on for ever: the
 * hold ends INSTALL_HOLD_MS after the answer, or when the clock is set back.
 */
export function createUpgradeQueue(now: () => number = Date.now): UpgradeQueue {
  let last: Promise<unknown> = Promise.resolve();
  let installedAt: number | undefined;
  const holding = () => {
    if (installedAt === undefined) return false;
    const since = now() - installedAt;
    return since >= 0 && since < INSTALL_HOLD_MS;
  };
  return {
    add(request, msgId, context) {
      const job = last.then(async (): Promise<UpgradeOutcome> => {
        if (holding()) {
          context.log.warn('Upgrade job dropped: an installation is under way, jobId', String(request.jobId));
          context.show('app.upgrade.download_success', false);
          return 'dropped';
        }
        const outcome = await runUpgradeJob(request, msgId, context);
        if (outcome === 'installed') installedAt = now();
        return outcome;
      });
      last = job;
      return job;
    },
  };
}

export const upgradeQueue = createUpgradeQueue();
