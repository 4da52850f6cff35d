import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import KitModal from '../kit/Modal';
import Portal from '../kit/Portal';
import i18n from '../../i18n';
import { adaptive } from '../../theme/adaptive';
import type { DialogAction } from './actions';
import { AlertDialog, ConfirmDialog, InfoDialog, type AlertDialogStyles } from './dialogs';

export type { DialogAction } from './actions';
export type { AlertDialogStyles } from './dialogs';

export interface ConfirmOptions {
  title?: ReactNode;
  content?: ReactNode;
  actions?: DialogAction[] | null;
  onCancel?: () => unknown;
  onConfirm?: () => unknown;
  cancelStyle?: StyleProp<TextStyle>;
  confirmStyle?: StyleProp<TextStyle>;
  onClose?: () => void;
}

export interface InfoOptions {
  title?: ReactNode;
  content?: ReactNode;
  actions?: DialogAction[] | null;
  onConfirm?: () => unknown;
  onClose?: () => void;
}

export interface AlertWithContentOptions {
  title?: ReactNode;
  content?: ReactNode;
  actions?: DialogAction[];
  closable?: boolean;
  maskCloseable?: boolean;
  styles?: AlertDialogStyles;
  /** Called once when the dialog closes (a tap outside it included). */
  onClose?: () => void;
}

const { fs } = adaptive;

/** A confirmation; it leaves the portal layer by itself once its closing animation has ended. */
export function confirm(options: ConfirmOptions = {}): number {
  const { title, content, onCancel, onConfirm, cancelStyle, confirmStyle, onClose } = options;
  const actions = options.actions ?? [
    {
      text: i18n.t('common.button.cancel'),
      onPress: () => onCancel?.(),
      style: [{ fontSize: fs(16), color: '#aaa' }, cancelStyle],
    },
    {
      text: i18n.t('common.button.confirm'),
      onPress: () => onConfirm?.(),
      style: [{ fontSize: fs(16) }, confirmStyle],
    },
  ];
  let key = -1;
  const removeOnceHidden = (visible: boolean) => {
    if (!visible) Portal.remove(key);
  };
  key = Portal.add(
    <ConfirmDialog title={title} content={content} actions={actions} onClose={onClose} onAnimationEnd={removeOnceHidden} />,
  );
  return key;
}

/** An information dialog; once closed it stays hidden in the portal layer until its caller removes it. */
export function info(options: InfoOptions = {}): number {
  const { title, content, onConfirm, onClose } = options;
  const actions = options.actions ?? [{ text: i18n.t('common.button.ok'), onPress: () => onConfirm?.() }];
  return Portal.add(<InfoDialog title={title} content={content} actions={actions} onClose={onClose} />);
}

/** A dialog around any content; once closed it stays hidden in the portal layer until its caller removes it. */
export function alertWithContent(options: AlertWithContentOptions = {}): number {
  const { title, content, actions = [], closable = false, maskCloseable = false, styles, onClose } = options;
  return Portal.add(
    <AlertDialog
      title={title}
      content={content}
      actions={actions}
      closable={closable}
      maskCloseable={maskCloseable}
      styles={styles}
      onClose={onClose}
    />,
  );
}

/** The widget kit's dialog, with the panel's three ways of opening one. */
export class Modal extends KitModal {
  static confirm = confirm;

  static info = info;

  static alertWithContent = alertWithContent;
}

export default Modal;
