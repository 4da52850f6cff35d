/*
 * Checks that the environment name makes the round trip through the app's files and that writes
 * keep their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { appFiles } from '../services/platform/appFiles';
import { useEnvironment } from './useEnvironment';

describe('useEnvironment', () => {
  it('answers false while there is no file', async () => {
    expect(await useEnvironment().get()).toBe(false);
  });

  it('gives back, unparsed, the record that set wrote', async () => {
    const env = useEnvironment();
    expect(env.set('test')).toBeUndefined();
    // set returns before its queued write is done, so the file is polled.
    await vi.waitFor(async () => expect(await env.get()).toBe('{"environment":"test"}'));
  });

  it('keeps the last of two quick sets even when the first write is slow', async () => {
    const write = appFiles.writeFile;
    // Only the first write is held back by 30 ms; unqueued, "staging" would land last and win.
    vi.spyOn(appFiles, 'writeFile').mockImplementationOnce(async (...args) => {
      await new Promise((r) => setTimeout(r, 30));
      await write(...args);
    });
    const env = useEnvironment();
    env.set('staging');
    env.set('development');
    // Waits past that delay; polling at once could see "development" before a late "staging"
    // replaced it.
    await new Promise((r) => setTimeout(r, 60));
    await vi.waitFor(async () => expect(await env.get()).toBe('{"environment":"development"}'));
  });
});
