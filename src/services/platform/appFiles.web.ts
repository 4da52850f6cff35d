// The browser has no device file system: the app's external files directory
// is a tree kept in IndexedDB, one entry per absolute path. Directories are
// entries of their own, so an empty directory exists and can be listed.
import { createStore, del, delMany, get, getMany, set, setMany, promisifyRequest, type UseStore } from 'idb-keyval';
import { settings } from '../../config/settings';
import type { AppFileEntry, AppFiles, DownloadOptions, DownloadResult, FileEncoding } from './types';

/**
 * The path is only in the key, never in the stored value, so moving an entry means writing it
 * under another key.
 */
type FsNode = { kind: 'dir' } | { kind: 'file'; data: Uint8Array };

/**
 * This goes to makeDirs without passing through normalize, so it has to stay absolute and free of
 * a trailing slash.
 */
const externalDir = '/sdcard/Android/data/' + settings.appPackageName + '/files';

let db: UseStore | undefined;
/**
 * The store is opened on the first call and then reused, so importing the module does not touch
 * IndexedDB.
 */
const tree = () => (db ??= createStore('panel-app-files', 'tree'));

/**
 * The code is put both in the text and on the error object, so a caller can test error.code
 * instead of parsing the message.
 */
function fsError(code: string, message: string, path: string): Error {
  return Object.assign(new Error(`${code}: ${message}, '${path}'`), { code });
}

/** Absolute path with "." and ".." resolved and no empty or trailing segments. */
function normalize(path: string): string {
  // The type is checked at run time too, because the stored keys must be strings and a caller may
  // pass an unchecked value.
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw fsError('EINVAL', 'path is not absolute', String(path));
  }
  const parts: string[] = [];
  // "/a/./b//../c/" becomes "/a/c": empty and "." segments are skipped, and ".." drops "b". At the
  // root, pop on an empty list does nothing, so "/../a" is "/a".
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') parts.pop();
    else parts.push(segment);
  }
  return '/' + parts.join('/');
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  // "/a/b" is cut at 2 and gives "/a"; "/a" is cut at 0 and gives "/", not an empty text.
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function ancestorsAndSelf(path: string): string[] {
  const out: string[] = [];
  let at = '';
  // Builds the chain from the top down: "/a/b" gives "/a", then "/a/b". The slice drops the empty
  // segment before the first slash.
  for (const segment of path.split('/').slice(1)) {
    at += '/' + segment;
    out.push(at);
  }
  return out;
}

const ROOT: FsNode = { kind: 'dir' };

/**
 * The root is answered from a constant, so a file or directory directly under "/" finds its parent
 * without a stored entry.
 */
async function nodeAt(path: string): Promise<FsNode | undefined> {
  return path === '/' ? ROOT : get<FsNode>(path, tree());
}

/** Every path strictly below a directory. */
async function pathsBelow(dir: string): Promise<string[]> {
  // The slash at the end keeps siblings out: for "/a/b" the range starts at "/a/b/", so "/a/bc" is
  // not matched.
  const prefix = dir === '/' ? '/' : dir + '/';
  const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
  // Only keys are read here, so listing or deleting a large tree does not load the files' bytes at
  // this step.
  const found = await tree()('readonly', (store) => promisifyRequest(store.getAllKeys(range)));
  return found.map(String);
}

function encode(contents: string, encoding: FileEncoding): Uint8Array {
  if (encoding === 'utf8') return new TextEncoder().encode(contents);
  // atob throws on malformed base64. For the remaining encodings each character gives one byte,
  // its low eight bits: "€" (0x20AC) is stored as 0xAC.
  const binary = encoding === 'base64' ? atob(contents) : contents;
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i) & 0xff;
  return bytes;
}

