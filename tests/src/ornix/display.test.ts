import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive, defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { ornix } from '@/ornix';
import { installDrawing } from '@/ornix/install';
import Ornix from '@/ornix/ornix.vue';
import { sizeRule } from '@/ornix/display/size-rule';
import { getApp } from '@/app/get-app';
import type { RichRoot } from '@/ornix/types';
import { draw } from './helpers';

const screen = vi.hoisted(() => ({ width: 375, listeners: new Set<(w: number) => void>() }));

vi.mock('@/ornix/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ornix/env')>()),
  startupWindowWidth: () => screen.width,
  onWindowResize: (cb: (w: number) => void) => {
    screen.listeners.add(cb);
    return () => screen.listeners.delete(cb);
  },
}));

const resize = async (width: number) => {
  for (const cb of screen.listeners) cb(width);
  await nextTick();
};

beforeEach(() => {
  screen.width = 375;
  screen.listeners.clear();
  // Pictures log their attributes when they first show.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('size rule', () => {
  it.each([
    ['phone', 200, '31.00', false],
    ['phone', 1200, '31.00', false],
    ['pad', 299, '12.00', false],
    ['pad', 300, '31.00', false],
    ['pad', 301, '16.00', false],
    ['pad', 359, '16.00', false],
    ['pad', 360, '31.00', false],
    ['pad', 700, '31.00', false],
    ['pad', 701, '18.00', true],
    ['pc', 1200, '18.00', true],
    ['pc', 320, '16.00', false],
  ])('%s at %i wide: %s (px: %s)', (device, width, size, px) => {
    expect(sizeRule(26, false, device, width)).toEqual({ latexsize: size, isPX: px });
  });

  it('keeps the unit of the base size below 360 on a pad', () => {
    expect(sizeRule(26, true, 'pad', 320)).toEqual({ latexsize: '16.00', isPX: true });
  });
});

describe('drawing levels', () => {
  const levels = (w: Awaited<ReturnType<typeof draw>>) => w.findAllComponents({ name: 'decode' }).map((c) => c.vm as any);

  it('sizes every level at 31.00 upx on a phone', async () => {
    const w = await draw(ornix('# 题\n\n- 一 **二**\n\n> 引', 'markdown'));
    const all = levels(w);
    expect(all.length).toBeGreaterThan(4);
    for (const vm of all) expect([vm.latexsize, vm.isPX]).toEqual(['31.00', false]);
    expect(all[0].levelStyle).toBe('display: inline;font-size: calc(31.00 * var(--rpx, 0.5px)); ');
  });

  it('follows resizes on a pad; a level first drawn later starts from the start-up width', async () => {
    getApp().globalData.DeviceInfo = { deviceType: 'pad' };
    screen.width = 1024;
    const state = reactive({ tree: ornix('<p>甲</p>', 'html') });
    const w = mount(defineComponent({ render: () => h(Ornix, { nodes: state.tree }) }), { global: { plugins: [installDrawing] } });
    await nextTick();
    expect(levels(w).map((vm) => `${vm.latexsize}${vm.isPX ? 'px' : 'upx'}`)).toEqual(['18.00px', '18.00px']);
    await resize(320);
    expect(levels(w).map((vm) => `${vm.latexsize}${vm.isPX ? 'px' : 'upx'}`)).toEqual(['16.00upx', '16.00upx']);
    state.tree.child.push(ornix('<b>乙</b>', 'html').child[0]);
    await nextTick();
    const after = levels(w).map((vm) => `${vm.latexsize}${vm.isPX ? 'px' : 'upx'}`);
    expect(after).toHaveLength(3);
    expect(after).toContain('18.00px');
    w.unmount();
    expect(screen.listeners.size).toBe(0);
  });

  it('draws text runs without line feeds and leaves blank runs out', async () => {
    const w = await draw(ornix('<p>甲\n乙</p><p> \n \n</p>', 'html'));
    const ps = w.findAll('.h2w__p');
    expect(ps[0].text()).toBe('甲乙');
    expect(ps[1].element.textContent).toBe('');
  });

  it('marks links to the lesson video page and marker pictures', async () => {
    const marker = 'https://img.example/Wmr/202310/3309ab3a-6e97-4a8e-8fdd-c89c93614985.png';
    const tree = ornix(
      `<a href="/pages/video/video?id=3">课</a><a href="https://example.com">外</a>` +
        `<img src="${marker}" style="width:20px"><img src="${marker}"><img src="a.png">`,
      'html',
    );
    screen.width = 681;
    await draw(tree);
    const [video, outside, styled, bare, plain] = tree.child;
    expect([video.islogType, outside.islogType]).toEqual([1, 0]);
    expect(styled.attr).toMatchObject({ islatexreplacdata: true, style: 'vertical-align:middle;width:40px;height:40px;' });
    expect(bare.attr!.islatexreplacdata).toBe(true);
    expect(bare.attr!.style).toBeUndefined();
    expect(plain.attr!.islatexreplacdata).toBe(false);
  });

  it('keeps a marker picture style at a start-up width of 680', async () => {
    const tree = ornix('<img src="/Wmr/202305/c5415dcb-4ff2-4345-a7c7-4993b048f29a.png" style="width:20px">', 'html');
    screen.width = 680;
    await draw(tree);
    expect(tree.child[0].attr!.style).toBe('width:20px');
  });

  it('draws basic tags: a text area shows its children, web links open outside, app links open a page', async () => {
    const w = await draw(ornix('<textarea>备注</textarea><a href="https://example.com/x">网</a><a href="pages/about/about?ID=2">页</a>', 'html'));
    expect(w.find('[role="textbox"]').text()).toBe('备注');
    const [web, app] = w.findAll('a');
    expect(web.attributes()).toMatchObject({ href: 'https://example.com/x', target: '_blank', rel: 'noopener noreferrer nofollow' });
    expect(app.attributes('target')).toBeUndefined();
  });

  it('rebuilds the drawing for a new tree and redraws only the changed level for a change inside', async () => {
    const state = reactive({ tree: ornix('<p>旧</p>', 'html') as RichRoot });
    const w = mount(defineComponent({ render: () => h(Ornix, { nodes: state.tree }) }), { global: { plugins: [installDrawing] } });
    await nextTick();
    const firstLevel = w.findComponent({ name: 'decode' }).element;
    state.tree.child[0].child![0].text = '改';
    await nextTick();
    expect(w.text()).toBe('改');
    expect(w.findComponent({ name: 'decode' }).element === firstLevel).toBe(true);
    state.tree = ornix('<p>新</p>', 'html');
    await flushPromises();
    expect(w.text()).toBe('新');
    expect(w.findComponent({ name: 'decode' }).element === firstLevel).toBe(false);
    expect(w.find('.h2w').classes()).toEqual(['h2w', 'h2w-light']);
  });
});
