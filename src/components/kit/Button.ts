/*
 * Passes the library's button through kitPart for the panel's use.
 */
import part from '@ant-design/react-native/lib/button';
import { kitPart } from './kitPart';

export const Button = kitPart(part);
export default Button;
