// An in-memory stand-in for the app-files port, for tests. `fail` makes the
// named operations reject until it is cleared; `remote` holds what a
// download of an address answers.
import SparkMD5 from 'spark-md5';
import type { AppFileEntry, AppFiles } from '../../platform/types';
import { utf8Bytes } from '../format';

type Operation = 'exists' | 'mkdir' | 'readDir' | 'readFile' | 'writeFile' | 'appendFile' | 'unlink' | 'download' | 'md5';

export interface RemoteFile {
  statusCode: number;
  body: string;
}

export interface MemoryAppFiles extends AppFiles {
  files: Map<string, string>;
  dirs: Set<string>;
  fail: Set<Operation>;
  remote: Map<string, RemoteFile>;
  reset(): void;
}

export function createMemoryAppFiles(externalDir = '/ext'): MemoryAppFiles {
  const files = new Map<string, string>();
  const dirs = new Set<string>([externalDir]);
  const fail = new Set<Operation>();
  const remote = new Map<string, RemoteFile>();
  let downloads = 0;
  const parent = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
  const guard = (op: Operation, path: string) => {
    if (fail.has(op)) throw new Error(`EIO: ${op} failed, '${path}'`);
  };
  const entry = (path: string, isDir: boolean): AppFileEntry => ({
    name: path.slice(path.lastIndexOf('/') + 1),
    path,
    size: isDir ? 0 : utf8Bytes(files.get(path) ?? ''),
    isFile: () => !isDir,
    isDirectory: () => isDir,
  });

  return {
    externalDir,
    files,
    dirs,
    fail,
    remote,
    reset() {
      files.clear();
      dirs.clear();
      dirs.add(externalDir);
      fail.clear();
      remote.clear();
    },
    async exists(path) {
      guard('exists', path);
      return files.has(path) || dirs.has(path);
    },
    async mkdir(path) {
      guard('mkdir', path);
      dirs.add(path);
    },
    async readDir(path) {
      guard('readDir', path);
      if (!dirs.has(path)) throw new Error(`ENOENT: no such directory, '${path}'`);
      return [
        ...[...dirs].filter((d) => d !== path && parent(d) === path).map((d) => entry(d, true)),
        ...[...files.keys()].filter((f) => parent(f) === path).map((f) => entry(f, false)),
      ];
    },
    async readFile(path) {
      guard('readFile', path);
      const text = files.get(path);
      if (text === undefined) throw new Error(`ENOENT: no such file, '${path}'`);
      return text;
    },
    async writeFile(path, contents) {
      guard('writeFile', path);
      if (!dirs.has(parent(path))) throw new Error(`ENOENT: no such directory, '${parent(path)}'`);
      files.set(path, contents);
    },
    async appendFile(path, contents) {
      guard('appendFile', path);
      if (!dirs.has(parent(path))) throw new Error(`ENOENT: no such directory, '${parent(path)}'`);
      files.set(path, (files.get(path) ?? '') + contents);
    },
    async unlink(path) {
      guard('unlink', path);
      if (!files.has(path) && !dirs.has(path)) throw new Error(`ENOENT: no such file, '${path}'`);
      files.delete(path);
      for (const f of [...files.keys()]) if (f.startsWith(`${path}/`)) files.delete(f);
      for (const d of [...dirs]) if (d === path || d.startsWith(`${path}/`)) dirs.delete(d);
    },
    async download(url, path, { onBegin }) {
      guard('download', path);
      const answer = remote.get(url) ?? { statusCode: 404, body: 'not found' };
      onBegin?.(answer.statusCode);
      if (!dirs.has(parent(path))) throw new Error(`ENOENT: no such directory, '${parent(path)}'`);
      files.set(path, answer.body);
      downloads += 1;
      return { jobId: downloads, statusCode: answer.statusCode, bytesWritten: utf8Bytes(answer.body) };
    },
    async md5(path) {
      guard('md5', path);
      const text = files.get(path);
      if (text === undefined) throw new Error(`ENOENT: no such file, '${path}'`);
      return SparkMD5.hash(text);
    },
  };
}
