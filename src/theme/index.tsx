export { useTheme } from './useTheme';
export { ThemeProvider } from './ThemeProvider';
export type { Theme } from './types';
