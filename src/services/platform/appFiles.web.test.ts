import { describe, expect, it } from 'vitest';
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
});
