import { Logger } from '../services/Logger';
import { appFiles } from '../services/platform/appFiles';
import type { AppFileEntry, FileEncoding } from '../services/platform/types';

const TAG = 'useFS hooks';
const log = Logger.extend(TAG);
Logger.enable(TAG);

// Read once: the directory does not move while the app runs.
const base = appFiles.externalDir;

// File names can come from server data, so a path may only name something
// below the base: plain segments, no "." or "..", nothing empty.
const SEGMENT = /^[A-Za-z0-9._-]+$/;

function resolve(path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith('/')) return null;
  const segments = path.slice(1).split('/');
  const plain = segments.every((s) => s !== '.' && s !== '..' && SEGMENT.test(s));
  if (!plain) return null;
  const full = base + path;
  return full.startsWith(base + '/') ? full : null;
}

export interface FS {
  /** True when the directory exists or has been made. */
  makeDir(path: string): Promise<boolean>;
  /** Entries of a directory; kind "file" keeps only files, any other kind only directories. */
  readDir(path: string, kind?: string): Promise<AppFileEntry[] | false>;
  writeFile(path: string, contents: string, encoding?: FileEncoding): Promise<boolean>;
  readFile(path: string, encoding?: FileEncoding): Promise<string | false>;
  /** Nothing once deleted. */
  unlink(path: string): Promise<void | false>;
}

async function guarded<T>(action: string, path: string, op: (full: string) => Promise<T>): Promise<T | false> {
  const full = resolve(path);
  if (full === null) {
    log.warn(action, 'refused path', path);
    return false;
  }
  try {
    return await op(full);
  } catch (error) {
    log.debug(action, 'failed', path, error instanceof Error ? error.message : error);
    return false;
  }
}

/** File operations on the app's external files directory; every failure answers false. */
export function useFS(): FS {
  return {
    makeDir: (path) =>
      guarded('makeDir', path, async (full) => {
        if (!(await appFiles.exists(full))) await appFiles.mkdir(full);
        return true;
      }),
    readDir: (path, kind) =>
      guarded('readDir', path, async (full) => {
        const entries = await appFiles.readDir(full);
        if (kind === undefined) return entries;
        return entries.filter((entry) => (kind === 'file' ? entry.isFile() : entry.isDirectory()));
      }),
    writeFile: (path, contents, encoding = 'utf8') =>
      guarded('writeFile', path, async (full) => {
        await appFiles.writeFile(full, contents, encoding);
        return true;
      }),
    readFile: (path, encoding = 'utf8') =>
      guarded('readFile', path, (full) => appFiles.readFile(full, encoding)),
    unlink: (path) =>
      guarded('unlink', path, async (full) => {
        await appFiles.unlink(full);
      }),
  };
}
