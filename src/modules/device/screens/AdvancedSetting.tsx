// The server choice: one of the hosted regions or a custom address. Nothing
// reaches the store before Save; going back discards the choice.
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSelector, useStore, useDispatch } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Button, MyIcon, Text } from '../../../components';
import type { AppDispatch, RootState } from '../../../store/types';
import { useTheme } from '../../../theme';
import { adaptive } from '../../../theme/adaptive';
import { getDeviceStatus, getServerInfo, getServerList } from '../selectors';
import type { ServerInfo } from '../types';
import { isBound } from './deviceStatusRules';
import { saveServer } from './saveServer';
import { formatUrl, selectServer, toServerOptions } from './serverOptions';

export { saveServer } from './saveServer';
export { selectServer } from './serverOptions';

/** Longest custom address the field takes. */
export const CUSTOM_ADDRESS_MAX = 60;

const { w, h, fs } = adaptive;

/**
 * Two pieces of local state work together here: `selection` is the server that Save hands on, and
 * `customText` is what stands in the address field. Pressing a hosted card replaces only
 * `selection`, so an address typed earlier is still there when the custom card is pressed again.
 */
export function AdvancedSetting({ navigation }: StackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is taken besides the selectors so that `saveServer` can read the state at the
  // moment it needs it, rather than the values of the render in which Save was pressed.
  const store = useStore<RootState>();
  const { Colors } = useTheme();
  const stored = useSelector(getServerInfo);
  const list = useSelector(getServerList);
  const status = useSelector(getDeviceStatus);

  const customEntry = list.find((entry) => entry.region === 'custom');
  // The initializer runs once, at the first render. A later change of the stored server therefore
  // does not overwrite a choice in progress.
  const [selection, setSelection] = useState<ServerInfo>(() => ({ ...stored }));
  // The text comes from the list's custom entry rather than from the stored server, so the custom
  // card shows its address even while a hosted region is in use. Without such an entry the
  // formatter gets an empty string.
  const [customText, setCustomText] = useState(() => formatUrl(customEntry?.url ?? ''));
  // A one-time request for focus: a press on the custom card raises it and the effect below lowers
  // it.
  const [focusField, setFocusField] = useState(false);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // A ref instead of state, because a second tap can arrive before a re-render; the ref already
  // holds the new value then.
  const saving = useRef(false);

  const bound = isBound(status);
  const customChosen = selection.region === 'custom';
  // The text counts only while the custom card is chosen. With a hosted region chosen and an empty
  // field, the first half is false and `baseUrl` alone decides.
  const saveDisabled = (customChosen && !customText) || !selection.baseUrl;
  // An empty region in the selection falls back to the stored one when the options are built.
  const options = useMemo(
    () => toServerOptions(list, selection.region || stored.region),
    [list, selection.region, stored.region],
  );
  // The custom option is kept apart because its card holds a text field and a translated label. If
  // the list yields no such option, that card is not drawn.
  const official = options.filter((option) => option.region !== 'custom');
  const custom = options.find((option) => option.region === 'custom');
  const customSite = customEntry?.site ?? '';

  // Focus has to wait for an effect: the text field exists only while the custom server is chosen,
  // so the ref is still null when the card is pressed. An empty address also takes the focus,
  // without any press, when the screen opens on it or the text is deleted.
  useEffect(() => {
    if (customChosen && (focusField || !customText)) field.current?.focus();
    // Lowering the flag makes the next press a real change from false to true. Left at true, it
    // would also call for focus again whenever the text changed.
    if (focusField) setFocusField(false);
  }, [customChosen, customText, focusField]);

  // Rebuilds the whole selection from the given text, so its address parts follow what was typed.
  // The site is not editable here and comes from the stored custom entry.
  const chooseCustom = (text: string) => setSelection(selectServer('custom', text, customSite));

  const onSave = async () => {
    // Both conditions are checked here as well as on the button, so a repeated call returns before
    // a second save starts.
    if (saving.current || saveDisabled) return;
    saving.current = true;
    try {
      await saveServer(selection, customText, {
        dispatch,
        getState: store.getState,
        // Back to the screen below, not a second copy of it.
        navigate: (route) => navigation.navigate(route, undefined, { pop: true }),
      });
    } finally {
      // Runs on failure too; otherwise one failed save would block Save for as long as the screen
      // stays mounted.
      saving.current = false;
    }
  };

  // Only the border colour depends on the choice. The width is the same in both cases, so cards do
  // not shift when the selection moves.
  const card = (selected: boolean) => [
    styles.card,
    { borderColor: selected ? Colors.primary : 'rgba(255,255,255,0.2)' },
  ];

  return (
    <View testID="advanced-setting" style={[styles.screen, { backgroundColor: Colors.background }]}>
      <View style={styles.header}>
        <Pressable testID="advanced-setting-back" onPress={() => navigation.goBack()} hitSlop={12}>
          <MyIcon name="Back" style={styles.headerIcon} />
        </Pressable>
        <Text style={styles.title}>{t('app.device.advanced_setting')}</Text>
        <Button
          testID="advanced-setting-save"
          type="primary"
          disabled={saveDisabled}
          textStyle={{ color: Colors.background }}
          onPress={() => void onSave()}
        >
          {t('common.button.save')}
        </Button>
      </View>
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {official.map((option) => (
            <Pressable
              key={option.region}
              testID={`server-${option.region}`}
              style={card(option.region === selection.region)}
              onPress={() => setSelection(selectServer(option.region, option.url, option.site))}
            >
              <View style={styles.cardText}>
                <Text style={styles.label}>{option.label}</Text>
                <Text style={styles.host}>{option.showUrl}</Text>
              </View>
              {option.isSelected ? <MyIcon testID="server-selected" name="Check_Fill" style={styles.check} /> : null}
            </Pressable>
          ))}
          {custom ? (
            <Pressable
              testID="server-custom"
              style={card(customChosen)}
              onPress={() => {
                // Both updates are batched into one render, so the effect finds the field mounted
                // and the focus request raised together.
                chooseCustom(customText);
                setFocusField(true);
              }}
            >
              <View style={styles.cardText}>
                <Text style={styles.label}>{t('app.device.custom_server')}</Text>
                {customChosen ? (
                  <TextInput
                    ref={field}
                    testID="custom-server-address"
                    style={styles.input}
                    value={customText}
                    maxLength={CUSTOM_ADDRESS_MAX}
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="off"
                    contextMenuHidden
                    keyboardType="url"
                    placeholder="Please Enter The Server Address"
                    placeholderTextColor="rgba(255,255,255,0.4)"
                    onChangeText={(text) => {
                      // The trimmed value is kept in a constant because `customText` still holds
                      // the previous text inside this handler. Trimming at each change means a
                      // space typed at the end disappears at once, while one between other
                      // characters stays.
                      const trimmed = text.trim();
                      setCustomText(trimmed);
                      chooseCustom(trimmed);
                    }}
                    onBlur={() => chooseCustom(customText)}
                  />
                ) : (
                  <Text style={styles.host}>{customText}</Text>
                )}
              </View>
              {customChosen ? <MyIcon testID="server-selected" name="Check_Fill" style={styles.check} /> : null}
            </Pressable>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: w(44),
    paddingRight: w(44),
    paddingTop: h(24),
    paddingBottom: h(24),
  },
  headerIcon: { fontSize: fs(40) },
  title: { fontSize: fs(32), fontWeight: 'bold' },
  body: { flex: 1 },
  list: { paddingLeft: w(120), paddingRight: w(120), paddingBottom: h(40) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: w(16),
    paddingLeft: w(32),
    paddingRight: w(32),
    paddingTop: h(20),
    paddingBottom: h(20),
    marginTop: h(20),
  },
  cardText: { flex: 1 },
  label: { fontSize: fs(28) },
  host: { fontSize: fs(20), opacity: 0.6, marginTop: h(6) },
  check: { fontSize: fs(40) },
  input: {
    marginTop: h(10),
    fontSize: fs(24),
    color: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.4)',
    paddingTop: h(6),
    paddingBottom: h(6),
  },
});

export default AdvancedSetting;
