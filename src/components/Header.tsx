import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { useTimeFormat } from '../hooks';
import { getDisplaySetting } from '../modules/meeting/selectors';
import { Logger } from '../services/Logger';
import type { RootState } from '../store/types';
import { adaptive } from '../theme/adaptive';
import { Logo } from './Logo';
import { TimeClock } from './TimeClock';

const log = Logger.extend('Header Com');
Logger.enable('Header Com');

export interface HeaderProps {
  logoUri?: string;
  logoName?: string;
  style?: StyleProp<ViewStyle>;
  /** Called by the hidden administrator gesture on the logo. */
  onShowPassword?: () => void;
  isShowTime?: boolean;
}

const { w, h } = adaptive;
const LONG_PRESS_MS = 5000;
/** Taps left before the next one shows the password entry. */
const TAPS_BEFORE_TRIGGER = 2;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: w(44),
    paddingRight: w(24),
  },
  blank: { height: h(40), width: w(148) },
});

/**
 * The top row: logo on the left, company-zone clock on the right. Three taps
 * on the logo (no time limit) or a 5-second press call `onShowPassword`.
 */
function HeaderRow({ logoUri, logoName, style, onShowPassword, isShowTime = true }: HeaderProps) {
  const logoEnable = useSelector((state: RootState) => getDisplaySetting(state)?.logoEnable);
  const { format } = useTimeFormat();
  const taps = useRef(TAPS_BEFORE_TRIGGER);

  const trigger = () => {
    try {
      log.info('administrator gesture');
      onShowPassword?.();
    } catch (error) {
      console.log('error: ', error);
    }
    taps.current = TAPS_BEFORE_TRIGGER;
  };

  const onTap = () => {
    if (taps.current === 0) trigger();
    else taps.current -= 1;
  };

  return (
    <View testID="header" style={[styles.row, style]}>
      {logoEnable !== false ? (
        <Logo
          uri={logoUri}
          name={logoName}
          onPress={onTap}
          onLongPress={trigger}
          containerStyle={{ marginRight: isShowTime ? w(30) : 0 }}
        />
      ) : (
        <Pressable
          testID="logo"
          style={styles.blank}
          onPress={onTap}
          onLongPress={trigger}
          delayLongPress={LONG_PRESS_MS}
        />
      )}
      {isShowTime ? <TimeClock format={format.fullDateTimeMinuteFormat || 'HH:mm'} /> : null}
    </View>
  );
}

/** Drawn again only when its own props or the store fields it reads change. */
export const Header = memo(HeaderRow);

export default Header;
