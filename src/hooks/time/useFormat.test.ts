/*
 * Checks the duration wording against the real i18n catalogue, with the device locale mocked as
 * en-US.
 */
import { renderHook } from '@testing-library/react';
import '../../i18n';
import { useFormat } from './useFormat';

vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

describe('useFormat().duration', () => {
  // The rows sit on the wording's edges: 0 and 1 take the singular, 60 drops the minutes, and 121
  // is 2 hours with a rest of 1.
  it.each([
    [0, '0 min'],
    [1, '1 min'],
    [45, '45 mins'],
    [59, '59 mins'],
    [60, '1 hr'],
    [61, '1 hr 1 min'],
    [90, '1 hr 30 mins'],
    [120, '2 hrs'],
    [135, '2 hrs 15 mins'],
    [121, '2 hrs 1 min'],
  ])('%i minutes → %s', (minutes, text) => {
    const { result } = renderHook(() => useFormat());
    expect(result.current.duration(minutes)).toBe(text);
  });
});
