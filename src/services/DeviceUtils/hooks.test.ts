/*
 * Runs the two hooks against a fake device and checks which calls reach it. The navigation mock
 * stores the focus effect instead of running it, so a test plays focus by calling the effect and
 * blur by calling the cleanup it returned. Logged errors are collected in an array that is emptied
 * before each test.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not reach an ordinary
 * constant.
 */
const focus = vi.hoisted(() => ({
  effect: undefined as (() => void | (() => void)) | undefined,
  cleanup: undefined as void | (() => void),
}));
vi.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => {
    focus.effect = effect;
  },
}));

const device = vi.hoisted(() => ({
  controlLedLightColors: vi.fn(async (_code: string) => undefined as unknown),
  setSystemUIHidden: vi.fn(async (_hidden: boolean) => undefined),
}));
vi.mock('./DeviceUtils', () => ({ DeviceUtils: device }));

const errors = vi.hoisted(() => [] as unknown[][]);
vi.mock('../Logger', () => {
  const none = () => {};
  const Logger = {
    extend: () => ({ debug: none, info: none, warn: none, error: (...v: unknown[]) => errors.push(v) }),
    enable: none,
  };
  return { Logger, default: Logger };
});

import { useLedLight, useSystemUI } from './hooks';

beforeEach(() => {
  vi.clearAllMocks();
  errors.length = 0;
});

it('useLedLight sends each new code once and logs a failure', async () => {
  const failure = new Error('strip');
  // Only the first send fails, so the later B1 call also shows that a failure does not stop the
  // next code.
  device.controlLedLightColors.mockRejectedValueOnce(failure);
  const { result, rerender } = renderHook(({ code }) => useLedLight(code), {
    initialProps: { code: 'A1' as 'A1' | 'B1' },
  });
  // The same code again leaves the effect's dependency unchanged, so no second A1 is sent.
  rerender({ code: 'A1' });
  rerender({ code: 'B1' });
  // Lets the rejected send reach the hook's catch before the log is checked.
  await act(async () => {});
  expect(result.current).toBe('B1');
  expect(device.controlLedLightColors.mock.calls).toEqual([['A1'], ['B1']]);
  expect(errors).toEqual([['control led light error', failure]]);
});

it('useSystemUI toggles the bars on focus and blur', () => {
  // Starting from false, focus computes hidden as true; blur then sends the opposite and sets the
  // state to true.
  const { result } = renderHook(() => useSystemUI(false));
  act(() => {
    focus.cleanup = focus.effect!();
  });
  expect(device.setSystemUIHidden.mock.calls).toEqual([[true]]);
  expect(result.current).toBe(false);
  act(() => {
    focus.cleanup!();
  });
  expect(device.setSystemUIHidden.mock.calls).toEqual([[true], [false]]);
  expect(result.current).toBe(true);
  // the state now reads true, so the next focus shows the bars
  act(() => {
    focus.cleanup = focus.effect!();
  });
  expect(device.setSystemUIHidden.mock.calls[2]).toEqual([false]);
  expect(result.current).toBe(false);
});
