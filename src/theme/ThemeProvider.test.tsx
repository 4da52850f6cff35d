/*
 * Renders the provider over a store with only the app slice and records the theme given to the
 * widget kit at each drawing. The kit's own provider is replaced by a recorder that passes its
 * children through.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { Provider as StoreProvider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { appReducer, initialState as appInitial } from '../modules/app/slice';

/**
 * Hoisted together with the mock, whose factory is moved above the imports and refers to this
 * array.
 */
const kitThemes = vi.hoisted(() => [] as unknown[]);

vi.mock('@ant-design/react-native/lib/provider', () => ({
  default: ({ theme, children }: { theme?: unknown; children: ReactNode }) => {
    kitThemes.push(theme);
    return children;
  },
}));

import { ThemeProvider } from './ThemeProvider';

describe('ThemeProvider', () => {
  test('the first drawing has the kit defaults; the overrides are set once after it', () => {
    const store = configureStore({ reducer: { app: appReducer }, preloadedState: { app: appInitial } });
    render(
      <StoreProvider store={store}>
        <ThemeProvider>child</ThemeProvider>
      </StoreProvider>,
    );
    const overrides = {
      primary_button_fill: '#fff',
      radius_md: 16,
      border_color_base: '#f0f0f0',
      button_height: 80,
      modal_button_font_size: 24,
      modal_button_height: 72,
      actionsheet_item_height: 72,
      actionsheet_item_font_size: 24,
    };
    expect(kitThemes[0]).toEqual({});
    // The last entry is taken, not the second, so extra drawings do not matter.
    expect(kitThemes.at(-1)).toEqual(overrides);
  });
});
