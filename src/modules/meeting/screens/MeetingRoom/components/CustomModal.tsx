// The identity check that a guarded room action opens. This panel cannot yet
// check who a person is, so the check says so and can only be closed; the
// page keeps waiting for a result as it would for a real check.
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '../../../../../components';
import { adaptive } from '../../../../../theme/adaptive';
import { CHOICE_BLUE } from './choice';

export interface CustomModalProps {
  /** The check's type: an identity-check type or "meetingBooking". */
  type: string;
  visible: boolean;
  /** What the check's QR request would carry. */
  codeParams?: Record<string, unknown>;
  onClose: () => void;
}

export const IDENTITY_CHECK_REQUIRED = 'This action needs an identity check, which this panel cannot do yet.';

const { w, h, fs } = adaptive;

export function CustomModal({ type, visible, onClose }: CustomModalProps) {
  const { t } = useTranslation();
  if (!visible) return null;
  return (
    <View testID="identity-check" style={styles.layer} accessibilityViewIsModal>
      <Pressable testID="identity-check-mask" accessible={false} style={styles.mask} onPress={onClose} />
      <View style={styles.box} testID={`identity-check-${type}`}>
        <Text style={styles.title}>{t('app.qrcode.title')}</Text>
        <Text style={styles.message}>{IDENTITY_CHECK_REQUIRED}</Text>
        <Pressable testID="identity-check-close" accessibilityRole="button" style={styles.button} onPress={onClose}>
          <Text style={styles.buttonText}>{t('common.button.ok')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 1000, elevation: 1000, alignItems: 'center', justifyContent: 'center' },
  mask: { ...fill, backgroundColor: 'rgba(0,0,0,0.60)' },
  box: {
    width: w(480),
    borderRadius: w(16),
    backgroundColor: '#fff',
    paddingTop: h(40),
    paddingBottom: h(32),
    paddingLeft: w(40),
    paddingRight: w(40),
    alignItems: 'center',
  },
  title: { fontSize: fs(28), fontWeight: 'bold', color: '#1F2329', marginBottom: h(16), textAlign: 'center' },
  message: { fontSize: fs(20), lineHeight: h(30), color: '#4E5969', textAlign: 'center', marginBottom: h(32) },
  button: {
    alignSelf: 'stretch',
    height: h(64),
    borderRadius: h(32),
    backgroundColor: CHOICE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: fs(22), fontWeight: 'bold', color: '#fff' },
});

export default CustomModal;
