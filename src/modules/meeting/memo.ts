import { createSelectorCreator, lruMemoize } from '@reduxjs/toolkit';

/**
 * Selectors built on other selectors keep one cached result: it is recomputed
 * at the first read after an input changed (by identity), and only then.
 */
export const createMeetingSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });
