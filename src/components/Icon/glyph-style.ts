// The inline style of a glyph: its size (rpx by default, px on request) and colour.

/** Without a size, or with 0, the set's default of 16 px applies; an empty colour inherits. */
export function glyphStyle(size: number | undefined, isPx: boolean, color: string): Record<string, string> {
  const style: Record<string, string> = {};
  if (size) style.fontSize = isPx ? `${size}px` : `calc(${size} * var(--rpx))`;
  if (color) style.color = color;
  return style;
}
