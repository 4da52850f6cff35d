/*
 * Draws one touchable logo in one of three forms: the maker's picture, the company's picture, or
 * the company's name as text. The device status is looked at first, then the props, with a picture
 * address preferred over a name. A loaded company picture hands its size to logoWidth, and the
 * result is kept in state and sets the picture's minimum width on the next render. The same press
 * handlers go on each form, so a gesture on the logo works whichever one is shown.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageLoadEvent,
  type StyleProp,
  type ViewStyle,
  type ImageStyle,
} from 'react-native';
import { useSelector } from 'react-redux';
import { getDeviceStatus } from '../modules/device/selectors';
import { getDisplaySetting } from '../modules/meeting/selectors';
import type { RootState } from '../store/types';
import { adaptive } from '../theme/adaptive';
import { useTheme } from '../theme';
import { Text } from './Text';

export interface LogoProps {
  /** The company name. */
  name?: string;
  /** Address of the company's logo picture. */
  uri?: string;
  /**
   * Applied last to either picture, so it wins over the built-in size and tint; the name text does
   * not receive it.
   */
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLongPress?: () => void;
}

const { w, h } = adaptive;
const DEFAULT_WIDTH = w(148);
const LONG_PRESS_MS = 5000;

const styles = StyleSheet.create({
  maker: { height: h(40), width: DEFAULT_WIDTH, tintColor: '#fff' },
  company: { zIndex: 20 },
  name: { fontSize: adaptive.fs(28), fontWeight: 'bold', color: '#fff', lineHeight: h(40) },
  picture: { height: h(40) },
  white: { tintColor: '#fff' },
});

/** The width that keeps a picture's proportions at the logo's height; the default when unreadable. */
export function logoWidth(width: unknown, height: unknown): number {
  if (typeof width !== 'number' || typeof height !== 'number') return DEFAULT_WIDTH;
  // Written as !(x > 0) so that NaN is turned away along with zero and negative sizes; the last
  // test catches a quotient that is infinite or NaN.
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width / height)) return DEFAULT_WIDTH;
  // A 300 by 100 picture gives 3 * h(40), and a 50 by 100 one gives 0.5 * h(40).
  return (width / height) * h(40);
}

/** The company's logo or name, or the maker's logo while the panel is not set up. */
export function Logo({ name, uri, style, containerStyle, onPress, onLongPress }: LogoProps) {
  const { Images } = useTheme();
  const status = useSelector(getDeviceStatus);
  const logoReverse = useSelector((state: RootState) => getDisplaySetting(state)?.logoReverse);
  // Stands, like the other hooks, above the early return below, so that the hook order stays the
  // same when the status changes.
  const [minWidth, setMinWidth] = useState(DEFAULT_WIDTH);

  const touch = { onPress, onLongPress, delayLongPress: LONG_PRESS_MS };
  const hasUri = typeof uri === 'string' && uri !== '';

  if (status === 'unregister' || status === 'unknownError' || (!name && !hasUri)) {
    return (
      <Pressable testID="logo" {...touch} style={containerStyle}>
        <Image testID="logo-maker" source={Images.halvernLogo} resizeMode="contain" style={[styles.maker, style]} />
      </Pressable>
    );
  }

  const onLoad = (event: ImageLoadEvent) => {
    const source = event?.nativeEvent?.source;
    // An event without a source passes undefined twice, which logoWidth answers with the default
    // width.
    setMinWidth(logoWidth(source?.width, source?.height));
  };

  return (
    <Pressable testID="logo" {...touch} style={[containerStyle, styles.company]}>
      {hasUri ? (
        <Image
          testID="logo-company"
          source={{ uri }}
          resizeMode="contain"
          onLoad={onLoad}
          style={[styles.picture, { minWidth }, logoReverse !== false && styles.white, style]}
        />
      ) : (
        <Text testID="logo-name" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
      )}
    </Pressable>
  );
}

export default Logo;
