// The panel shown while the device is unregistered: the registration picture
// beside the explanation, the code (or a spinner, or the retry notice) and,
// on the maker's panels, the serial number.
import { memo } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../components';
import { useTheme } from '../../../theme';
import { adaptive } from '../../../theme/adaptive';

export interface RegisterCodeTipProps {
  style?: StyleProp<ViewStyle>;
  tipText?: string;
  showRegisterCode?: boolean;
  showLoadingRegisterCode?: boolean;
  /** Wins over the spinner. */
  showLoadingRegisterCodeTimeout?: boolean;
  timeoutTipText?: string;
  registerCodeTipText?: string;
  registerCodeText?: string;
  showSN?: boolean;
  snTipText?: string;
  snText?: string;
}

const { w, s, fs } = adaptive;

// The panel's own font; a browser without it falls back to its sans-serif.
const font = (face: string) => Platform.select({ web: `${face}, Roboto, sans-serif`, default: face });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: s(320), height: s(320) },
  column: { marginLeft: w(40) },
  tip: { width: w(620), fontSize: fs(32), fontFamily: font('Roboto-Regular') },
  label: { fontSize: fs(32), marginTop: w(24) },
  retry: { fontSize: fs(32), color: 'rgba(255,255,255,0.6)', textAlign: 'left' },
  code: { fontSize: fs(64), fontFamily: font('Roboto-Bold'), fontWeight: 'bold', textAlign: 'left' },
});

function CodePanel({
  style,
  tipText,
  showRegisterCode = true,
  showLoadingRegisterCode = true,
  showLoadingRegisterCodeTimeout = false,
  timeoutTipText,
  registerCodeTipText,
  registerCodeText,
  showSN = true,
  snTipText,
  snText,
}: RegisterCodeTipProps) {
  const { Images } = useTheme();
  let code;
  if (showLoadingRegisterCodeTimeout) {
    code = (
      <Text testID="register-code-retry" style={styles.retry}>
        {timeoutTipText}
      </Text>
    );
  } else if (showLoadingRegisterCode) {
    code = <ActivityIndicator testID="register-code-spinner" size={48} color="#fff" style={{ alignSelf: 'flex-start' }} />;
  } else {
    code = (
      <Text testID="register-code" style={styles.code}>
        {registerCodeText}
      </Text>
    );
  }
  return (
    <View testID="register-code-tip" style={[styles.row, style]}>
      <Image source={Images.deviceRegister} style={styles.picture} resizeMode="contain" />
      <View style={styles.column}>
        <Text style={styles.tip}>{tipText}</Text>
        {showRegisterCode ? (
          <>
            <Text style={styles.label}>{registerCodeTipText}</Text>
            {code}
          </>
        ) : null}
        {showSN ? (
          <>
            <Text style={styles.label}>{snTipText}</Text>
            <Text testID="register-sn" style={styles.code}>
              {snText}
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

/** All its props are plain values: it is drawn again only when one of them changes. */
export const RegisterCodeTip = memo(CodePanel);

export default RegisterCodeTip;
