// The admin panel, reached through the administrator password: leave to the
// system desktop, open the door, and the settings drawer.
import { useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useTranslation } from 'react-i18next';
import Toast from '../../../components/kit/Toast';
import { Text } from '../../../components';
import DeviceUtils, { models } from '../../../services/DeviceUtils';
import { Logger } from '../../../services/Logger';
import Navigation from '../../../services/Navigation';
import { useAppDispatch } from '../../../store/store';
import { useTheme } from '../../../theme';
import { adaptive } from '../../../theme/adaptive';
import { meetingActions } from '../../meeting/slice';
import { AdminHeader } from '../components/AdminHeader';

const TAG = 'Administrator Options';
const log = Logger.extend(TAG);
Logger.enable(TAG);

/** Models with a door relay the panel may open from here. */
const DOOR_MODELS: readonly string[] = [models.RP426, models.RP427, models.RP463];

const { w, h, fs } = adaptive;

/**
 * The caption arrives already translated, and the test id is what the tests find the tiles by.
 */
interface TileProps {
  testID: string;
  caption: string;
  icon: ImageSourcePropType;
  background: ImageSourcePropType;
  onPress: () => void;
}

/**
 * Holds no state: Pressable reports the press, and the style function adds the dimmed, slightly
 * shrunk look while it lasts.
 */
function Tile({ testID, caption, icon, background, onPress }: TileProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.tile, pressed && styles.pressed]}>
      <ImageBackground source={background} style={styles.card} imageStyle={styles.cardImage} resizeMode="cover">
        <View style={styles.badge}>
          <Image source={icon} style={styles.icon} resizeMode="contain" />
        </View>
        <Text style={styles.caption} numberOfLines={2}>
          {caption}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The desktop and settings tiles are there from the first render; the door tile joins between them
 * once the model is known. Closing the panel and a successful exit both clear the admin flag,
 * while opening the settings leaves it set.
 */
export function Admin() {
  const { t } = useTranslation();
  const { Images } = useTheme();
  const dispatch = useAppDispatch();
  // Stays false until a listed model is read, so a model outside the list or a failed read offers
  // no door tile.
  const [doorTile, setDoorTile] = useState(false);

  useEffect(() => {
    // The answer may come after the panel is gone; this flag then keeps it from setting state.
    let mounted = true;
    DeviceUtils.getModel().then(
      (model) => {
        log.info('getModel:', model);
        // The name has to match exactly: RP426 is listed and gives true, RP418 is not and gives
        // false.
        if (mounted) setDoorTile(DOOR_MODELS.includes(model));
      },
      (error: unknown) => log.error('getModel error: ', error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  // Goes back once per call, so it counts on the header button to pass on a single press from a
  // burst.
  const close = () => {
    Navigation.goBack();
    dispatch(meetingActions.setIsAdmin(false));
  };

  // Runs door, exit and flag in that order, each step waiting for the one before it. A failed door
  // call is only logged, while a failed exit ends the method early, so the flag is cleared only
  // after the exit call has resolved.
  const leaveToDesktop = async () => {
    try {
      // Has its own try, so a door error cannot skip the exit below.
      await DeviceUtils.openDoor();
    } catch (error) {
      console.log('DeviceUtils.openDoor error: ', error);
    }
    log.info('Exit app by press logo');
    try {
      await DeviceUtils.exitApp();
    } catch (error) {
      // The panel stays, and so does the administrator's session on it.
      console.log('DeviceUtils.exitApp error: ', error);
      // Without this return the flag would be cleared while the panel is still on screen.
      return;
    }
    dispatch(meetingActions.setIsAdmin(false));
  };

  // Unlike the desktop path, this tells the user how the door call ended. Both handlers belong to
  // one then, so a press ends in one toast or the other.
  const openDoor = () => {
    DeviceUtils.openDoor().then(
      () => Toast.info(t('app.meet_room.open_door_success')),
      () => Toast.info(t('app.meet_room.open_door_fail')),
    );
  };

  return (
    <View testID="route-Admin" style={styles.screen}>
      <ImageBackground source={Images.adminBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <AdminHeader text={t('common.administrator_options_title')} icon={Images.closeIcon} onClick={close} />
      <View style={styles.tiles}>
        <Tile
          testID="admin-tile-desktop"
          caption={t('app.administrator_options.system_desktop')}
          icon={Images.appIcon}
          background={Images.menuBg}
          onPress={() => void leaveToDesktop()}
        />
        {doorTile ? (
          <Tile
            testID="admin-tile-door"
            caption={t('app.administrator_options.open')}
            icon={Images.openIcon}
            background={Images.menuBg2}
            onPress={openDoor}
          />
        ) : null}
        <Tile
          testID="admin-tile-settings"
          caption={t('app.administrator_options.setting_page')}
          icon={Images.settingIcon}
          background={Images.menuBg4}
          onPress={() => Navigation.navigate('AppSettings')}
        />
      </View>
    </View>
  );
}

/**
 * The badge takes both sides from w, so it stays square, and its radius of 52 is half of 104,
 * which makes it a circle. Neighbouring tiles stand w(28) + w(28) apart. The rounded corners are
 * repeated on cardImage because the style of an ImageBackground goes to the container, not to the
 * picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d2430' },
  tiles: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingBottom: h(96) },
  tile: {
    width: w(220),
    height: h(280),
    marginLeft: w(28),
    marginRight: w(28),
    borderRadius: w(20),
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: w(18),
    shadowOffset: { width: 0, height: h(10) },
    elevation: 8,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingLeft: w(16), paddingRight: w(16) },
  cardImage: { borderRadius: w(20) },
  badge: {
    width: w(104),
    height: w(104),
    borderRadius: w(52),
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: h(28),
  },
  icon: { width: w(52), height: w(52) },
  // Room for two lines in every tile, so the badges stand level.
  caption: { fontSize: fs(22), fontWeight: '600', textAlign: 'center', lineHeight: fs(30), height: fs(60) },
});

export default Admin;