function decode(bytes: Uint8Array, encoding: FileEncoding): string {
  // Malformed UTF-8 turns into replacement characters, so binary data must be read with another
  // encoding to survive a round trip.
  if (encoding === 'utf8') return new TextDecoder().decode(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return encoding === 'base64' ? btoa(binary) : binary;
}

async function makeDirs(path: string): Promise<void> {
  const chain = ancestorsAndSelf(path);
  // The whole chain is read and checked before the first write, so a file in the way leaves no
  // half-made chain. With "/a" present, "/a/b/c" adds just "/a/b" and "/a/b/c"; existing
  // directories are left as they are.
  const nodes = await getMany<FsNode>(chain, tree());
  const missing: [string, FsNode][] = [];
  nodes.forEach((node, i) => {
    if (node === undefined) missing.push([chain[i], { kind: 'dir' }]);
    else if (node.kind !== 'dir') throw fsError('ENOTDIR', 'not a directory', chain[i]);
  });
  if (missing.length > 0) await setMany(missing, tree());
}

/**
 * Checks that a file may be written at the path and returns the current node, or undefined for a
 * new file. Parents are not created: a missing parent, or one that is a file, gives ENOENT.
 */
async function fileForWrite(path: string): Promise<FsNode | undefined> {
  const parent = await nodeAt(parentOf(path));
  if (parent?.kind !== 'dir') throw fsError('ENOENT', 'no such file or directory', path);
  const node = await nodeAt(path);
  if (node?.kind === 'dir') throw fsError('EISDIR', 'illegal operation on a directory', path);
  return node;
}

// One operation at a time, so that a read-modify-write (append, mkdir of a
// chain, recursive delete) never interleaves with another.
let tail: Promise<unknown> = Promise.resolve();
let ready: Promise<void> | undefined;

/**
 * Queues op behind the calls made before it and hands its result or failure to the caller. An op
 * must not await another serial call: that call would wait for the op itself and neither would
 * finish.
 */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(async () => {
    // The external files directory exists from the start, as on a device.
    ready ??= makeDirs(externalDir).catch((error: unknown) => {
      // A failed attempt is forgotten, so the next operation tries again instead of meeting the
      // same rejection for good.
      ready = undefined;
      throw error;
    });
    await ready;
    return op();
  });
  // The queue goes on from a promise that cannot reject, so one failed operation does not stop
  // those behind it; the caller still sees the failure through run.
  tail = run.catch(() => undefined);
  return run;
}

async function fileBytes(file: string): Promise<Uint8Array> {
  const node = await nodeAt(file);
  if (node === undefined) throw fsError('ENOENT', 'no such file or directory', file);
  if (node.kind !== 'file') throw fsError('EISDIR', 'illegal operation on a directory', file);
  return node.data;
}

let downloads = 0;

/**
 * Fetches the whole body, each wait (the answer, then every piece of the
 * body) bounded by the time-out, then writes it as one file.
 */
