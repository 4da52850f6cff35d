// The QR half of the identity check: the phone-authentication link as a QR
// code under a title, a tip below, and the confirmed mark once the server
// has performed the operation; 3 s later it calls success.
import { memo, useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import QRCode from 'react-native-qrcode-svg';
import { Text } from '../../../components/Text';
import { Logger } from '../../../services/Logger';
import { adaptive } from '../../../theme/adaptive';
import { useTheme } from '../../../theme';
import { getAuthSetting } from '../selectors';
import type { FaceSupport } from './watchers';

const log = Logger.extend('QRCodeIdentification');
Logger.enable('QRCodeIdentification');

export const QR_SUCCESS_CLOSE_MS = 3000;

export interface QRCodeIdentificationProps {
  url: string;
  result?: boolean;
  faceSupport: Pick<FaceSupport, 'supportCamera'>;
  /** Called 3 s after result turns true. */
  success?: () => void;
}

// One pending close for the whole app. It belongs to the panel that armed
// it: a panel that goes away takes it along, so it never closes a later check.
let closeTimer: ReturnType<typeof setTimeout> | undefined;
const cancelClose = () => {
  clearTimeout(closeTimer);
  closeTimer = undefined;
};

const { w, h, fs } = adaptive;

export const QRCodeIdentification = memo(function QRCodeIdentification({
  url,
  result = false,
  faceSupport,
  success,
}: QRCodeIdentificationProps) {
  const { t } = useTranslation();
  const { Images } = useTheme();
  const mode = useSelector(getAuthSetting).mode;
  const qrOnly = mode === 'qrcode' || (mode === 'all' && !faceSupport.supportCamera);

  useEffect(() => {
    if (!result || !success || closeTimer !== undefined) return;
    log.info('the panel closes in 3 seconds');
    closeTimer = setTimeout(() => {
      closeTimer = undefined;
      log.info('close after the confirmation');
      success();
    }, QR_SUCCESS_CLOSE_MS);
  }, [result, faceSupport, success]);
  useEffect(() => cancelClose, []);

  return (
    <View testID="qrcode-identification" style={[styles.panel, qrOnly ? styles.qrOnly : styles.beside]}>
      <Text style={styles.title}>{t('app.qrcode.title')}</Text>
      <View testID="qrcode-box" accessibilityLabel={url} style={[styles.codeBox, { marginTop: h(qrOnly ? 30 : 70) }]}>
        {url ? <QRCode value={url} size={w(228)} /> : null}
        {result ? (
          <View style={styles.confirmed} testID="qrcode-confirmed">
            <Image source={Images.iconChecked} style={styles.check} />
          </View>
        ) : null}
      </View>
      <Text testID="qrcode-tip" style={styles.tip}>
        {result ? t('app.qrcode.success') : t('app.qrcode.tip')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    width: w(340),
    alignItems: 'center',
    paddingTop: h(48),
    backgroundColor: '#F5F7FA',
  },
  beside: { height: h(600) },
  qrOnly: { minHeight: h(460), paddingBottom: h(40) },
  title: { fontSize: fs(28), fontWeight: 'bold', color: '#1F2329' },
  codeBox: {
    width: w(260),
    height: w(260),
    borderRadius: w(16),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  confirmed: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.95)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: w(80), height: w(80) },
  tip: { marginTop: h(28), fontSize: fs(24), fontWeight: 'bold', color: '#1F2329', textAlign: 'center' },
});
