// The browser has no bundled fonts: declare the icon font's face once.
import fontUrl from '../assets/icon/iconfont.ttf';

export const ICON_FONT_FAMILY = 'iconfont';

let loaded = false;

export function loadIconFont(): void {
  if (loaded || typeof document === 'undefined') return;
  loaded = true;
  const style = document.createElement('style');
  style.dataset.font = ICON_FONT_FAMILY;
  style.textContent = `@font-face { font-family: "${ICON_FONT_FAMILY}"; src: url("${fontUrl}") format("truetype"); font-display: block; }`;
  document.head.appendChild(style);
}
