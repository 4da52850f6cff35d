/*
 * Builds the confirmation, information and alert dialogs on top of the kit's modal. Each dialog
 * gets its visibility and a single close function from useVisibility, then passes that function to
 * useDialogActions, which returns the footer buttons and the handler for the kit's close requests.
 * Footer actions, kit requests and the alert's close icon thus all end in the same close, which
 * calls onClose and hides the dialog. The kit is given an empty title because the title is drawn
 * inside the body, with the theme's colour. Hiding does not unmount anything here; that is left to
 * whoever holds the portal key.
 */
import { isValidElement, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import KitModal from '../kit/Modal';
import { adaptive } from '../../theme/adaptive';
import { useTheme } from '../../theme';
import { MyIcon } from '../MyIcon';
import { Text } from '../Text';
import { useDialogActions, type DialogAction } from './actions';

const { w, h, fs } = adaptive;

/**
 * Used for the button at index 0 of a confirmation; an action's own style is merged over it.
 */
const FIRST_CONFIRM_ACTION: TextStyle = { color: '#888', fontSize: fs(24) };
const OTHER_ACTION: TextStyle = { color: '#0070C0', fontSize: fs(24) };
/**
 * Sets no size, so that comes from the action's own style or from the kit.
 */
const ALERT_ACTION: TextStyle = { color: '#0070C0' };

// The kit's footer grows with a tall frame; here the body takes that height.
const ALERT_KIT_STYLES = { buttonGroupH: { flexGrow: 0, flexDirection: 'row' as const }, buttonGroupV: { flexGrow: 0 } };

const styles = StyleSheet.create({
  frame: { width: w(426) },
  body: { alignItems: 'center', paddingLeft: w(32), paddingRight: w(32), paddingTop: h(32), paddingBottom: h(32) },
  alertFrame: { width: w(426), minHeight: h(510), paddingTop: 0 },
  // The body takes the frame's free height, so the content sits in its middle.
  alertBody: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: fs(24) },
  messageBox: { minHeight: h(40), justifyContent: 'center', marginBottom: h(8) },
  infoMessageBox: { minHeight: w(40), justifyContent: 'center', marginBottom: h(8) },
  message: { textAlign: 'center', fontSize: fs(21) },
  infoMessage: { textAlign: 'center', fontSize: w(21) },
  alertMessage: { textAlign: 'center', fontSize: fs(21) },
  // Pinned to the top of the frame while the content is centred below it.
  closeRow: { position: 'absolute', top: 0, left: 0, zIndex: 1, width: w(426), flexDirection: 'row', justifyContent: 'flex-end' },
  closeIcon: { marginRight: w(16), marginTop: h(16), color: '#000' },
});

interface BodyProps {
  title?: ReactNode;
  content?: ReactNode;
  /**
   * An empty list gives a footer without buttons.
   */
  actions: DialogAction[];
  /** Told whether the dialog is visible once the kit's animation has ended. */
  onAnimationEnd?: (visible: boolean) => void;
}

export interface ConfirmDialogProps extends BodyProps {
  onClose?: () => void;
}

export type InfoDialogProps = ConfirmDialogProps;

/**
 * Each entry is placed after the built-in style it belongs to, so the caller's values win. The
 * message entry applies to text content only, as an element is drawn untouched.
 */
export interface AlertDialogStyles {
  modalStyle?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  message?: StyleProp<TextStyle>;
}

export interface AlertDialogProps extends BodyProps {
  onClose?: () => void;
  closable?: boolean;
  maskCloseable?: boolean;
  styles?: AlertDialogStyles;
}

/**
 * Shared by the title and the content margins so that both agree on what counts as a title. The
 * number 0 does count; an empty string does not.
 */
const hasTitle = (title: ReactNode) => title !== undefined && title !== null && title !== false && title !== '';

/** Visible until its first close, which hides it for good. */
function useVisibility(onClose?: () => void) {
  const [visible, setVisible] = useState(true);
  // A ref changes at once, while the state is seen only on the next render. Two closes within one
  // render, or a promise that resolves after the close icon was pressed, therefore call onClose
  // just once.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    // Set before onClose runs, so a close made from inside that callback returns immediately.
    closed.current = true;
    onClose?.();
    setVisible(false);
  };
  return { visible, close };
}

/**
 * The caller's style comes after the theme colour and can replace it.
 */
function Title({ title, style }: { title: ReactNode; style?: StyleProp<TextStyle> }) {
  const { Colors } = useTheme();
  if (!hasTitle(title)) return null;
  return <Text style={[styles.title, { color: Colors.modalTitle }, style]}>{title}</Text>;
}

