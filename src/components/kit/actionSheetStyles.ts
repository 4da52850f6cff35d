import part from '@ant-design/react-native/lib/action-sheet/style';
import { useTheme } from '@ant-design/react-native/lib/style';
import { kitPart } from './kitPart';

const themeStyles = kitPart(part);

/** The widget kit's action-sheet styles in the current kit theme, for a sheet that looks like its own. */
export const useActionSheetStyles = () => useTheme({ themeStyles });
