import type { ThemeVariablesOverride } from '../Variables';

/** The dark look changes only these; every other variable keeps its base value. */
export const DarkVariables: ThemeVariablesOverride = {
  Colors: {
    primary: 'lightblue',
    text: 'white',
    inputBackground: 'gray',
  },
  NavigationColors: {
    primary: 'lightblue',
  },
};
