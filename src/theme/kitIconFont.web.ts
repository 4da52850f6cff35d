// The widget kit's own glyphs (list arrows, the settings drawer's menu) come
// from its outline font, declared when a screen that draws them loads.
import fontUrl from '@ant-design/icons-react-native/fonts/antoutline.ttf';
import { declareFontFace } from './iconFont';

export const KIT_ICON_FONT_FAMILY = 'antoutline';

export function loadKitIconFont(): void {
  declareFontFace(KIT_ICON_FONT_FAMILY, fontUrl);
}
