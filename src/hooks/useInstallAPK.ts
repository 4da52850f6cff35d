import { appVersion } from '../modules/app/version';
import { Logger } from '../services/Logger';
import { useFS } from './useFS';

const TAG = 'useInstallAPK hooks';
const log = Logger.extend(TAG);
Logger.enable(TAG);

const RECORD_PATH = '/upgrade.json';

export type UpgradeStepStatus = '' | 'start' | 'success' | 'error';

/** What the download facility reports at the end of a transfer. */
export interface UpgradeDownloadResult {
  jobId: number;
  statusCode: number;
  bytesWritten: number;
}

/** Progress of a self-upgrade, kept in "/upgrade.json" across the installer's restart. */
export interface UpgradeRecord {
  time: string;
  download: { url: string; status: UpgradeStepStatus; res: '' | UpgradeDownloadResult };
  verify: { valid: '' | boolean; realMD5: string; apkM5: string };
  install: { path: string; status: UpgradeStepStatus; res: unknown };
  /**
   * The app version that made the record. Records of builds that did not
   * write it lack it; such a build is necessarily another version.
   */
  version?: string;
}

export interface CompletedUpgrade {
  status: true;
  /** Deletes the record. */
  done: () => Promise<void>;
}

/**
 * Why `checkUpgrade` found no completed upgrade. `stale`: the install started
 * but this very version wrote the record, so the installer never replaced the
 * app; the record has been deleted.
 */
export interface NoCompletedUpgrade {
  status: false;
  stale?: true;
}

/**
 * Each writing operation answers whether its write was stored (true when it
 * had nothing to write); callers that need not wait ignore it. It never rejects.
 */
export interface InstallAPK {
  /** The record this object keeps; null until `init()`. */
  readonly record: UpgradeRecord | null;
  init(): void;
  download: {
    start(url: string): Promise<boolean>;
    updateStatus(status: UpgradeStepStatus, res: UpgradeDownloadResult): Promise<boolean>;
  };
  verify(valid: boolean, realMD5: string, apkMD5: string): Promise<boolean>;
  install: {
    start(path: string): Promise<boolean>;
    updateStatus(status: UpgradeStepStatus, res: unknown): Promise<boolean>;
  };
  /**
   * Resolves when the last upgrade got as far as the installer and another
   * version wrote the record; rejects with a `NoCompletedUpgrade` otherwise.
   */
  checkUpgrade(): Promise<CompletedUpgrade>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** ISO 8601 with the device's UTC offset, e.g. 2024-05-01T10:20:30+08:00. */
function localIsoTime(at: Date): string {
  const offset = -at.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

function freshRecord(): UpgradeRecord {
  return {
    time: localIsoTime(new Date()),
    download: { url: '', status: '', res: '' },
    verify: { valid: '', realMD5: '', apkM5: '' },
    install: { path: '', status: '', res: '' },
    version: appVersion,
  };
}

type RecordReading = 'none' | 'started' | 'stale';

/** What a record's text says of the last install, as read by the running version. */
function readRecord(text: string): RecordReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'none';
  }
  if (typeof parsed !== 'object' || parsed === null) return 'none';
  const install = (parsed as { install?: unknown }).install;
  if (typeof install !== 'object' || install === null) return 'none';
  const status = (install as { status?: unknown }).status;
  if (typeof status !== 'string' || status === '' || status === 'error') return 'none';
  const writer = (parsed as { version?: unknown }).version;
  return typeof writer === 'string' && writer === appVersion ? 'stale' : 'started';
}

/** Keeper of one upgrade record; keep the returned object for the whole upgrade. */
export function useInstallAPK(): InstallAPK {
  const fs = useFS();
  let record: UpgradeRecord | null = null;
  // The writes of this record run one after another, so a slow early write
  // can never land after a later one and leave a stale record.
  let writes: Promise<unknown> = Promise.resolve();
  const nothingToWrite = Promise.resolve(true);

  const save = (change: (current: UpgradeRecord) => void): Promise<boolean> => {
    if (record === null) {
      log.warn('write before init ignored');
      return Promise.resolve(false);
    }
    change(record);
    const text = JSON.stringify(record);
    const written = writes.then(async () => {
      const ok = await fs.writeFile(RECORD_PATH, text);
      if (ok) log.debug({ action: 'fs.writeFile', status: true });
      else log.error({ action: 'fs.writeFile', status: false });
      return ok;
    });
    writes = written;
    return written;
  };

  return {
    get record() {
      return record;
    },
    init() {
      record = freshRecord();
    },
    download: {
      start(url) {
        if (!url) return nothingToWrite;
        return save((r) => {
          r.download.url = url;
          r.download.status = 'start';
        });
      },
      updateStatus(status, res) {
        if (!status) return nothingToWrite;
        return save((r) => {
          r.download.status = status;
          r.download.res = res;
        });
      },
    },
    verify(valid, realMD5, apkMD5) {
      return save((r) => {
        r.verify.valid = valid;
        r.verify.realMD5 = realMD5;
        r.verify.apkM5 = apkMD5;
      });
    },
    install: {
      start(path) {
        if (!path) return nothingToWrite;
        return save((r) => {
          r.install.path = path;
          r.install.status = 'start';
        });
      },
      updateStatus(status, res) {
        if (!status) return nothingToWrite;
        return save((r) => {
          r.install.status = status;
          r.install.res = res;
        });
      },
    },
    async checkUpgrade() {
      const text = await fs.readFile(RECORD_PATH);
      log.debug('readFile:', text);
      const reading = text ? readRecord(text) : 'none';
      if (reading === 'stale') {
        log.info('upgrade record of the running version', appVersion);
        await fs.unlink(RECORD_PATH);
        throw { status: false, stale: true } satisfies NoCompletedUpgrade;
      }
      if (reading === 'none') throw { status: false } satisfies NoCompletedUpgrade;
      return {
        status: true,
        done: async () => {
          await fs.unlink(RECORD_PATH);
        },
      };
    },
  };
}
