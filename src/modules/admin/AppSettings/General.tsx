// The general page of the settings drawer: the device's identity and
// connection, and its hardware switches, each through the hardware facade.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { useFocusEffect } from '@react-navigation/native';
import { useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import KitModal from '../../../components/kit/Modal';
import { Button } from '../../../components';
import { LanguageTag } from '../../../i18n/languages';
import DeviceUtils, { models } from '../../../services/DeviceUtils';
import { useAppDispatch } from '../../../store/store';
import type { RootState } from '../../../store/types';
import { useTheme } from '../../../theme';
import { fillInDeviceIdentity } from '../../app/deviceIdentity';
import { getAppLanguage, getAppVersionInfo, getNetInfo } from '../../app/selectors';
import { actions as appActions } from '../../app/slice';
import { getDeviceInfo, getServerInfo, getServerName } from '../../device/selectors';
import { LedLightColor } from '../../meeting/meetingEnums';
import { ListGroup } from '../components/List';
import { chooseFrom } from '../components/OptionSheet';
import { Row, Switch, messageJson } from './rows';

/**
 * The sheet shows the names in this order and hands back an index, which is looked up here again,
 * so both uses have to share one array.
 */
const TAGS = Object.values(LanguageTag);
/**
 * The catalogues hold the name of Chinese under cn: zh gives common.language.cn, while de gives
 * common.language.de.
 */
const languageKey = (tag: LanguageTag) => `common.language.${tag === 'zh' ? 'cn' : tag}`;

const LED_OPTIONS = [
  { label: 'On', code: LedLightColor.ledOn },
  { label: 'Off', code: LedLightColor.ledOff },
] as const;
/**
 * host is the value passed to onChangeUsbType, and it matches the answer of getCurrentUsbType,
 * where true means Host.
 */
const USB_OPTIONS = [
  { label: 'OTG', host: false },
  { label: 'Host', host: true },
] as const;
/**
 * Taken from the options themselves, so a new entry widens the type and a label outside the list
 * does not compile.
 */
type UsbLabel = (typeof USB_OPTIONS)[number]['label'];
type LedLabel = (typeof LED_OPTIONS)[number]['label'];

/**
 * Used only in the text of the connect hint; enableAdb is not given a port.
 */
const ADB_PORT = 5555;

const errorAlert = (failure: unknown) => KitModal.alert('Error', messageJson(failure), [{ text: 'Confirm' }]);
const notice = (message: string) => KitModal.alert('', message, [{ text: 'Confirm' }]);

export function General() {
  const { t } = useTranslation();
  const { Colors } = useTheme();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const device = useSelector(getDeviceInfo);
  const server = useSelector(getServerInfo);
  const { version } = useSelector(getAppVersionInfo);
  const netInfo = useSelector(getNetInfo);
  const language = useSelector(getAppLanguage);

  // These values last as long as the page is mounted, whereas identity, language and connection
  // come from the store and follow changes made elsewhere. The USB label and the adb switch are
  // read from the device; the LED label and the system bars start from fixed values and follow the
  // choices made here.
  const [usbLabel, setUsbLabel] = useState<UsbLabel>('OTG');
  const [ledLabel, setLedLabel] = useState<LedLabel>('Off');
  const [model, setModel] = useState('');
  const [systemBars, setSystemBars] = useState(false);
  const [adb, setAdb] = useState(false);

  // Runs once per mount. The model decides whether the USB row is shown, and the USB mode is asked
  // for only on the RP463. One catch serves both calls.
  useEffect(() => {
    let mounted = true;
    DeviceUtils.getModel()
      .then(async (answer) => {
        if (!mounted) return;
        setModel(answer);
        if (answer !== models.RP463) return;
        const host = await DeviceUtils.getCurrentUsbType();
        // Checked a second time because the page may close while the USB call is under way. An
        // undefined answer counts as OTG.
        if (mounted) setUsbLabel(host ? 'Host' : 'OTG');
      })
      .catch((error: unknown) => console.log('getModel error: ', error));
    return () => {
      mounted = false;
    };
  }, []);

  // The store object stays the same when its state changes, so the callback does too and the
  // effect runs once per focus. With the device state as a dependency, filling in the identity
  // would start the reads again.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      // A failed query shows the switch as off; an answer that comes after the page lost focus is
      // dropped.
      DeviceUtils.isAdbEnable().then(
        (enabled) => focused && setAdb(enabled),
        () => focused && setAdb(false),
      );
      // The identity is read once a visit: the host is asked nothing on a redraw.
      fillInDeviceIdentity(store).catch((error: unknown) => console.log('getDeviceInfo error: ', error));
      return () => {
        focused = false;
      };
    }, [store]),
  );

  // The position in the sheet picks the tag: the fifth name, Deutsch, is index 4 and dispatches
  // de.
  const chooseLanguage = () =>
    chooseFrom(
      TAGS.map((tag) => t(languageKey(tag))),
      (index) => dispatch(appActions.changeLanguage(TAGS[index])),
    );

  const chooseUsb = () =>
    chooseFrom(
      USB_OPTIONS.map((option) => option.label),
      (index) => {
        const option = USB_OPTIONS[index];
        // The facade reports no failure of this call.
        void DeviceUtils.onChangeUsbType(option.host).then(() => setUsbLabel(option.label));
      },
    );

  // With On chosen the strip gets led_on first, and the label turns to On only if that call
  // resolves; after a refusal the old label stays.
  const chooseLed = () =>
    chooseFrom(
      LED_OPTIONS.map((option) => option.label),
      (index) => {
        const option = LED_OPTIONS[index];
        DeviceUtils.controlLedLightColors(option.code).then(
          () => setLedLabel(option.label),
          (error: unknown) => console.log('controlLedLightColors error: ', error),
        );
      },
    );

  // The facade speaks of hiding and the switch of showing, hence the negation: switching on calls
  // setSystemUIHidden(false).
  const changeSystemBars = (shown: boolean) => {
    setSystemBars(shown);
    DeviceUtils.setSystemUIHidden(!shown).catch((error: unknown) => console.log('setSystemUIHidden error: ', error));
  };

  // Switching off acts at once; switching on asks first, and adb stays false until Confirm is
  // pressed. Either way the switch moves before the device answers and is put back, with an alert,
  // if the call fails.
  const changeAdb = (on: boolean) => {
    if (!on) {
      setAdb(false);
      DeviceUtils.disableAdb().catch((error: unknown) => {
        setAdb(true);
        errorAlert(error);
      });
      return;
    }
    KitModal.alert('', 'Wireless debugging mode will be enable, please confirm whether you continue?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Confirm',
        style: 'destructive',
        onPress: () => {
          setAdb(true);
          DeviceUtils.enableAdb().catch((error: unknown) => {
            setAdb(false);
            errorAlert(error);
          });
        },
      },
    ]);
  };

  // Shows the command for connecting, or what is still missing for it. The connection is checked
  // before the mode, so with both absent the user is told about the network first.
  const adbHint = () => {
    // Asks afresh at the press, since the address is taken from the details of this answer and not
    // from the store.
    NetInfo.fetch().then(
      (state) => {
        if (!state.isConnected) return notice('Network connection error!');
        if (!adb) return notice('Please enable the wireless debugging mode first and then connect.');
        // The details can be null or carry no address, depending on the connection. Anything but a
        // non-empty string is replaced by a text telling the user what to fill in, still followed
        // by :5555.
        const address = (state.details as { ipAddress?: unknown } | null)?.ipAddress;
        const target = typeof address === 'string' && address ? address : '<IP address of this device>';
        return notice(`adb connect ${target}:${ADB_PORT}\nStart wireless debugging`);
      },
      (error: unknown) => errorAlert(error),
    );
  };

  // Nothing is sent to the device until Confirm; a failed reboot is shown through errorAlert.
  const reboot = () =>
    KitModal.alert('', 'Clicking Confirm will reboot the device, please confirm whether you continue?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Confirm', style: 'destructive', onPress: () => void DeviceUtils.reboot().catch(errorAlert) },
    ]);

  // Each call has its own catch, so a door that fails to open is logged and the exit still
  // follows.
  const exitApp = async () => {
    await DeviceUtils.openDoor().catch((error: unknown) => console.log('openDoor error: ', error));
    await DeviceUtils.exitApp().catch((error: unknown) => console.log('exitApp error: ', error));
  };

  // Server Connection shows isConnected and Network Connection shows isInternetReachable, so the
  // two rows can differ. On the debugging row the switch changes the mode, while a press on the
  // row opens the hint. The handler of the System UI row does nothing; its switch does the work.
  return (
    <View testID="settings-general" style={[styles.page, { backgroundColor: Colors.fill_body }]}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        automaticallyAdjustContentInsets={false}
      >
        <ListGroup style={styles.firstGroup}>
          <Row testID="general-model" label="Model Name" value={device.model} wrap />
          <Row testID="general-sn" label="Serial Number" value={device.snNotUUID ?? ''} wrap />
          <Row testID="general-uuid" label="UUID" value={device.uuid ?? ''} wrap />
          <Row testID="general-version" label="Software Version" value={version} wrap />
          <Row testID="general-region" label="Server Region" value={getServerName(server.region)} wrap />
          <Row testID="general-server" label="Server Connection" value={netInfo.isConnected ? 'Connected' : 'Disconnected'} wrap />
        </ListGroup>
        <ListGroup style={styles.group}>
          <Row testID="general-language" label="Language" value={t(languageKey(language))} arrow="down" onPress={chooseLanguage} />
          {model === models.RP463 ? (
            <Row testID="general-usb" label="USB Type" value={usbLabel} arrow="down" onPress={chooseUsb} />
          ) : null}
          <Row testID="general-led" label="LED" value={ledLabel} arrow="down" onPress={chooseLed} />
          <Row
            testID="general-system-ui"
            label="System UI"
            value={<Switch testID="general-system-ui-switch" checked={systemBars} onChange={changeSystemBars} />}
            onPress={() => undefined}
          />
          <Row
            testID="general-adb"
            label="Wireless Debugging"
            value={<Switch testID="general-adb-switch" checked={adb} onChange={changeAdb} />}
            onPress={adbHint}
          />
          <Row testID="general-reboot" label="Device Reboot" onPress={reboot} />
        </ListGroup>
        <ListGroup style={styles.group}>
          <Row
            testID="general-network"
            label="Network Connection"
            value={netInfo.isInternetReachable ? 'Connected' : 'Disconnected'}
            wrap
          />
          <Row
            testID="general-network-settings"
            label="Network Settings"
            arrow="horizontal"
            onPress={() => void DeviceUtils.goToNetworkSetting().catch(() => undefined)}
          />
        </ListGroup>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          testID="general-exit"
          style={styles.exit}
          activeStyle={styles.exitPressed}
          textStyle={styles.exitText}
          onPress={() => void exitApp()}
        >
          Exit App
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 20 },
  firstGroup: { marginTop: 10 },
  group: { marginTop: 28 },
  footer: { alignItems: 'center', paddingTop: 12, paddingBottom: 24 },
  exit: { width: '50%', backgroundColor: '#e5393a', minHeight: 64 },
  exitPressed: { backgroundColor: '#b3261e' },
  exitText: { color: '#fff', fontSize: 22, fontWeight: '600' },
});

export default General;
