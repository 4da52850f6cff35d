/*
 * Gives component tests a real Redux store and theme around the rendered element, and a way to
 * read its visible text. A test can pass its own store or take the fresh one made for that call,
 * and gets it back with the render result to dispatch to or inspect.
 */
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { appReducer, initialState as appInitial } from '../../modules/app/slice';
import { deviceReducer, initialState as deviceInitial } from '../../modules/device/slice';
import { meetingReducer, initialState as meetingInitial } from '../../modules/meeting/slice';
import type { AppState } from '../../modules/app/types';
import type { DeviceState } from '../../modules/device/types';
import type { MeetingState } from '../../modules/meeting/types';
import { ThemeProvider } from '../../theme';

export interface StoreParts {
  app?: Partial<AppState>;
  device?: Partial<DeviceState>;
  meeting?: Partial<MeetingState>;
}

/**
 * Overrides are merged one level deep: a nested object given in a part replaces the initial one
 * whole.
 */
export function makeStore(parts: StoreParts = {}) {
  return configureStore({
    reducer: { app: appReducer, device: deviceReducer, meeting: meetingReducer },
    preloadedState: {
      app: { ...appInitial, ...parts.app },
      device: { ...deviceInitial, ...parts.device } as DeviceState,
      meeting: { ...meetingInitial, ...parts.meeting },
    },
  });
}

export type TestStore = ReturnType<typeof makeStore>;

/** Renders inside the store and the theme provider (and so the portal layer); `rerender` keeps both. */
export function renderWithKit(ui: ReactElement, store: TestStore = makeStore()) {
  // Made once per call and closed over one store, so a rerender keeps the store's state.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ThemeProvider>{children}</ThemeProvider>
    </Provider>
  );
  return { ...render(ui, { wrapper }), store };
}

/** The text a person reads in an element: what is hidden from them (aria-hidden) left out. */
export function readText(element: Element | null | undefined): string | null {
  if (!element) return null;
  // Hidden nodes are removed from a copy, because the live ones belong to React. Only descendants
  // are searched, so the element's own aria-hidden does not blank the result.
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return copy.textContent;
}
