// The host app ships the widget kit's outline font among its fonts.
export const KIT_ICON_FONT_FAMILY = 'antoutline';

export function loadKitIconFont(): void {}
