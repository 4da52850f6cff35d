// The browser has no hardware back key. react-native-web's module logs an
// error at every listener, and the widget kit's dialogs add one each time they
// open; nothing in the panel needs the key in the browser.
const nothing = (): void => {};

export const BackHandler = {
  exitApp: nothing,
  addEventListener: (_event: 'hardwareBackPress', _handler: () => boolean | null | undefined) => ({ remove: nothing }),
  removeEventListener: nothing,
};
