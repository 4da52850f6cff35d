/*
 * Passes the library's list through kitPart for the panel's use.
 */
import part from '@ant-design/react-native/lib/list';
import { kitPart } from './kitPart';

export const List = kitPart(part);
export default List;
