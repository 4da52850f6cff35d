/*
 * Lays a mask and a bottom sheet over the parent view, with the caller's children under a bar that
 * holds Cancel, the title and OK. It keeps no open state: both buttons only call back, and the
 * sheet stays until the parent stops rendering it. The overlay is positioned absolutely and covers
 * just the view it is rendered in, so that view has to span the area to be masked.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { adaptive } from '../theme/adaptive';
import { Text } from './Text';
import { TouchArea } from './UserInactivity';

export interface BottomSheetProps {
  title?: ReactNode;
  onCancel: () => void;
  onOk: () => void;
  /** A tap on the mask; nothing when absent. */
  onMaskPress?: () => void;
  sheetStyle?: StyleProp<ViewStyle>;
  /** Told of every touch on the sheet and its mask (it lies outside the screen's own views). */
  onTouch?: () => void;
  testID?: string;
  children?: ReactNode;
}

const { w, h, fs } = adaptive;

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * Both sides of the bar share one minimum width, so the title between them stays centred as long
 * as neither label outgrows it.
 */
const styles = StyleSheet.create({
  overlay: { ...fill, zIndex: 1999, elevation: 1999 },
  mask: { ...fill, backgroundColor: 'rgba(0,0,0,0.6)' },
  keyboard: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
    paddingBottom: h(24),
    overflow: 'hidden',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: h(88),
    paddingLeft: w(32),
    paddingRight: w(32),
  },
  side: { minWidth: w(120) },
  cancel: { fontSize: fs(24), color: '#666' },
  ok: { fontSize: fs(24), color: '#0070C0', fontWeight: 'bold', textAlign: 'right' },
  title: { flex: 1, fontSize: fs(24), color: '#000', fontWeight: 'bold', textAlign: 'center' },
});

/** A light sheet at the bottom over a 60 % black mask, with Cancel and OK at its top corners. */
export function BottomSheet({ title, onCancel, onOk, onMaskPress, sheetStyle, onTouch, testID, children }: BottomSheetProps) {
  const { t } = useTranslation();
  // The mask comes first and so lies beneath the keyboard view, which fills the same area;
  // box-none lets touches above the sheet fall through to the mask, and without it onMaskPress
  // would not fire.
  const sheet = (
    <>
      <Pressable testID={testID && `${testID}-mask`} accessible={false} style={styles.mask} onPress={onMaskPress} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.keyboard}
        pointerEvents="box-none"
      >
        <View style={[styles.sheet, sheetStyle]}>
          <View style={styles.bar}>
            <Pressable style={styles.side} accessibilityRole="button" onPress={onCancel}>
              <Text style={styles.cancel}>{t('common.button.cancel')}</Text>
            </Pressable>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable style={styles.side} accessibilityRole="button" onPress={onOk}>
              <Text style={styles.ok}>{t('common.button.ok')}</Text>
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </>
  );
  // The two roots are different component types, so giving or dropping onTouch while the sheet is
  // open remounts the children and loses the state they hold.
  return onTouch ? (
    <TouchArea testID={testID} style={styles.overlay} onTouch={onTouch}>
      {sheet}
    </TouchArea>
  ) : (
    <View testID={testID} style={styles.overlay}>
      {sheet}
    </View>
  );
}

export default BottomSheet;
