/*
 * Unwraps the kit's toast once through kitPart, so importers get the part itself.
 */
import part from '@ant-design/react-native/lib/toast';
import { kitPart } from './kitPart';

export const Toast = kitPart(part);
export default Toast;
