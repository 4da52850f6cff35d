import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { Common } from './Common';
import { Fonts } from './Fonts';
import { Gutters } from './Gutters';
import { Images } from './Images';
import { Layout } from './Layout';
import { Variables, type ThemeVariables } from './Variables';
import type { Theme, ThemeBase, ThemeEntry, ThemeRegistry } from './types';

function split(entry: ThemeEntry | undefined) {
  const { Variables: variables = {}, ...builders } = entry ?? {};
  return { variables, builders };
}

/**
 * The record of theme `name`: base values, then the theme's entry, then its
 * dark entry when `dark` is set; the dark entry wins. Built anew every call;
 * its style groups when first read.
 */
export function buildTheme(name: string, dark: boolean, registry: ThemeRegistry): Theme {
  const entry = split(registry[name]);
  const darkEntry = split(dark ? registry[`${name}_dark`] : undefined);

  // Only the base groups count; a group that an entry alone names is ignored.
  const merged = {} as Record<keyof ThemeVariables, Record<string, unknown>>;
  for (const group of Object.keys(Variables) as (keyof ThemeVariables)[]) {
    merged[group] = { ...Variables[group], ...entry.variables[group], ...darkEntry.variables[group] };
  }
  const variables = merged as unknown as ThemeVariables;

  // The style groups are built when first read: building one compiles its
  // style sheets, and most screens read only the colours, sizes and fonts.
  const builders: { [Field in Exclude<keyof ThemeBase, keyof ThemeVariables>]: () => ThemeBase[Field] } = {
    Fonts: () => Fonts(variables),
    Gutters: () => Gutters(variables),
    Images: () => Images(),
    Layout: () => Layout(variables),
    Common: () =>
      Common({
        ...variables,
        Layout: Layout(variables),
        Gutters: Gutters(variables),
        Fonts: Fonts(variables),
        Images: Images(),
      }),
  };

  // One level deep: each builder's entries replace the field's entries whole.
  const merge = (field: keyof ThemeBase, base: object) => ({
    ...base,
    ...entry.builders[field]?.(variables),
    ...darkEntry.builders[field]?.(variables),
  });
  const record = {} as Record<keyof ThemeBase, unknown>;
  for (const field of Object.keys(variables) as (keyof ThemeVariables)[]) {
    record[field] = merge(field, variables[field]);
  }
  for (const [field, build] of Object.entries(builders) as [keyof ThemeBase, () => object][]) {
    let built: object | undefined;
    Object.defineProperty(record, field, {
      enumerable: true,
      get: () => (built ??= merge(field, build())),
    });
  }

  const navigation = dark ? DarkTheme : DefaultTheme;
  // Added to the record itself: a copy would read, and so build, every group.
  return Object.assign(record as unknown as ThemeBase, {
    darkMode: dark,
    NavigationTheme: { ...navigation, colors: { ...navigation.colors, ...variables.NavigationColors } },
  }) as Theme;
}
