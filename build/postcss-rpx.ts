// PostCSS step: the screen-relative unit (750rpx / 750upx = the window width) becomes a CSS variable product.
import type { Plugin } from 'postcss';

const UNIT = /(-?\d*\.?\d+)(rpx|upx)\b/g;

/** Rewrites `Nrpx` to `calc(N * var(--rpx))`; `--rpx` is set on the app frame to a 750th of its width. */
export function convertRpx(value: string): string {
  return value.replace(UNIT, (_m, n: string) => `calc(${n} * var(--rpx))`);
}

export function rpxToCss(): Plugin {
  return {
    postcssPlugin: 'orvella-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx') || decl.value.includes('upx')) decl.value = convertRpx(decl.value);
    },
  };
}
rpxToCss.postcss = true;
