// The settings drawer of the admin side: its pages and the menu that leads to
// them; its last entry goes back to the admin panel.
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import KitIcon from '../../../components/kit/Icon';
import { lazyScreen } from '../../../components/lazyScreen';
import { Logger } from '../../../services/Logger';
import { API_CONFIG } from '../../../services/Request/apiConfig';
import { useTheme } from '../../../theme';
import { loadKitIconFont } from '../../../theme/kitIconFont';
import { FaceSettings } from './FaceSettings';
import { General } from './General';
import { Log } from './Log';

const TAG = 'AppSettings';
const log = Logger.extend(TAG);
Logger.enable(TAG);

// Runs once, when the module is first imported, so the font is requested before any menu entry
// draws its icon.
loadKitIconFont();

/** Read once: the state inspector exists only in builds that are not for production. */
const WITH_STATE_PAGE = API_CONFIG.environment !== 'production';

/** The window width from which the menu stays open beside the page. */
const PERMANENT_FROM_WIDTH = 768;

/**
 * One entry feeds both the menu and the navigator: route is the screen's name and the list key,
 * label and icon appear in the menu, and component is the page itself.
 */
interface Page {
  route: string;
  label: string;
  icon: string;
  component: ComponentType;
}

// In the order of registration, which the menu follows.
const PAGES: Page[] = [
  { route: 'General', label: 'General', icon: 'setting', component: General },
  ...(WITH_STATE_PAGE
    ? [{ route: 'State', label: 'State', icon: 'code', component: lazyScreen(() => import('./State').then((m) => m.State)) }]
    : []),
  { route: 'FaceSettings', label: 'Face', icon: 'camera', component: FaceSettings },
  { route: 'Log', label: 'Log', icon: 'file-text', component: Log },
];

const Drawer = createDrawerNavigator();

const HIGHLIGHT = { color: '#fff', backgroundColor: 'rgb(17,79,173)' };
const PLAIN_TEXT = 'rgb(200, 200, 200)';

interface ItemProps {
  label: string;
  icon: string;
  highlighted: boolean;
  onPress: () => void;
}

/**
 * One menu line. Its test id comes from the label, for example settings-menu-Face, so two entries
 * with the same label could not be told apart by it.
 */
function MenuItem({ label, icon, highlighted, onPress }: ItemProps) {
  const { Colors } = useTheme();
  const color = highlighted ? HIGHLIGHT.color : PLAIN_TEXT;
  return (
    <Pressable
      testID={`settings-menu-${label}`}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      onPress={onPress}
      style={[styles.item, { backgroundColor: highlighted ? HIGHLIGHT.backgroundColor : Colors.fill_base }]}
    >
      <KitIcon name={icon as never} size={14} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Marks the current page by comparing the navigator's index with the position in PAGES. This holds
 * because AppSettings registers its screens from the same array in the same order. Log is at 3
 * when the State page is present and at 2 when it is not, so a screen registered outside PAGES
 * could shift the highlight.
 */
function Menu({ state, navigation }: DrawerContentComponentProps) {
  const { Colors } = useTheme();
  const show = (route: string) => {
    // An error thrown while navigating is logged and goes no further, so the menu stays usable.
    try {
      navigation.navigate(route);
    } catch (error) {
      console.log('error: ', error);
    }
  };
  // Going back on the drawer's own navigation would act on the history of its pages. The parent
  // navigator is the one that holds this whole screen; without a parent the tap does nothing more
  // than log.
  const leave = () => {
    log.info('Leave page');
    // Out of the drawer, back to the screen it was opened from.
    navigation.getParent()?.goBack();
  };
  return (
    <ScrollView testID="settings-menu" style={{ backgroundColor: Colors.fill_body }} contentContainerStyle={styles.menu}>
      {PAGES.map((page, index) => (
        <MenuItem
          key={page.route}
          label={page.label}
          icon={page.icon}
          highlighted={state.index === index}
          onPress={() => show(page.route)}
        />
      ))}
      <MenuItem label="Go Back" icon="arrow-left" highlighted={false} onPress={leave} />
    </ScrollView>
  );
}

/**
 * Hosts the drawer and picks its type from the window width, which is followed live, so a rotation
 * or resize can switch it. A width of 768 gives the permanent menu; 767 gives one that lies behind
 * the page and is uncovered when the page slides aside. The menu starts open in either case, on
 * the General page.
 */
export function AppSettings() {
  const { Colors } = useTheme();
  const { width } = useWindowDimensions();
  const permanent = width >= PERMANENT_FROM_WIDTH;
  return (
    <View testID="route-AppSettings" style={styles.screen}>
      <Drawer.Navigator
        initialRouteName="General"
        defaultStatus="open"
        drawerContent={(props) => <Menu {...props} />}
        screenOptions={{
          headerShown: false,
          drawerType: permanent ? 'permanent' : 'back',
          drawerStyle: { width: 240, backgroundColor: Colors.fill_body, borderRightWidth: 0 },
          overlayColor: 'transparent',
          sceneStyle: { backgroundColor: Colors.fill_body },
        }}
      >
        {PAGES.map((page) => (
          <Drawer.Screen key={page.route} name={page.route} component={page.component} />
        ))}
      </Drawer.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  menu: { paddingTop: 15 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 16,
    height: 52,
    marginBottom: 1,
  },
  label: { fontSize: 16, marginLeft: 12 },
});

export default AppSettings;
