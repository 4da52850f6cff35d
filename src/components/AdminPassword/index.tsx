import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import Toast from '../kit/Toast';
import { useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { settings } from '../../config/settings';
import { pauseLeft } from '../../modules/app/adminEntryPause';
import { getAdminEntryPause } from '../../modules/app/selectors';
import { actions as appActions } from '../../modules/app/slice';
import { getDisplaySetting } from '../../modules/meeting/selectors';
import { meetingActions } from '../../modules/meeting/slice';
import Navigation from '../../services/Navigation';
import { persistNow, useAppDispatch } from '../../store/store';
import type { RootState } from '../../store/types';
import { adaptive } from '../../theme/adaptive';
import { BottomSheet } from '../BottomSheet';
import { safeEqual } from './attempts';

export interface AdminPasswordProps {
  /** Called when the sheet is to close: cancel, or after a correct password. */
  onCancel?: () => void;
  /** Called after a correct password, before `onCancel`. */
  onOk?: () => void;
  /** Where a correct password leads; the admin panel when not given. */
  onEnter?: () => void;
}

const { w, h, fs } = adaptive;
const SHOW_FIELD_AFTER_MS = 100;
const CHECK_AFTER_MS = 100;
const LOADING_SECONDS = 3;

const styles = StyleSheet.create({
  sheet: { height: h(302) },
  field: { paddingLeft: w(48), paddingRight: w(48), paddingTop: h(24) },
  input: {
    height: h(80),
    borderWidth: 1,
    borderColor: '#d9d9d9',
    borderRadius: w(12),
    paddingLeft: w(24),
    paddingRight: w(24),
    fontSize: fs(24),
    color: '#000',
    backgroundColor: '#fff',
  },
});

/**
 * The sheet between the header's hidden gesture and the admin panel. The
 * company's display password counts when set, else the build's one. Wrong
 * entries pause the entry for a while (kept in the app state).
 */
export function AdminPassword({ onCancel, onOk, onEnter }: AdminPasswordProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const companyPassword = useSelector(getDisplaySetting)?.password;
  const [text, setText] = useState('');
  const [showField, setShowField] = useState(false);
  const pending = useRef<{ timer?: ReturnType<typeof setTimeout>; toast?: number }>({});
  const mounted = useRef(true);

  useEffect(() => {
    dispatch(meetingActions.setIsAdmin(false));
    const timer = setTimeout(() => setShowField(true), SHOW_FIELD_AFTER_MS);
    const current = pending.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      if (current.timer) clearTimeout(current.timer);
      if (current.toast !== undefined) Toast.remove(current.toast);
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const submit = () => {
    Keyboard.dismiss();
    // One check at a time.
    if (pending.current.timer) return;
    if (!text) {
      Toast.info(t('app.device.administrator_password_required'));
      return;
    }
    if (pauseLeft(getAdminEntryPause(store.getState()), Date.now()) > 0) {
      setText('');
      Toast.info(t('common.error_request_too_frequent'));
      return;
    }
    const entered = text;
    const expected = typeof companyPassword === 'string' && companyPassword !== '' ? companyPassword : settings.adminPassword;
    pending.current.toast = Toast.loading('', LOADING_SECONDS);
    pending.current.timer = setTimeout(() => {
      const match = expected !== '' && safeEqual(entered, expected);
      dispatch(appActions.recordAdminEntry({ correct: match, at: Date.now() }));
      setText('');
      // The outcome shows only once it is stored, so that a restart right
      // after a wrong entry cannot take the entry out of its count.
      const reveal = () => {
        if (pending.current.toast !== undefined) Toast.remove(pending.current.toast);
        pending.current = {};
        if (!mounted.current) return;
        if (match) {
          onOk?.();
          onCancel?.();
          dispatch(meetingActions.setIsAdmin(true));
          if (onEnter) onEnter();
          else Navigation.navigate('Meeting', { screen: 'Admin' });
        } else {
          Toast.info(t('app.device.administrator_password_error'));
        }
      };
      persistNow().then(reveal, reveal);
    }, CHECK_AFTER_MS);
  };

  return (
    <BottomSheet
      testID="admin-password"
      title={t('common.administrator_options_title')}
      onCancel={() => onCancel?.()}
      onOk={submit}
      sheetStyle={styles.sheet}
    >
      {showField ? (
        <View style={styles.field}>
          <TextInput
            testID="admin-password-input"
            style={styles.input}
            value={text}
            onChangeText={setText}
            onSubmitEditing={submit}
            placeholder={t('app.administrator_options.password_placeholder')}
            placeholderTextColor="#999"
            secureTextEntry
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            // A public panel: never offer the entry to the system's password store.
            autoComplete="off"
            importantForAutofill="no"
            textContentType="none"
            returnKeyType="done"
          />
        </View>
      ) : null}
    </BottomSheet>
  );
}

export default AdminPassword;
