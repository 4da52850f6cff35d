/*
 * Passes the library's switch through kitPart for the panel's use.
 */
import part from '@ant-design/react-native/lib/switch';
import { kitPart } from './kitPart';

export const Switch = kitPart(part);
export default Switch;
