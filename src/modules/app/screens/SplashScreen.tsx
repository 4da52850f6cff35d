/*
 * Draws the loading screen: a header, a large spinner and the translated loading text. The header
 * can open the administrator's password entry, which is mounted only while admin.visible is true.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AdminPassword, Header, Text } from '../../../components';
import { useAdminEntry } from './useAdminEntry';
import { useLedOffOnFocus } from './useLedOffOnFocus';

export function SplashScreen() {
  const { t } = useTranslation();
  const admin = useAdminEntry();
  // Runs on each focus of this screen, not only on its first mount, so coming back darkens the
  // LEDs again.
  useLedOffOnFocus();
  return (
    <View style={styles.screen} testID="splash-screen">
      <Header onShowPassword={admin.show} />
      <View style={styles.middle}>
        <ActivityIndicator size={64} color="#fff" />
        <Text style={styles.text}>{t('common.loading')}</Text>
      </View>
      {admin.visible ? <AdminPassword onCancel={admin.hide} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#28313D' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 24, marginTop: 16 },
});
