// Minimal theme until the UI kit lands: the navigation theme and the widget
// kit's provider, whose portal layer carries dialogs and toasts.
import type { ReactNode } from 'react';
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Provider } from '@ant-design/react-native';

export const NavigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, card: '#28313D', background: '#28313D' },
};

export function useTheme() {
  return { NavigationTheme, darkMode: false };
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  return <Provider>{children}</Provider>;
}
