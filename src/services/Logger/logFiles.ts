// The log folders in the external files directory: listing, clearing and
// uploading them.
import { version } from '../../../package.json';
import { storeInstance } from '../../store/storeInstance';
import { appFiles } from '../platform/appFiles';
import { isAllowedRemoteAddress, originOf } from '../remoteAddress';
import { LogFileWriter, compareLogFileNames } from './LogFileWriter';
import { appendLogFile } from './logFilePart';
import type { LogFileInfo, LogUploadTarget, UploadLogParams } from './types';

/** Settings of the log files and their upload. */
export const LogFileSettings = {
  /** Folder of this version's log; the upgrade clean-up reads the version back from the name. */
  folderName: `${version}_logs`,
  loraFolderName: 'lora_logs',
  flushDelayMs: 1000,
  batchSize: 100,
  maxBufferedLines: 5000,
  // The folder holds at most the last 7 days and at most 20 MB, whichever is less.
  maxAgeDays: 7,
  maxTotalBytes: 20 * 1024 * 1024,
  partBytes: 2 * 1024 * 1024,
  uploadTimeoutMs: 60_000,
  uploadFileField: 'file',
} as const;

const inExternalDir = (name: string) => `${appFiles.externalDir.replace(/\/+$/, '')}/${name}`;
export const appLogFolder = () => inExternalDir(LogFileSettings.folderName);
export const loraLogFolder = () => inExternalDir(LogFileSettings.loraFolderName);

export const logWriter = new LogFileWriter(appLogFolder, LogFileSettings);

async function listLogFiles(folder: string): Promise<LogFileInfo[]> {
  if (!(await appFiles.exists(folder))) return [];
  const entries = await appFiles.readDir(folder);
  return entries
    .filter((entry) => entry.isFile())
    .map(({ name, path, size }) => ({ name, path, size }))
    .sort((a, b) => compareLogFileNames(a.name, b.name));
}

/** This version's log files, including what was still buffered. */
export async function getLogFilesInfo(): Promise<LogFileInfo[]> {
  await logWriter.flush();
  return listLogFiles(appLogFolder());
}

export function getLoRaLogFilesInfo(): Promise<LogFileInfo[]> {
  return listLogFiles(loraLogFolder());
}

/** Empties this version's log: buffered lines and the folder. */
export function deleteLogFiles(): Promise<void> {
  return logWriter.discard(async () => {
    const folder = appLogFolder();
    if (await appFiles.exists(folder)) await appFiles.unlink(folder);
  });
}

/**
 * Where a target sends the logs: the server names it in a pushed message or a
 * reply, so it must be https or the configured server (a path alone is on
 * that server).
 */
function uploadAddress(target: LogUploadTarget): string {
  const address = typeof target?.firmwareUrl === 'string' ? target.firmwareUrl.trim() : '';
  if (!address) throw new Error('Log upload target has no address');
  let baseUrl: unknown;
  try {
    baseUrl = storeInstance?.getState().device.server.baseUrl;
  } catch {
    baseUrl = undefined;
  }
  const serverOrigin = typeof baseUrl === 'string' ? originOf(baseUrl) : null;
  const onServer = address.startsWith('/') && !address.startsWith('//');
  if (onServer && !serverOrigin) throw new Error('Log upload refused: no server configured');
  const absolute = onServer ? `${serverOrigin}${address}` : address;
  if (!isAllowedRemoteAddress(absolute, baseUrl)) {
    throw new Error('Log upload refused: the address is neither https nor on the configured server');
  }
  return absolute;
}

interface UploadReply {
  errCode?: unknown;
  errMsg?: unknown;
  status?: unknown;
  url?: unknown;
  data?: { url?: unknown } | null;
}

async function uploadFiles(
  target: LogUploadTarget,
  params: UploadLogParams,
  files: () => Promise<LogFileInfo[]>,
): Promise<string> {
  const address = uploadAddress(target);
  const form = new FormData();
  form.append('model', String(params?.model ?? ''));
  form.append('enterpriseId', String(params?.enterpriseId ?? ''));
  form.append('enterpriseName', String(params?.enterpriseName ?? ''));
  form.append('sn', String(params?.sn ?? ''));
  for (const file of await files()) await appendLogFile(form, LogFileSettings.uploadFileField, file);

  const controller = new AbortController();
  const timeout = setTimeout(() => controller.abort(), LogFileSettings.uploadTimeoutMs);
  let response: Response;
  try {
    response = await fetch(address, { method: 'POST', body: form, signal: controller.signal });
  } catch (error) {
    throw new Error(
      controller.signal.aborted ? 'Log upload timed out' : `Log upload failed: ${(error as Error)?.message ?? error}`,
    );
  } finally {
    clearTimeout(timeout);
  }
  if (!response.ok) throw new Error(`Log upload failed: HTTP ${response.status}`);

  let reply: UploadReply | null;
  try {
    reply = (await response.json()) as UploadReply | null;
  } catch {
    throw new Error('Log upload failed: the reply is not JSON');
  }
  if (reply && (reply.errCode !== undefined || reply.status === 'Failed')) {
    throw new Error(`Log upload failed: ${typeof reply.errMsg === 'string' ? reply.errMsg : 'rejected by the server'}`);
  }
  const url = reply?.data?.url ?? reply?.url;
  if (typeof url !== 'string' || url === '') throw new Error('Log upload failed: no download address in the reply');
  return url;
}

/** Sends this version's log files; resolves to the download address. */
export function uploadLog(target: LogUploadTarget, params: UploadLogParams): Promise<string> {
  return uploadFiles(target, params, getLogFilesInfo);
}

export function uploadLoRaLog(target: LogUploadTarget, params: UploadLogParams): Promise<string> {
  return uploadFiles(target, params, getLoRaLogFilesInfo);
}
