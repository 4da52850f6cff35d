/*
 * Passes the library's action sheet through kitPart for the panel's use.
 */
import part from '@ant-design/react-native/lib/action-sheet';
import { kitPart } from './kitPart';

export const ActionSheet = kitPart(part);
export default ActionSheet;
