// Inline styles may use the screen-relative unit; the build step only rewrites style sheets.

const UNIT = /(-?\d*\.?\d+)(rpx|upx)\b/g;

/** `Nupx` / `Nrpx` to a product of the app frame's `--rpx` (a 750th of the window width). */
export function cssText(style: string | undefined): string | undefined {
  if (!style) return style;
  return style.includes('px') ? style.replace(UNIT, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`) : style;
}
