/*
 * Passes the library's provider through kitPart for the panel's use.
 */
import part from '@ant-design/react-native/lib/provider';
import { kitPart } from './kitPart';

export const Provider = kitPart(part);
export default Provider;
