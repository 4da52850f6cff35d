// The log page of the settings drawer: how much log the panel holds, clearing
// it, and uploading it to where the server says, the result as a QR code.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import QRCode from 'react-native-qrcode-svg';
import Toast from '../../../components/kit/Toast';
import { Modal } from '../../../components';
import DeviceUtils, { models } from '../../../services/DeviceUtils';
import {
  Logger,
  deleteLogFiles,
  getLoRaLogFilesInfo,
  getLogFilesInfo,
  uploadLoRaLog,
  uploadLog,
  type LogUploadTarget,
} from '../../../services/Logger';
import { Request } from '../../../services/Request';
import type { RootState } from '../../../store/types';
import { adaptive } from '../../../theme/adaptive';
import { uploadLogParams } from '../../app/uploadLogParams';
import { List } from '../components/List';
import { logSizeText } from './logSize';
import { Row, failureJson } from './rows';

const TAG = 'App Logs Fun';
const log = Logger.extend(TAG);
Logger.enable(TAG);

/** No logs to clear or upload (or none known). */
const NONE = '-';
/**
 * Differs from NONE on purpose of the checks below: while a size is still being measured, clear
 * and upload treat the log as present and go ahead.
 */
const LOADING = 'Loading...';
const UPLOAD_TOAST_SECONDS = 60;

const { w, h, fs } = adaptive;

/**
 * Shows the address handed back by the upload as a QR code, so another device can scan it. The
 * quiet zone is the blank margin that scanners need around the code.
 */
function UploadResult({ address }: { address: string }) {
  return (
    <View testID="log-upload-result" style={styles.result}>
      <Text style={styles.resultText}>Upload successful! Download address 👇</Text>
      <View testID="log-upload-qrcode" style={styles.qr}>
        <QRCode value={address} size={w(200)} quietZone={w(12)} />
      </View>
    </View>
  );
}

/**
 * Keeps one size text per kind of log. These texts are more than display: NONE in logSize stops
 * clear and upload, and NONE in loraSize stops the LoRa upload. The store is read at the moment of
 * an upload, not selected, so store changes do not redraw the page.
 */
export function Log() {
  const store = useStore<RootState>();
  const [logSize, setLogSize] = useState(NONE);
  const [loraSize, setLoraSize] = useState(NONE);
  const [model, setModel] = useState('');

  // Asks for the model once per mount. Until the answer comes, model is empty and the LoRa row
  // stays hidden; a failed request leaves it hidden.
  useEffect(() => {
    let mounted = true;
    DeviceUtils.getModel().then(
      (answer) => {
        if (!mounted) return;
        setModel(answer);
        if (answer === models.RP463) void DeviceUtils.onLinkLoRaLogInfo();
      },
      (error: unknown) => log.error('getModel: ', error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  // Measures again each time the page gains focus. The empty dependency list keeps the callback
  // the same between draws; a new callback on every draw would run the effect again, and its state
  // changes would cause the next draw.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const measure = (list: () => Promise<{ size: unknown }[]>, set: (text: string) => void) => {
        set(LOADING);
        list().then(
          (files) => {
            // A size that logSizeText refuses, such as -1, leaves NONE in place, the same as a
            // failed listing. An empty list is different: it gives "0 KB", which is not NONE.
            let text = NONE;
            try {
              text = logSizeText(files);
            } catch (error) {
              log.warn('log size', error);
            }
            // An answer that arrives after the page lost focus is dropped; the next focus starts a
            // fresh measurement.
            if (focused) set(text);
          },
          () => focused && set(NONE),
        );
      };
      measure(getLogFilesInfo, setLogSize);
      measure(getLoRaLogFilesInfo, setLoraSize);
      return () => {
        focused = false;
      };
    }, []),
  );

  const clear = async () => {
    if (logSize === NONE) {
      Toast.fail('Log does not exist');
      return;
    }
    try {
      await deleteLogFiles();
    } catch (error) {
      Toast.fail('Clear failed');
      log.error('Delete log file error: ', error);
      return;
    }
    // The size is set by hand, not measured again, so a second tap reports that no log exists
    // until the page is next focused.
    setLogSize(NONE);
    Toast.success('Clear successfully');
  };

  // Serves both upload rows: the caller pairs a size text with the sender for the same kind of
  // log.
  const upload = async (size: string, send: typeof uploadLog) => {
    if (size === NONE) {
      Toast.fail('Log does not exist');
      return;
    }
    log.info('Start upload logs file');
    const toast = Toast.loading('Uploading...', UPLOAD_TOAST_SECONDS);
    let address: string;
    try {
      // Two steps in a fixed order: the server first names the upload target, then send uses it
      // and answers with the download address. A failure in either ends in the same alert.
      const reply = await Request.post<LogUploadTarget>('/bridge/upload_log');
      address = await send(reply.data as LogUploadTarget, uploadLogParams(store.getState()));
    } catch (error) {
      Toast.remove(toast);
      log.warn('Upload log file error');
      Modal.alert('上传失败', failureJson(error));
      return;
    }
    // The loading toast is taken down by hand on both paths, here before the result opens over the
    // page.
    Toast.remove(toast);
    // The person closes it; the page never takes it away.
    Modal.alertWithContent({ content: <UploadResult address={address} />, closable: true, maskCloseable: true });
    log.info('manually upload log file');
  };

  return (
    <View testID="settings-log" style={styles.page}>
      <List>
        <Row testID="log-clear" label="Clear Log" value={logSize} onPress={() => void clear()} />
        {model === models.RP463 ? (
          <Row testID="log-upload-lora" label="Upload LoRa Log" arrow="up" onPress={() => void upload(loraSize, uploadLoRaLog)} />
        ) : null}
        <Row testID="log-upload" label="Upload Log" arrow="up" onPress={() => void upload(logSize, uploadLog)} />
      </List>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  result: { width: w(426), height: h(510), alignItems: 'center', justifyContent: 'center' },
  resultText: { fontSize: fs(24), textAlign: 'center', color: '#000', margin: 20 },
  qr: { backgroundColor: '#fff' },
});

export default Log;
