import { createIconSet } from 'react-native-vector-icons';
import type { IconProps } from 'react-native-vector-icons/Icon';
import { loadIconFont } from '../theme/iconFont';
import { useTheme } from '../theme';
import { iconGlyphMap, type IconName } from './iconGlyphMap';

loadIconFont();

const IconFont = createIconSet(iconGlyphMap, 'iconfont', 'iconfont.ttf');

export interface MyIconProps extends Omit<IconProps, 'name'> {
  name: IconName;
}

/** One glyph of the panel's icon font, drawn as text in the large text style. */
export function MyIcon({ style, ...rest }: MyIconProps) {
  const { Fonts } = useTheme();
  return <IconFont {...rest} style={[Fonts.textLarge, style]} />;
}

export { iconGlyphMap };
export type { IconName };

export default MyIcon;
