/*
 * Takes one photo with the front camera and hands its path to whoever listens on the camera
 * emitter, then goes back. Permission is asked for on mount, and the preview and shutter appear
 * once it is granted and a front camera exists. Failures while capturing end in a toast and leave
 * the screen open.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import Toast from '../../../../components/kit/Toast';
import { useTranslation } from 'react-i18next';
import { BackButton, Text } from '../../../../components';
import { useDebounceFn, useOnMount } from '../../../../hooks';
import { appFiles } from '../../../../services/platform/appFiles';
import { runAfterInteractions } from '../../../../services/afterInteractions';
import {
  CameraPreview,
  requestCameraPermission,
  useFrontCamera,
  type CameraHandle,
} from '../../../../services/platform/camera';
import { useCameraEventEmitter } from './useCameraEventEmitter';

export function Camera() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const hasFront = useFrontCamera();
  const camera = useRef<CameraHandle>(null);
  // A ref changes at once, without a render, so a second press before the screen has gone cannot
  // go back twice.
  const backPressed = useRef(false);
  const [permission, setPermission] = useState('not-determined');
  const emitter = useCameraEventEmitter();

  useOnMount(() => {
    requestCameraPermission()
      .then(setPermission)
      .catch(() => setPermission('denied'));
  });

  const emitPhoto = useDebounceFn((path: string) => {
    emitter.emit({ type: 'photo', path });
    navigation.goBack();
  });

  // The first press runs immediately and repeats within the wait are dropped: presses at 0 and 200
  // ms take one photo.
  const capture = useDebounceFn(
    async () => {
      try {
        if (!camera.current) throw new Error('Camera ref is null!');
        const { path } = await camera.current.takePhoto({
          flash: 'off',
          prioritizeSpeed: true,
          quality: 90,
          skipMetadata: true,
        });
        // The path is checked before it is passed on, so listeners do not receive one with no file
        // behind it.
        if (!(await appFiles.exists(path))) throw new Error(`Photo not found: ${path}`);
        emitPhoto.run(path);
      } catch (error) {
        // An Error's `message` is not enumerable, so `JSON.stringify` on the error itself would
        // give `{}`; copying it keeps the text.
        const text = error instanceof Error ? { message: error.message } : error;
        Toast.fail(JSON.stringify(text));
      }
    },
    { wait: 500, leading: true, trailing: false },
  );

  const back = () => {
    if (backPressed.current) return;
    backPressed.current = true;
    void runAfterInteractions(() => navigation.goBack());
  };

  // While this is false the screen shows the loading text if permission is undecided, and a blank
  // text if it was refused or there is no front camera.
  const ready = permission === 'authorized' && hasFront;
  return (
    <View style={styles.screen} testID="camera-screen">
      {ready ? (
        <>
          <CameraPreview ref={camera} isActive={focused} style={StyleSheet.absoluteFill} />
          <Pressable testID="camera-capture" style={styles.capture} onPress={() => capture.run()} />
        </>
      ) : (
        <View style={styles.middle}>
          <Text style={styles.text}>{permission === 'not-determined' ? t('common.loading') : ''}</Text>
        </View>
      )}
      <BackButton color="#fff" onPress={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#28313D' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 24 },
  capture: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 6,
    borderColor: '#fff',
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
});
