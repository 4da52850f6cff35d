// What the room screen's choice dialogs share: the look of a chosen and an
// unchosen card, the corner badge of the chosen one, and the footer of two
// equal buttons (cancel on the left, the blue confirming action on the right).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MyIcon, Text } from '../../../../../components';
import { adaptive } from '../../../../../theme/adaptive';

const { w, h, fs } = adaptive;

export const CHOICE_BLUE = '#006EE1';

export const choiceColors = {
  selectedBackground: '#E6F6FF',
  selectedBorder: CHOICE_BLUE,
  background: 'rgba(0,0,0,0.04)',
  border: 'rgba(0,0,0,0.04)',
  title: 'rgba(0,0,0,0.87)',
  subTitle: 'rgba(0,0,0,0.60)',
  disabled: 'rgba(0,0,0,0.24)',
} as const;

export const CARD_RADIUS = w(8);

/** The frame of a dialog that holds one of these panels: the panel brings its own spacing. */
export function dialogStyles(width: number, minHeight: number) {
  return {
    modalStyle: { width, minHeight, paddingTop: 0, paddingBottom: 0, borderRadius: w(16), overflow: 'hidden' as const },
    bodyStyle: { paddingTop: 0, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 },
  };
}

/** The bold centred title at the top of a dialog panel. */
export const dialogTitle: TextStyle = {
  marginTop: h(32),
  marginBottom: h(24),
  fontSize: fs(28),
  lineHeight: h(40),
  fontWeight: 'bold',
  color: choiceColors.title,
  textAlign: 'center',
};

/** The card's frame for its state. */
export const cardFrame = (selected: boolean): ViewStyle => ({
  backgroundColor: selected ? choiceColors.selectedBackground : choiceColors.background,
  borderColor: selected ? choiceColors.selectedBorder : choiceColors.border,
});

/** The blue corner mark of the chosen card. */
export function ChoiceBadge() {
  return (
    <View testID="choice-badge" style={styles.badge} pointerEvents="none">
      <MyIcon name="CheckSingle" style={styles.badgeIcon} />
    </View>
  );
}

export interface DialogFooterProps {
  cancelText: ReactNode;
  confirmText: ReactNode;
  onCancel?: () => void;
  onConfirm?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Two equal halves under a thin rule: cancel left, the blue bold action right. */
export function DialogFooter({ cancelText, confirmText, onCancel, onConfirm, style }: DialogFooterProps) {
  return (
    <View style={[styles.footer, style]}>
      <Pressable testID="dialog-cancel" accessibilityRole="button" style={styles.half} onPress={onCancel}>
        <Text style={styles.cancel}>{cancelText}</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable testID="dialog-confirm" accessibilityRole="button" style={styles.half} onPress={onConfirm}>
        <Text style={styles.confirm}>{confirmText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -1,
    right: -1,
    width: w(24),
    height: w(24),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CHOICE_BLUE,
    borderTopRightRadius: CARD_RADIUS,
    borderBottomLeftRadius: CARD_RADIUS,
  },
  badgeIcon: { color: '#fff', fontSize: fs(16), lineHeight: w(24) },
  footer: {
    height: h(72),
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.12)',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
  cancel: { fontSize: fs(24), color: choiceColors.title },
  confirm: { fontSize: fs(24), color: CHOICE_BLUE, fontWeight: 'bold' },
});
