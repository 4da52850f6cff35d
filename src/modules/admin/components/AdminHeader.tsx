// The header row of the admin pages: a button at the left, a thin rule and
// the title.
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../components';
import { useDebounceFn } from '../../../hooks';
import Navigation from '../../../services/Navigation';
import { useTheme } from '../../../theme';
import { adaptive } from '../../../theme/adaptive';

export interface AdminHeaderProps {
  text: string;
  /** The button's picture; the theme's back icon when absent. */
  icon?: ImageSourcePropType;
  /** What a press does; one step back when absent. */
  onClick?: () => void;
}

const { w, h, fs } = adaptive;

/** A burst of presses acts once, 250 ms after the last. */
export function AdminHeader({ text, icon, onClick }: AdminHeaderProps) {
  const { Images } = useTheme();
  const press = useDebounceFn(() => (onClick ? onClick() : Navigation.goBack()), { wait: 250 });
  return (
    <View style={styles.row}>
      <Pressable testID="admin-header-button" accessibilityRole="button" style={styles.button} onPress={() => press.run()}>
        <Image source={icon ?? Images.backIcon} style={styles.icon} resizeMode="contain" />
      </Pressable>
      <View style={styles.rule} />
      <Text style={styles.title}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: w(40), paddingTop: h(36), paddingBottom: h(24) },
  button: { padding: w(8) },
  icon: { width: w(40), height: w(40) },
  rule: { width: 1, height: h(36), backgroundColor: 'rgba(255, 255, 255, 0.45)', marginLeft: w(20), marginRight: w(24) },
  title: { fontSize: fs(30), fontWeight: 'bold' },
});

export default AdminHeader;
