/*
 * Checks the two promises of the file hook: a path is either resolved below the base directory or
 * refused before any file call, and a failing operation answers false instead of rejecting. The
 * spies on appFiles call through unless a test gives them another behaviour, so most tests write
 * real entries and read them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appFiles } from '../services/platform/appFiles';
import { useFS } from './useFS';

const base = appFiles.externalDir;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useFS paths', () => {
  it.each([
    '/upgrade.json',
    '/config.json',
    '/member-42.json',
    '/app_2024-05-01.apk',
    '/1.12.7_logs/app-1.log',
    '/...',
  ])('accepts %s below the base', async (path) => {
    // A plain spy still performs the write, which lets the same test check the full path and then
    // read the text back.
    const write = vi.spyOn(appFiles, 'writeFile');
    const fs = useFS();
    // The log file needs its directory first, because writing a file does not create missing
    // parents.
    expect(await fs.makeDir('/1.12.7_logs')).toBe(true);
    expect(await fs.writeFile(path, 'x')).toBe(true);
    expect(write).toHaveBeenCalledWith(base + path, 'x', 'utf8');
    expect(await fs.readFile(path)).toBe('x');
  });

  it.each([
    ['no leading slash', 'upgrade.json'],
    ['the base itself', '/'],
    ['an empty segment', '//upgrade.json'],
    ['a trailing slash', '/logs/'],
    ['a dot segment', '/./upgrade.json'],
    ['a parent segment', '/../other.app/files/x'],
    ['a nested parent segment', '/logs/../../x'],
    ['a space', '/my file.json'],
    ['a backslash', '/..\\x'],
    ['a non-ASCII letter', '/médaille.json'],
    ['a NUL', '/a\0b'],
    ['a query-like name', '/x?y=1'],
    ['not a text', 42 as unknown as string],
    ['nothing', undefined as unknown as string],
  ])('refuses %s without touching the files', async (_label, path) => {
    // These are all the appFiles functions the hook calls, so silence on each proves the refusal
    // came first.
    const touched = [
      vi.spyOn(appFiles, 'exists'),
      vi.spyOn(appFiles, 'mkdir'),
      vi.spyOn(appFiles, 'readDir'),
      vi.spyOn(appFiles, 'readFile'),
      vi.spyOn(appFiles, 'writeFile'),
      vi.spyOn(appFiles, 'unlink'),
    ];
    const fs = useFS();
    // "/" and "/logs/" fail because splitting at the slashes leaves an empty segment. "/..." in
    // the accepted list passes, since only exactly "." and ".." are excluded.
    expect(await fs.makeDir(path)).toBe(false);
    expect(await fs.readDir(path)).toBe(false);
    expect(await fs.writeFile(path, 'x')).toBe(false);
    expect(await fs.readFile(path)).toBe(false);
    expect(await fs.unlink(path)).toBe(false);
    for (const spy of touched) expect(spy).not.toHaveBeenCalled();
  });
});

describe('useFS operations', () => {
  it('reads a missing file as false and an empty one as the empty text', async () => {
    const fs = useFS();
    expect(await fs.readFile('/never-written.json')).toBe(false);
    await fs.writeFile('/empty.json', '');
    // An empty file and a missing one are both falsy, so callers have to compare with false to
    // tell them apart.
    expect(await fs.readFile('/empty.json')).toBe('');
  });

  it('makes a directory once and answers true when it exists', async () => {
    const fs = useFS();
    expect(await fs.makeDir('/made')).toBe(true);
    // The spy starts after the first call, so it sees only the second, where exists already
    // answers true and mkdir is skipped.
    const mkdir = vi.spyOn(appFiles, 'mkdir');
    expect(await fs.makeDir('/made')).toBe(true);
    expect(mkdir).not.toHaveBeenCalled();
  });

  it('lists all entries, only files, or only directories', async () => {
    const fs = useFS();
    await fs.makeDir('/list');
    await fs.makeDir('/list/sub');
    await fs.writeFile('/list/a.json', '{}');
    // Passes false through, so a failed listing shows up as a mismatch and not as a crash in map.
    const names = (entries: Awaited<ReturnType<typeof fs.readDir>>) =>
      entries === false ? false : entries.map((e) => e.name);
    expect(names(await fs.readDir('/list'))).toEqual(['a.json', 'sub']);
    expect(names(await fs.readDir('/list', 'file'))).toEqual(['a.json']);
    expect(names(await fs.readDir('/list', 'dir'))).toEqual(['sub']);
    expect(await fs.readDir('/nowhere')).toBe(false);
  });

  it('answers false instead of failing', async () => {
    const fs = useFS();
    expect(await fs.writeFile('/no-such-dir/x.json', 'x')).toBe(false);
    expect(await fs.unlink('/never-written.json')).toBe(false);
    // Makes the first step of makeDir reject, which the shared guard has to turn into false.
    vi.spyOn(appFiles, 'exists').mockRejectedValue(new Error('io'));
    expect(await fs.makeDir('/broken')).toBe(false);
  });

  it('unlinks a file, answering nothing', async () => {
    const fs = useFS();
    await fs.writeFile('/gone.json', 'x');
    // Success is undefined and failure is false; a truthiness check on unlink's answer cannot
    // separate them.
    expect(await fs.unlink('/gone.json')).toBeUndefined();
    expect(await fs.readFile('/gone.json')).toBe(false);
  });
});
