// The host app ships iconfont.ttf among its fonts; nothing to load here.
export const ICON_FONT_FAMILY = 'iconfont';

export function loadIconFont(): void {}
