/*
 * Checks the scaler with invented window measurements, then checks that the shared instance keeps
 * the measurements it took at load.
 */
import { describe, expect, test, vi } from 'vitest';
import { createAdaptive } from './adaptive';

const window = (width: number, height: number, pixelRatio = 1, fontScale = 1) => createAdaptive({ width, height, pixelRatio, fontScale });

describe('the scaler', () => {
  // At 1024 × 600 the factors are 0.8 and 0.75: 148 wide gives 118.4, rounded to 118, and font
  // size 24 gives 19.2, rounded to 19.
  test.each([
    ['design window', window(1280, 800), { w80: 80, h40: 40, h80: 80, w148: 148, fs24: 24 }],
    ['1024 × 600', window(1024, 600), { w80: 64, h40: 30, h80: 60, w148: 118, fs24: 19 }],
  ])('%s', (_name, scale, expected) => {
    expect({
      w80: scale.w(80),
      h40: scale.h(40),
      h80: scale.h(80),
      w148: scale.w(148),
      fs24: scale.fs(24),
    }).toEqual(expected);
    expect(scale.s(148)).toBe(scale.w(148));
  });

  test('font sizes: the system font scale divides at pixel ratio 1 and plays no part elsewhere', () => {
    // 24 / 1.3 is 18.46, rounded to 18, and the design width then leaves it unchanged.
    expect(window(1280, 800, 1, 1.3).fs(24)).toBe(18);
    for (const fontScale of [1, 1.3, 0.85]) {
      // The fixed-factor rule gives 24 × 1280 / 720 × 0.565, unrounded.
      expect(window(1280, 800, 2, fontScale).fs(24)).toBeCloseTo(24.10667, 5);
      expect(window(1280, 800, 1.5, fontScale).fontSize(24)).toBeCloseTo(24.10667, 5);
    }
    expect(window(1280, 800).pxTodp(720)).toBeCloseTo(723.2, 5);
  });

  test('the window is read once, when the module loads', async () => {
    const metrics = { width: 1024, height: 600, scale: 1, fontScale: 1 };
    // The static import above has already loaded the module, so the cache must be emptied for the
    // mock to take effect.
    vi.resetModules();
    vi.doMock('react-native', () => ({
      Dimensions: { get: () => ({ ...metrics }) },
      PixelRatio: { get: () => metrics.scale, getFontScale: () => metrics.fontScale, getPixelSizeForLayoutSize: (x: number) => x * metrics.scale },
    }));
    const { adaptive } = await import('./adaptive');
    metrics.width = 1280;
    metrics.height = 800;
    expect([adaptive.deviceWidth, adaptive.deviceHeight, adaptive.w(80), adaptive.h(80)]).toEqual([1024, 600, 64, 60]);
    vi.doUnmock('react-native');
  });
});
