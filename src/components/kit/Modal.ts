/*
 * Passes the library's modal through kitPart for the panel's use.
 */
import part from '@ant-design/react-native/lib/modal';
import { kitPart } from './kitPart';

export const Modal = kitPart(part);
export default Modal;
