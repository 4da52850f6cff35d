// The raw material of the theme. Sizes of `FontSize` are design sizes (they
// go through the scaler where used); `MetricsSizes` are plain layout units.

export const Colors = {
  transparent: 'rgba(0,0,0,0)',
  inputBackground: '#FFFFFF',
  white: '#ffffff',
  text: '#fff',
  primary: '#E14032',
  success: '#28a745',
  error: '#dc3545',
  background: '#28313D',
  buttonBackground: '#fff',
  modalTitle: '#000',
  modalMessage: '#444',
  toastBackground: 'rgba(0, 0, 0, .8)',
  border_color_base: 'rgb(73, 73, 80)',
  fill_body: '#18191a',
  fill_base: '#282a36',
};

export const NavigationColors = {
  primary: Colors.primary,
};

export const FontSize = {
  small: 16,
  regular: 24,
  large: 32,
};

export const MetricsSizes = {
  tiny: 5,
  small: 10,
  regular: 15,
  large: 30,
};

export type ThemeColors = typeof Colors & Record<string, string>;
export type ThemeNavigationColors = typeof NavigationColors & Record<string, string>;
export type ThemeFontSize = typeof FontSize & Record<string, number>;
export type ThemeMetricsSizes = typeof MetricsSizes;

export interface ThemeVariables {
  Colors: ThemeColors;
  NavigationColors: ThemeNavigationColors;
  FontSize: ThemeFontSize;
  MetricsSizes: ThemeMetricsSizes;
}

/** A theme's changes to the variables: only the keys it changes. */
export type ThemeVariablesOverride = {
  [Group in keyof ThemeVariables]?: Partial<ThemeVariables[Group]>;
};

export const Variables: ThemeVariables = { Colors, NavigationColors, FontSize, MetricsSizes };

export default Variables;
