/*
 * Passes the library's icon through kitPart for the panel's use.
 */
import part from '@ant-design/react-native/lib/icon';
import { kitPart } from './kitPart';

export const Icon = kitPart(part);
export default Icon;
