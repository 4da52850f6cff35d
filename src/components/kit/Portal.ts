/*
 * Passes the library's portal through kitPart; Select adds its sheet here.
 */
import part from '@ant-design/react-native/lib/portal';
import { kitPart } from './kitPart';

export const Portal = kitPart(part);
export default Portal;