/** The content of a confirmation or information dialog: an element as it is, a text in its box. */
function ScrolledContent({ title, content, kind }: { title: ReactNode; content: ReactNode; kind: 'confirm' | 'info' }) {
  const { Colors } = useTheme();
  // Tested first because an element brings its own layout and needs neither the text style nor the
  // margin.
  if (isValidElement(content)) return <ScrollView>{content}</ScrollView>;
  // An empty string is not caught here and still draws an empty box of the minimum height.
  if (content === undefined || content === null || content === false) return null;
  const box = kind === 'info' ? styles.infoMessageBox : styles.messageBox;
  const text = kind === 'info' ? styles.infoMessage : styles.message;
  // With the title "Upload" the box starts h(10) below it; with no title it starts h(20) below the
  // top of the body.
  return (
    <ScrollView>
      <View style={[box, { marginTop: hasTitle(title) ? h(10) : h(20) }]}>
        <Text style={[text, { color: Colors.modalMessage }]}>{content}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * Common frame of the confirmation and information dialogs; kind selects the first button's colour
 * and the text box. It passes no maskClosable, leaving taps on the mask to the kit's default.
 */
function SimpleDialog({
  title,
  content,
  actions,
  onClose,
  onAnimationEnd,
  kind,
}: ConfirmDialogProps & { kind: 'confirm' | 'info' }) {
  const { visible, close } = useVisibility(onClose);
  // The first of two confirm buttons is grey and the second blue, whereas the single button of an
  // information dialog is blue even at index 0.
  const defaultStyle = (index: number) => (kind === 'confirm' && index === 0 ? FIRST_CONFIRM_ACTION : OTHER_ACTION);
  // The two results belong together: a footer press sets a flag that onKitClose reads. Giving the
  // kit close directly would hide a dialog whose promise is still pending.
  const { footer, onKitClose } = useDialogActions(actions, defaultStyle, close);
  return (
    <KitModal
      transparent
      title=""
      visible={visible}
      footer={footer}
      onClose={onKitClose}
      onAnimationEnd={onAnimationEnd}
      style={styles.frame}
      bodyStyle={styles.body}
    >
      <Title title={title} />
      <ScrolledContent title={title} content={content} kind={kind} />
    </KitModal>
  );
}

export function ConfirmDialog(props: ConfirmDialogProps) {
  // kind follows the spread, so the props cannot override it.
  return <SimpleDialog {...props} kind="confirm" />;
}

export function InfoDialog(props: InfoDialogProps) {
  return <SimpleDialog {...props} kind="info" />;
}

/**
 * Draws the dialog with the tall, centred frame. The styles prop is renamed to custom because the
 * module's own style sheet already uses that name.
 */
export function AlertDialog({
  title,
  content,
  actions,
  closable = false,
  maskCloseable = false,
  styles: custom = {},
  onAnimationEnd,
  onClose,
}: AlertDialogProps) {
  const { Colors } = useTheme();
  const { visible, close } = useVisibility(onClose);
  // The index is ignored, so the buttons share one default colour whatever their position.
  const { footer, onKitClose } = useDialogActions(actions, () => ALERT_ACTION, close);
  let body: ReactNode = null;
  // An element goes in without a ScrollView, unlike in the other two dialogs, so long content has
  // to bring its own scrolling.
  if (isValidElement(content)) {
    body = content;
  } else if (content !== undefined && content !== null && content !== false) {
    // Without a title the text gets no top margin, as the body already centres it; with one it
    // keeps h(10) of distance.
    body = (
      <ScrollView>
        <Text
          style={[
            styles.alertMessage,
            { color: Colors.modalMessage, marginTop: hasTitle(title) ? h(10) : 0 },
            custom.message,
          ]}
        >
          {content}
        </Text>
      </ScrollView>
    );
  }
  // The styles are flattened so that the kit receives one plain object for each. The close icon
  // calls close itself, not onKitClose, so it works even while an action's promise is pending.
  return (
    <KitModal
      transparent
      title=""
      visible={visible}
      footer={footer}
      maskClosable={maskCloseable}
      styles={ALERT_KIT_STYLES}
      onClose={onKitClose}
      onAnimationEnd={onAnimationEnd}
      style={StyleSheet.flatten([styles.alertFrame, custom.modalStyle])}
      bodyStyle={StyleSheet.flatten([styles.alertBody, custom.bodyStyle])}
    >
      {closable ? (
        <View style={styles.closeRow}>
          <Pressable testID="alert-dialog-close" accessibilityRole="button" onPress={close}>
            <MyIcon name="Close" style={styles.closeIcon} />
          </Pressable>
        </View>
      ) : null}
      <Title title={title} style={custom.title} />
      {body}
    </KitModal>
  );
}
