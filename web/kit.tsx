// Tooling, not part of the panel: a 1280×800 page that shows the panel's UI
// kit on its own, with the panel's store, theme and navigation, so that the
// splash screen and every kind of dialog can be looked at (and tested) in the
// browser. The host stands in for the native modules as on the main page.
import { installHost } from './host/install';

// Runs before any panel module is loaded. Static imports would be evaluated ahead of this call, so
// everything that may read NativeModules is imported dynamically below. Called without options, it
// takes its settings from this page's own query string.
installHost();

/**
 * The names are matched to the imports by position, so both lists must be changed together. The
 * empty slot belongs to react-native-gesture-handler, which is loaded without using its exports.
 * The top-level await holds back the rest of the module until all of them have loaded.
 */
const [
  { AppRegistry },
  React,
  { NavigationContainer },
  { createStackNavigator },
  { Provider },
  { PersistGate },
  { Portal },
  { StyleSheet, View },
  { default: i18n },
  { store, persistor },
  { ThemeProvider, useTheme },
  { navigationRef },
  kit,
  { SplashScreen },
  { RoomParts, ROOM_VARIANTS },
  ,
  { ScheduleScreen },
  { MeetingAuth },
] = await Promise.all([
  import('react-native-web'),
  import('react'),
  import('@react-navigation/native'),
  import('@react-navigation/stack'),
  import('react-redux'),
  import('redux-persist/integration/react'),
  import('@ant-design/react-native'),
  import('react-native'),
  import('../src/i18n'),
  import('../src/store'),
  import('../src/theme'),
  import('../src/services/Navigation'),
  import('../src/components'),
  import('../src/modules/app/screens/SplashScreen'),
  import('./kitRoom'),
  import('react-native-gesture-handler'),
  import('./kitSchedule'),
  import('../src/modules/meeting/screens/MeetingAuth'),
]);

/**
 * A type-only import is erased when compiled, so it does not load kitRoom ahead of the host.
 */
type RoomVariant = import('./kitRoom').RoomVariant;

// "?room=<status>" opens the room screen's parts in that status.
const requestedRoom = new URLSearchParams(window.location.search).get('room');
// "?auth=1" opens the identity page, which no screen of the panel leads to.
const startAuth = new URLSearchParams(window.location.search).has('auth');
/**
 * The cast is sound only because the text has just been found among ROOM_VARIANTS. A missing or
 * unknown status gives null, and the page then opens on the kit's own screen unless "auth" is
 * present.
 */
const startRoom = (ROOM_VARIANTS as readonly string[]).includes(requestedRoom ?? '') ? (requestedRoom as RoomVariant) : null;

const { AdminPassword, Button, Header, Modal, MyIcon, Select, Text, WarningTip } = kit;
type IconName = import('../src/components').IconName;

const GLYPHS_IN_USE: IconName[] = [
  'Back', 'Check_Fill', 'Chevron_Down', 'Close', 'Warning', 'Loading', 'CheckSingle',
  'Clock', 'Title', 'PersonalInformation', 'Close_Circle_Fill', 'WiFiOff',
];

const CONTACTS = [
  { value: 'reception', label: 'Reception' },
  { value: 'catering', label: 'Catering' },
  { value: 'facilities', label: 'Facilities' },
  { value: 'it', label: 'IT support' },
];

/**
 * A glyph cell is 120 wide in a sheet of 360, so three fit in a row and the twelve glyphs fill
 * four rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#28313D' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 24, maxWidth: 1100 },
  button: { margin: 12, backgroundColor: '#E14032' },
  glyphs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', width: 360, paddingTop: 8 },
  glyph: { alignItems: 'center', width: 120, marginBottom: 16 },
  glyphName: { fontSize: 12, color: '#444' },
});

/**
 * The name serves as the React key, so a glyph may be listed only once.
 */