async function download(url: string, path: string, { timeoutMs, onBegin }: DownloadOptions): Promise<DownloadResult> {
  // A bad path fails here, before a request is sent.
  const file = normalize(path);
  downloads += 1;
  const jobId = downloads;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Restarts the limit, so it bounds silence and not the total time: with 1000 ms, pieces arriving
  // 900 ms apart can go on for as long as the body lasts.
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), timeoutMs);
  };
  try {
    arm();
    const response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
    // The status is reported before the body is read. An error status is not a failure here: a 404
    // body is written like any other, so the caller has to look at statusCode.
    onBegin?.(response.status);
    arm();
    const pieces: Uint8Array[] = [];
    let bytesWritten = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arm();
        pieces.push(value);
        bytesWritten += value.byteLength;
      }
    } else {
      // Without a readable stream the body arrives in one wait, bounded by the timer armed above.
      const whole = new Uint8Array(await response.arrayBuffer());
      pieces.push(whole);
      bytesWritten = whole.byteLength;
    }
    // Stopped before joining the queue, so time spent behind other file operations cannot count as
    // a download time-out.
    clearTimeout(timer);
    const data = new Uint8Array(bytesWritten);
    let at = 0;
    // Each piece starts where the last one ended: pieces of 3 and 5 bytes go to offsets 0 and 3 of
    // an 8-byte array.
    for (const piece of pieces) {
      data.set(piece, at);
      at += piece.byteLength;
    }
    // Only the write is queued, so a slow transfer does not hold up other file operations. The
    // destination is checked in the same turn as the write, so nothing can change between the two.
    await serial(async () => {
      await fileForWrite(file);
      await set(file, { kind: 'file', data } satisfies FsNode, tree());
    });
    return { jobId, statusCode: response.status, bytesWritten };
  } catch (error) {
    // The timer alone aborts this controller, so an aborted signal means a time-out, whatever
    // error fetch or the reader threw.
    if (controller.signal.aborted) throw new Error(`Download timed out after ${timeoutMs} ms: ${url}`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export const appFiles: AppFiles = {
  externalDir,

  exists: (path) =>
    serial(async () => (await nodeAt(normalize(path))) !== undefined),

  mkdir: (path) => serial(() => makeDirs(normalize(path))),

  readDir: (path) =>
    serial(async () => {
      const dir = normalize(path);
      const node = await nodeAt(dir);
      if (node === undefined) throw fsError('ENOENT', 'no such file or directory', dir);
      if (node.kind !== 'dir') throw fsError('ENOTDIR', 'not a directory', dir);
      const prefix = dir === '/' ? '/' : dir + '/';
      // Keeps direct children: below "/a", "/a/b" leaves "b" and stays, while "/a/b/c" leaves
      // "b/c" and is dropped.
      const children = (await pathsBelow(dir)).filter((p) => !p.slice(prefix.length).includes('/'));
      // The answers come in the order of the keys, which lets nodes[i] be paired with children[i]
      // below.
      const nodes = await getMany<FsNode>(children, tree());
      return children.flatMap((childPath, i): AppFileEntry[] => {
        const child = nodes[i];
        if (child === undefined) return [];
        const isFile = child.kind === 'file';
        return [
          {
            name: childPath.slice(prefix.length),
            path: childPath,
            size: child.kind === 'file' ? child.data.byteLength : 0,
            isFile: () => isFile,
            isDirectory: () => !isFile,
          },
        ];
      });
    }),

  readFile: (path, encoding = 'utf8') =>
    serial(async () => decode(await fileBytes(normalize(path)), encoding)),

  writeFile: (path, contents, encoding = 'utf8') =>
    serial(async () => {
      const file = normalize(path);
      await fileForWrite(file);
      // The contents are encoded before set is called, so malformed base64 leaves the old file
      // untouched.
      await set(file, { kind: 'file', data: encode(contents, encoding) } satisfies FsNode, tree());
    }),

  appendFile: (path, contents, encoding = 'utf8') =>
    serial(async () => {
      const file = normalize(path);
      const node = await fileForWrite(file);
      // The added text is decoded on its own, so with base64 each call needs a complete base64
      // text, not a slice of a longer one.
      const added = encode(contents, encoding);
      const before = node?.kind === 'file' ? node.data : new Uint8Array(0);
      // Typed arrays cannot grow, so the file is rebuilt: 3 stored and 2 added bytes give 5, the
      // new ones from offset 3. A missing file counts as empty.
      const data = new Uint8Array(before.byteLength + added.byteLength);
      data.set(before, 0);
      data.set(added, before.byteLength);
      await set(file, { kind: 'file', data } satisfies FsNode, tree());
    }),

  unlink: (path) =>
    serial(async () => {
      const target = normalize(path);
      if (target === '/') throw fsError('EPERM', 'operation not permitted', target);
      const node = await nodeAt(target);
      if (node === undefined) throw fsError('ENOENT', 'no such file or directory', target);
      // A directory goes with everything below it, without a check that it is empty.
      if (node.kind === 'file') await del(target, tree());
      else await delMany([target, ...(await pathsBelow(target))], tree());
    }),

  download,

  md5: (path) =>
    serial(async () => {
      const data = await fileBytes(normalize(path));
      // Loaded when first needed: only the upgrade screen takes digests.
      const { default: SparkMD5 } = await import('spark-md5');
      // The stored array may be a view on a larger buffer; slice copies exactly its bytes, so the
      // digest covers nothing else.
      return SparkMD5.ArrayBuffer.hash(data.slice().buffer);
    }),
};
