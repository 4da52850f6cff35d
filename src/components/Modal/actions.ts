import { useRef } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

export interface DialogAction {
  text: string;
  /** May return a promise: the dialog then closes once it resolves, and stays open if it rejects. */
  onPress?: () => unknown;
  style?: StyleProp<TextStyle>;
}

export interface KitAction {
  text: string;
  onPress: () => void;
  style: TextStyle;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  !!value && (typeof value === 'object' || typeof value === 'function') && typeof (value as { then?: unknown }).then === 'function';

/**
 * The dialog's actions as the kit's footer buttons, and the close handler to
 * give the kit. The kit asks its dialog to close right after every footer
 * press; that request is dropped here, because an action closes its dialog
 * itself (at once, or when its promise resolves).
 */
export function useDialogActions(
  actions: DialogAction[],
  defaultStyle: (index: number) => TextStyle,
  close: () => void,
): { footer: KitAction[]; onKitClose: () => void } {
  const pressing = useRef(false);

  const footer = actions.map((action, index) => ({
    text: action.text,
    style: StyleSheet.flatten([defaultStyle(index), action.style]) ?? {},
    onPress: () => {
      pressing.current = true;
      let result: unknown;
      try {
        result = action.onPress?.();
      } catch (error) {
        pressing.current = false;
        throw error;
      }
      if (isThenable(result)) {
        result.then(close, () => {
          // A failed action leaves its dialog open; its caller tells why.
        });
      } else {
        close();
      }
    },
  }));

  const onKitClose = () => {
    if (pressing.current) {
      pressing.current = false;
      return;
    }
    close();
  };

  return { footer, onKitClose };
}
