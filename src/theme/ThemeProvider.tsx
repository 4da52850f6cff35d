import { useEffect, useState, type ReactNode } from 'react';
import Provider from '../components/kit/Provider';
import { useTheme } from './useTheme';

type KitTheme = NonNullable<Parameters<typeof Provider>[0]['theme']>;

/**
 * The widget kit's provider (toasts, portal layer, dialogs) with the panel's
 * sizes and colours for the kit's buttons, dialogs and action sheets. The
 * overrides are taken once, after the first drawing.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const { Colors, FontSize } = useTheme();
  const [kitTheme, setKitTheme] = useState<KitTheme>({});

  useEffect(() => {
    setKitTheme({
      primary_button_fill: Colors.buttonBackground,
      radius_md: 16,
      border_color_base: '#f0f0f0',
      button_height: 80,
      modal_button_font_size: FontSize.regular,
      modal_button_height: 72,
      actionsheet_item_height: 72,
      actionsheet_item_font_size: FontSize.regular,
    });
    // Once: a later theme change does not reach the kit.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return <Provider theme={kitTheme}>{children}</Provider>;
}

export default ThemeProvider;
