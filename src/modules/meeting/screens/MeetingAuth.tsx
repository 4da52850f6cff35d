// The identity page of the meeting stack: identifies a person by face against
// the admitted persons the caller names, and answers with an authResult on
// "auth-event" and as a route parameter of "MeetingRoom".
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { AdminPassword } from '../../../components/AdminPassword';
import { BackButton } from '../../../components/BackButton';
import { useDebounceFn } from '../../../hooks/debounce';
import { useOnUpdate } from '../../../hooks/lifecycle';
import { runAfterInteractions } from '../../../services/afterInteractions';
import { countResult, emptyStatistics, resetStatistics, type FaceDetectResult } from '../../../services/Face/types';
import { Logger } from '../../../services/Logger';
import Navigation from '../../../services/Navigation';
import { adaptive } from '../../../theme/adaptive';
import { getServerInfo } from '../../device/selectors';
import { DEFAULT_AUTH_REQUEST, judgeFaceResult, type AuthRequest, type AuthResult } from '../identity/authPage';
import { FaceIdentification } from '../identity/FaceIdentification';
import { QRCodeIdentification } from '../identity/QRCodeIdentification';
import { useAuthEventEmitter, useFaceSupport } from '../identity/watchers';

const log = Logger.extend('MeetingAuth Page');
Logger.enable('MeetingAuth Page');

const { w, h } = adaptive;

/**
 * The request decides everything the page does: its mode whether a face is looked for, its payload
 * whom the face may belong to, and its type is copied into the result so that the receiver can
 * tell which action it belongs to. Without a request the default one applies, and without a
 * passport list the judging gets an empty one.
 */
export function MeetingAuth({ route }: { route?: { params?: { authRequest?: AuthRequest } } }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const baseUrl = useSelector(getServerInfo)?.baseUrl ?? '';
  const faceSupport = useFaceSupport();
  const emitter = useAuthEventEmitter<AuthResult>();
  const request = route?.params?.authRequest ?? DEFAULT_AUTH_REQUEST;
  const passport = request.payload?.passport ?? [];
  const faceMode = request.mode === 'all' || request.mode === 'face';

  const [identify, setIdentify] = useState(false);
  const [password, setPassword] = useState(false);
  const statistics = useRef(emptyStatistics());
  // A ref rather than state, so that a second press sees the lowered flag at once, without waiting
  // for a render. `useRef` takes the focus of the first render only; later focus changes do not
  // reach it.
  const mayGoBack = useRef(focused);
  // Keyed on `identify`, so the counts of one run of identification do not carry over into the
  // next.
  useOnUpdate(() => resetStatistics(statistics.current), [identify]);

  // Both ways out carry the same result, and the event goes first: its listeners are told before
  // the navigation is asked for.
  const { run: send } = useDebounceFn((authResult: AuthResult) => {
    emitter.emit(authResult);
    navigation.navigate('MeetingRoom', { authResult });
  });

  // Identification waits for the camera's word. In a mode other than "all" or "face" the flag
  // stays false, so the camera being ready starts nothing.
  const onReady = useCallback(() => {
    if (!faceMode) return;
    log.info('camera ready start face identify');
    setIdentify(true);
  }, [faceMode]);

  const onFaceIdentify = (result: FaceDetectResult) => {
    // Counted before it is judged, because the judgement reads these same statistics and has to
    // include the current result.
    countResult(statistics.current, result);
    const { outcome, message } = judgeFaceResult(result, statistics.current, passport, (key, values) => t(key, values));
    if (outcome === 'success') {
      log.info('face identify pass');
      setIdentify(false);
      send({ type: request.type, success: true, result: 'success', message });
    } else if (outcome === 'timeout') {
      log.info('identify timeout');
      setIdentify(false);
      send({ type: request.type, success: false, result: 'failed', message });
    } else if (outcome === 'failed') {
      // Only logged: `identify` stays true, so the next result is counted on top of this one until
      // one of them ends in success or timeout.
      log.info('face identify failed');
    }
  };

  const goBack = () => {
    log.info('request go back');
    if (!mayGoBack.current) return;
    // Lowered before the deferred part runs; otherwise a second press during the wait would queue
    // another `goBack` and could leave two screens instead of one.
    mayGoBack.current = false;
    void runAfterInteractions(() => {
      log.info('start go back');
      navigation.goBack();
    });
  };

  return (
    <View style={styles.screen} testID="route-MeetingAuth">
      <BackButton color="#FFFFFF" onPress={goBack} onLongPress={() => setPassword(true)} />
      <View style={styles.row}>
        <QRCodeIdentification url={baseUrl} faceSupport={faceSupport} />
        <FaceIdentification cameraActive={focused} identifyActive={identify} onReady={onReady} onFaceIdentify={onFaceIdentify} />
      </View>
      {password ? (
        // The settings lie behind the administrator's password, as from the room screen.
        <AdminPassword onCancel={() => setPassword(false)} onEnter={() => Navigation.navigate('AppSettings')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#28313D', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', width: w(1120), height: h(600), borderRadius: w(24), overflow: 'hidden' },
});
