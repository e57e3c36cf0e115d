// The icon font that natively rendered pages register; empty while the glyphs are drawn without a font.
export const ICON_FONT_FAMILY = 'iconfont';
export const ICON_FONT_SOURCE = '';
