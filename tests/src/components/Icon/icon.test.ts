/*
 * Checks the Icon component and the style sheet behind its glyph classes. The component puts
 * whatever class it is given on its element, so a name without a glyph raises no error there; the
 * second half therefore reads the CSS as text and follows its rules to SVG files in lucide-static.
 * Those paths are relative, so the tests have to run from the project root.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { readFileSync, existsSync } from 'node:fs';
import Icon from '@/components/Icon/index.vue';
import { glyphStyle } from '@/components/Icon/glyph-style';

describe('Icon', () => {
  // Without isPx the size is multiplied by the --rpx custom property. A size of 0 counts as not
  // given and sets no font size.
  it.each([
    [undefined, false, {}],
    [0, false, {}],
    [20, true, { fontSize: '20px' }],
    [20, false, { fontSize: 'calc(20 * var(--rpx))' }],
  ])('size %s (px %s)', (size, isPx, style) => {
    expect(glyphStyle(size, isPx, '')).toEqual(style);
  });

  it('draws one element with the set class and the glyph class, coloured when asked', () => {
    const w = mount(Icon, { props: { type: 'icon-jinru', size: 12, isPx: true, color: '#999999' } });
    expect(w.classes()).toEqual(['iconfont', 'icon-jinru']);
    expect(w.attributes('style')).toContain('font-size: 12px');
    expect(w.attributes('style')).toContain('color: #999999');
  });

  it('an unknown name still takes its place', () => {
    const w = mount(Icon, { props: { type: 'icon-nothing' } });
    expect(w.classes()).toContain('iconfont');
    expect(w.attributes('style') ?? '').toBe('');
  });
});

describe('glyph sheet', () => {
  const css = readFileSync('src/components/Icon/iconfont.css', 'utf8');
  // Each match yields a pair of class name and SVG base name. The pattern wants the selector at
  // the start of a line and the url inside the same braces, so a rule written in another shape is
  // not counted towards the 62.
  const glyphs = [...css.matchAll(/^\.(icon-[\w-]+)::before \{[^}]*url\('@glyphs\/([\w-]+)\.svg'\)/gm)].map((m) => [m[1], m[2]]);
  const USED = 'fanhuizuojiantouxiangzuoshangyibuxianxing firstpage1 jinru xiala xiala2 xialakuang-xiala cuowuguanbiquxiao-xianxingyuankuang zhengque datika chuizhidaohang suozhu duigou2 duigou11 icon-close guanbi guanbi1 kefu yanjiusheng shangyiti shangyiti1 shangchuantupian-shangchuantupian fenxiang fenxiang1 a-Frame3163 dizhi jishiqi shoucang tianjia wancheng weiwancheng zhongxinshengcheng'.split(' ');

  it('names 62 distinct glyphs, among them every one the pages use', () => {
    const names = glyphs.map(([n]) => n);
    expect(new Set(names).size).toBe(62);
    for (const u of USED) expect(names).toContain('icon-' + u);
  });

  it('draws the fold arrows as arrows, so turning one upside down shows whether its row is open', () => {
    const file = Object.fromEntries(glyphs);
    for (const name of ['icon-xiala', 'icon-chuizhidaohang']) expect(file[name], name).toMatch(/^chevron-(down|up)$/);
  });

  it('draws each from a file of the icon package', () => {
    for (const [, file] of glyphs) expect(existsSync(`node_modules/lucide-static/icons/${file}.svg`), file).toBe(true);
  });
});
