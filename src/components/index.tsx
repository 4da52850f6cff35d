// Minimal kit until the UI kit lands; same names and properties.
import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  Text as RNText,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export function Text(props: TextProps & { children?: ReactNode }) {
  return <RNText allowFontScaling={false} {...props} />;
}

export function Button({
  title,
  onPress,
  style,
  textStyle,
  loading,
  testID,
}: {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  loading?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => !loading && onPress?.()}
      style={[{ paddingVertical: 12, paddingHorizontal: 24, borderRadius: 40, alignItems: 'center' }, style]}
    >
      <Text style={[{ color: '#fff', fontSize: 20 }, textStyle]}>{title}</Text>
    </Pressable>
  );
}

export function Header({
  onShowPassword,
  style,
}: {
  logoUri?: string;
  logoName?: string;
  style?: StyleProp<ViewStyle>;
  onShowPassword?: () => void;
  isShowTime?: boolean;
}) {
  const taps = useRef(2);
  const trigger = () => {
    taps.current = 2;
    onShowPassword?.();
  };
  return (
    <View style={[{ height: 80, flexDirection: 'row', alignItems: 'center', paddingLeft: 44 }, style]}>
      <Pressable
        testID="header-logo"
        onPress={() => (taps.current === 0 ? trigger() : (taps.current -= 1))}
        onLongPress={trigger}
        delayLongPress={5000}
        style={{ width: 148, height: 40 }}
      />
    </View>
  );
}

export function WarningTip({
  text,
  footer,
}: {
  text: string;
  icon?: string;
  footer?: ReactNode;
}) {
  return (
    <View style={{ alignItems: 'center' }}>
      <Text style={{ color: '#fff', fontSize: 24 }}>{text}</Text>
      {footer}
    </View>
  );
}

export function BackButton({ onPress, color = '#fff' }: { onPress?: () => void; color?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={{ padding: 12 }}>
      <Text style={{ color, fontSize: 20 }}>Back</Text>
    </Pressable>
  );
}

export function AdminPassword({ visible }: { visible: boolean; onCancel?: () => void; onOk?: () => void }) {
  return visible ? <View testID="admin-password" /> : null;
}
