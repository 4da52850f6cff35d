import type { ThemeRegistry } from '../types';
import { DarkVariables } from './default_dark';

/**
 * Theme name → entry. A name without an entry is the base look; the dark
 * entry of a theme is registered under its name followed by "_dark".
 */
export const themes: ThemeRegistry = {
  default_dark: { Variables: DarkVariables },
};

export { DarkVariables };
