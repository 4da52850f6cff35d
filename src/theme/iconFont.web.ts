// The browser has no bundled fonts: declare the icon font's face once.
import fontUrl from '../assets/icon/iconfont.ttf';

export const ICON_FONT_FAMILY = 'iconfont';

const declared = new Set<string>();

/** Declares a font face once per family; the browser fetches it when first drawn. */
export function declareFontFace(family: string, url: string): void {
  if (declared.has(family) || typeof document === 'undefined') return;
  declared.add(family);
  const style = document.createElement('style');
  style.dataset.font = family;
  style.textContent = `@font-face { font-family: "${family}"; src: url("${url}") format("truetype"); font-display: block; }`;
  document.head.appendChild(style);
}

export function loadIconFont(): void {
  declareFontFace(ICON_FONT_FAMILY, fontUrl);
}