function GlyphSheet() {
  return (
    <View style={styles.glyphs} testID="kit-glyphs">
      {GLYPHS_IN_USE.map((name) => (
        <View key={name} style={styles.glyph}>
          <MyIcon name={name} style={{ color: '#000' }} />
          <Text style={styles.glyphName}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

interface KitNavigation {
  navigate: (name: string, params?: object) => void;
}

/**
 * The password dialog is part of this component's tree and follows its state, while the info,
 * alert and select dialogs are opened by a call and removed from the Portal by the key it returns.
 */
function Kit({ navigation }: { navigation: KitNavigation }) {
  const t = i18n.t.bind(i18n);
  const [password, setPassword] = React.useState(false);
  // Holds whole option objects, not their values, and starts with Catering. Because it lives here
  // and not in the dialog, the choice is still there when Select is opened again.
  const [choice, setChoice] = React.useState<unknown[]>([CONTACTS[1]]);

  const openConfirm = () =>
    Modal.confirm({
      title: t('app.meet_room.meet_now'),
      content: t('app.meet_room.confirm_booking_note', { 1: 'Harbour', 2: '10:00', 3: '10:30' }),
    });
  const openInfo = () => {
    // The handler may use the key inside its own initialiser because a press can only come after
    // Modal.info has returned.
    const key = Modal.info({
      content: t('app.offline.note'),
      actions: [{ text: t('common.button.ok'), onPress: () => Portal.remove(key) }],
    });
  };
  const openAlert = () => {
    // The closure reads the variable when the button is pressed, by which time the key from the
    // call has replaced -1.
    let key = -1;
    key = Modal.alertWithContent({
      title: 'iconfont',
      content: <GlyphSheet />,
      closable: true,
      actions: [{ text: t('common.button.ok'), onPress: () => Portal.remove(key) }],
    });
  };
  const openSelect = () => {
    let key = -1;
    key = Select({
      title: 'Service contacts',
      options: CONTACTS,
      value: choice as never,
      multiSelect: true,
      onChange: (next) => setChoice(next as unknown[]),
      onClose: () => Portal.remove(key),
    });
  };

  // The first text becomes both the React key and the test id, so 'splash' is found as
  // kit-open-splash; it must be unique. The list is rebuilt on each render, which gives openSelect
  // the current choice.
  const entries: [string, string, () => void][] = [
    ['splash', 'SplashScreen', () => navigation.navigate('SplashScreen')],
    ['schedule', 'MeetingSchedule', () => navigation.navigate('Schedule')],
    ['confirm', 'Modal.confirm', openConfirm],
    ['info', 'Modal.info', openInfo],
    ['alert', 'Modal.alertWithContent', openAlert],
    ['select', 'Select', openSelect],
    ['password', 'AdminPassword', () => setPassword(true)],
    ['room', 'Room screen parts', () => navigation.navigate('RoomParts', { variant: 'free' })],
  ];

  // AdminPassword is mounted only while the flag is set, so cancelling discards its state and the
  // next opening starts afresh. The header and the 'password' button set the same flag.
  return (
    <View style={styles.screen} testID="kit-screen">
      <Header onShowPassword={() => setPassword(true)} />
      <View style={styles.body}>
        <WarningTip
          iconName="Apps"
          text="UI kit"
          footer={
            <View style={styles.buttons}>
              {entries.map(([id, label, open]) => (
                <Button key={id} testID={`kit-open-${id}`} style={styles.button} onPress={open}>
                  {label}
                </Button>
              ))}
            </View>
          }
        />
      </View>
      {password ? <AdminPassword onCancel={() => setPassword(false)} /> : null}
    </View>
  );
}

/**
 * Route parameters are optional, so a visit without them shows the 'free' variant.
 */
function RoomPartsScreen({ route }: { route: { params?: { variant?: RoomVariant } } }) {
  return <RoomParts variant={route.params?.variant ?? 'free'} t={i18n.t.bind(i18n)} />;
}

function AdminPlaceholder() {
  return (
    <View style={[styles.screen, styles.body]} testID="kit-admin">
      <Text>Admin</Text>
    </View>
  );
}

const Stack = createStackNavigator();
/**
 * A second navigator, so that Admin is a screen nested under Meeting and not one of the outer
 * stack.
 */
const MeetingStack = createStackNavigator();

function Meeting() {
  return (
    <MeetingStack.Navigator screenOptions={{ headerShown: false }}>
      <MeetingStack.Screen name="Admin" component={AdminPlaceholder} />
    </MeetingStack.Navigator>
  );
}

/**
 * Has to be rendered inside ThemeProvider because it calls useTheme. The identity page wins over a
 * room: "?auth=1&room=free" opens MeetingAuth. Only the presence of "auth" counts, so "?auth=0"
 * opens it as well.
 */
function Navigator() {
  const { NavigationTheme } = useTheme();
  return (
    <NavigationContainer theme={NavigationTheme} ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={startAuth ? 'MeetingAuth' : startRoom ? 'RoomParts' : 'Kit'}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="Kit" component={Kit} />
        <Stack.Screen name="RoomParts" component={RoomPartsScreen} initialParams={{ variant: startRoom ?? 'free' }} />
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="Schedule" component={ScheduleScreen} />
        <Stack.Screen name="MeetingAuth" component={MeetingAuth} />
        <Stack.Screen name="Meeting" component={Meeting} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * PersistGate draws nothing until the stored state has been restored, so no screen is rendered
 * with the store's initial values first.
 */
function KitPage() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <ThemeProvider>
          <Navigator />
        </ThemeProvider>
      </PersistGate>
    </Provider>
  );
}

// The name must be registered before runApplication asks for it, and it must be the same in both
// calls.
AppRegistry.registerComponent('UiKit', () => KitPage);
// The page has to contain an element with the id "kit"; the cast only quiets the type checker and
// does not test for null.
AppRegistry.runApplication('UiKit', { rootTag: document.getElementById('kit') as HTMLElement });
