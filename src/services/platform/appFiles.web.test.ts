import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { appFiles } from './appFiles';

const base = appFiles.externalDir;

const listing = async (path: string) =>
  (await appFiles.readDir(path)).map((e) => ({
    name: e.name,
    path: e.path,
    size: e.size,
    file: e.isFile(),
    dir: e.isDirectory(),
  }));

describe('appFiles (web)', () => {
  it('has the external files directory of the host package from the start', async () => {
    expect(base).toBe('/sdcard/Android/data/' + settings.appPackageName + '/files');
    expect(await appFiles.exists(base)).toBe(true);
    expect(await appFiles.exists(base + '/nothing')).toBe(false);
  });

  it('makes parents, lists direct children and sizes files in bytes', async () => {
    await appFiles.mkdir(base + '/t1/a/b');
    await appFiles.mkdir(base + '/t1/a/b'); // again: no error
    await appFiles.writeFile(base + '/t1/a/x.json', 'é{}');
    await appFiles.writeFile(base + '/t1/a/b/deep.txt', 'deep');
    await appFiles.mkdir(base + '/t1/a/empty');

    expect(await listing(base + '/t1/a')).toEqual([
      { name: 'b', path: base + '/t1/a/b', size: 0, file: false, dir: true },
      { name: 'empty', path: base + '/t1/a/empty', size: 0, file: false, dir: true },
      { name: 'x.json', path: base + '/t1/a/x.json', size: 4, file: true, dir: false },
    ]);
    expect(await listing(base + '/t1/a/empty')).toEqual([]);
  });

  it('reads back what was written, in each encoding', async () => {
    await appFiles.mkdir(base + '/t2');
    await appFiles.writeFile(base + '/t2/f', 'hällo');
    expect(await appFiles.readFile(base + '/t2/f')).toBe('hällo');
    expect(await appFiles.readFile(base + '/t2/f', 'base64')).toBe(btoa('h\xc3\xa4llo'));
    await appFiles.writeFile(base + '/t2/g', btoa('hi'), 'base64');
    expect(await appFiles.readFile(base + '/t2/g', 'utf8')).toBe('hi');
    await appFiles.writeFile(base + '/t2/empty', '');
    expect(await appFiles.readFile(base + '/t2/empty')).toBe('');
  });

  it('appends, creating the file, and keeps concurrent appends', async () => {
    await appFiles.mkdir(base + '/t3');
    await appFiles.appendFile(base + '/t3/log', 'a');
    await Promise.all(Array.from({ length: 20 }, () => appFiles.appendFile(base + '/t3/log', 'b')));
    expect(await appFiles.readFile(base + '/t3/log')).toBe('a' + 'b'.repeat(20));
  });

  it('unlinks a directory with everything below it, and nothing else', async () => {
    await appFiles.mkdir(base + '/t4/logs/sub');
    await appFiles.writeFile(base + '/t4/logs/1.log', '1');
    await appFiles.writeFile(base + '/t4/logs/sub/2.log', '2');
    await appFiles.mkdir(base + '/t4/logs2');
    await appFiles.writeFile(base + '/t4/logs2/keep.log', 'k');

    await appFiles.unlink(base + '/t4/logs');

    expect(await appFiles.exists(base + '/t4/logs')).toBe(false);
    expect(await appFiles.exists(base + '/t4/logs/sub/2.log')).toBe(false);
    expect(await listing(base + '/t4')).toEqual([
      { name: 'logs2', path: base + '/t4/logs2', size: 0, file: false, dir: true },
    ]);
    await appFiles.unlink(base + '/t4/logs2/keep.log');
    expect(await appFiles.readDir(base + '/t4/logs2')).toEqual([]);
  });

  it.each([
    ['reading a missing file', () => appFiles.readFile(base + '/missing.json')],
    ['reading a directory', () => appFiles.readFile(base)],
    ['listing a missing directory', () => appFiles.readDir(base + '/missing')],
    ['listing a file', async () => {
      await appFiles.writeFile(base + '/plain', 'x');
      return appFiles.readDir(base + '/plain');
    }],
    ['writing into a missing directory', () => appFiles.writeFile(base + '/no/such.txt', 'x')],
    ['writing over a directory', () => appFiles.writeFile(base, 'x')],
    ['making a directory below a file', async () => {
      await appFiles.writeFile(base + '/plain2', 'x');
      return appFiles.mkdir(base + '/plain2/sub');
    }],
    ['unlinking a missing path', () => appFiles.unlink(base + '/missing')],
    ['a relative path', () => appFiles.readFile('files/x')],
  ])('rejects %s', async (_label, op) => {
    await expect(op()).rejects.toThrow();
  });

  it('resolves "." and ".." in absolute paths', async () => {
    await appFiles.mkdir(base + '/t5');
    await appFiles.writeFile(base + '/t5/./b.txt', 'b');
    expect(await appFiles.readFile(base + '/t5/x/../b.txt')).toBe('b');
  });

  describe('download and digest', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });

    it('writes the body whatever the status, tells the status when the answer comes, and digests the bytes', async () => {
      const bytes = new Uint8Array([0, 1, 2, 250, 255]);
      vi.stubGlobal('fetch', async () => new Response(bytes, { status: 200 }));
      const begun: number[] = [];
      const result = await appFiles.download('https://cdn.example/a.apk', base + '/a.apk', {
        timeoutMs: 1000,
        onBegin: (status) => begun.push(status),
      });
      expect(begun).toEqual([200]);
      expect(result).toMatchObject({ statusCode: 200, bytesWritten: 5 });
      expect(await appFiles.readFile(base + '/a.apk', 'base64')).toBe(btoa(String.fromCharCode(...bytes)));

      vi.stubGlobal('fetch', async () => new Response('hello', { status: 404 }));
      expect(await appFiles.download('https://cdn.example/b.apk', base + '/b.apk', { timeoutMs: 1000 })).toMatchObject({
        statusCode: 404,
        bytesWritten: 5,
      });
      expect(await appFiles.md5(base + '/b.apk')).toBe('5d41402abc4b2a76b9719d911017c592');
      await expect(appFiles.md5(base + '/none.apk')).rejects.toThrow();
    });

    it('gives up when the server keeps silent past the time-out', async () => {
      // Only the transfer's own clock: the stored files keep their real timing.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      vi.stubGlobal(
        'fetch',
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      const pending = appFiles.download('https://cdn.example/slow.apk', base + '/slow.apk', { timeoutMs: 30_000 });
      const outcome = expect(pending).rejects.toThrow(/timed out/);
      await vi.advanceTimersByTimeAsync(30_000);
      await outcome;
      expect(await appFiles.exists(base + '/slow.apk')).toBe(false);
    });

    it('gives up when the body stalls between two pieces', async () => {
      // Only the transfer's own clock: the stored files keep their real timing.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new Uint8Array([1, 2, 3]));
            init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
          },
        });
        return new Response(body, { status: 200 });
      });
      const pending = appFiles.download('https://cdn.example/stall.apk', base + '/stall.apk', { timeoutMs: 5000 });
      const outcome = expect(pending).rejects.toThrow(/timed out/);
      await vi.advanceTimersByTimeAsync(5000);
      await outcome;
    });
  });
});
