/*
 * Checks that rpx and upx lengths become a calc() over the --rpx custom property, first on single
 * values through convertRpx, then on a whole style sheet that PostCSS runs through the rpxToCss
 * plugin.
 */
import { describe, expect, it } from 'vitest';
import postcss from 'postcss';
import { convertRpx, rpxToCss } from '../../build/postcss-rpx';

describe('rpx conversion', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['20upx', 'calc(20 * var(--rpx))'],
    ['-5rpx', 'calc(-5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['1.25rpx', 'calc(1.25 * var(--rpx))'],
    ['0 10rpx 20px 30upx', '0 calc(10 * var(--rpx)) 20px calc(30 * var(--rpx))'],
    ['calc(100% - 125rpx)', 'calc(100% - calc(125 * var(--rpx)))'],
    ['12px', '12px'],
  ])('%s', (value, css) => {
    expect(convertRpx(value)).toBe(css);
  });

  it('rewrites declaration values only, in a whole style sheet', async () => {
    // The selector .rpx-box holds the unit's letters and must come out unchanged. PostCSS warns
    // when it gets no source path, and from: undefined prevents that.
    const out = await postcss([rpxToCss()]).process('.rpx-box { width: 750rpx; margin: 0 auto; } @media (min-width: 600px) { .a { padding: 10upx; } }', { from: undefined });
    expect(out.css).toBe('.rpx-box { width: calc(750 * var(--rpx)); margin: 0 auto; } @media (min-width: 600px) { .a { padding: calc(10 * var(--rpx)); } }');
  });
});
