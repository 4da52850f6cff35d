/*
 * Draws the screen for a device without a network: the company's logo in the header, a warning in
 * the middle and a button that opens the network settings. useAdminEntry holds whether the
 * password entry is open; the header opens it through show and AdminPassword closes it through
 * hide.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { AdminPassword, Button, Header, WarningTip } from '../../../components';
import DeviceUtils from '../../../services/DeviceUtils';
import { getEnterpriseInfo } from '../../meeting/selectors';
import { useAdminEntry } from './useAdminEntry';
import { useLedOffOnFocus } from './useLedOffOnFocus';

export function Offline() {
  const { t } = useTranslation();
  // There may be no company record, hence the optional reads below, which then pass undefined to
  // the header.
  const enterprise = useSelector(getEnterpriseInfo);
  const admin = useAdminEntry();
  useLedOffOnFocus();
  return (
    <View style={styles.screen} testID="offline-screen">
      <Header
        logoUri={enterprise?.avatarRectangle}
        logoName={enterprise?.name}
        onShowPassword={admin.show}
      />
      <View style={styles.middle}>
        <WarningTip
          text={t('app.offline.note')}
          iconName="WiFiOff"
          footer={
            <Button onPress={() => DeviceUtils.goToNetworkSetting().catch(() => undefined)}>
              {t('app.offline.configure_system_network')}
            </Button>
          }
        />
      </View>
      {admin.visible ? <AdminPassword onCancel={admin.hide} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#28313D' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
