/*
 * Checks the navigation bar in two layers: the pure rules that turn a page's settings record into
 * a title, a border and a set of controls, and the mounted component that draws them and drives
 * the router. A click on back or home moves the page stack, unless an other-go property hands the
 * click to the parent as an event. The router is one shared object, so the navigation tests
 * install a small page table and build their own stack first, and it is reset after each component
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { router, type PageTable } from '@platform';
import NavBar from '@/components/NavBar/index.vue';
import { borderOf, controlsOf, takeSettings, type NavSettings } from '@/components/NavBar/nav-settings';

describe('settings rules', () => {
  // Titles of up to 12 characters stay whole; from 13 on, the first 12 are kept and two dots
  // added. Chinese characters and the space count as one each, so the third title is cut after 性.
  it.each([
    ['123456789012', '123456789012'],
    ['1234567890123', '123456789012..'],
    ['第一章 函数极限与连续性练习题', '第一章 函数极限与连续性..'],
  ])('title %s shows as %s', (title, shown) => {
    expect(takeSettings({ title }).title).toBe(shown);
  });

  it('leaves absent fields absent and the page record untouched', () => {
    const record: NavSettings = { title: '1234567890123' };
    expect(takeSettings(record)).toEqual({ title: '123456789012..' });
    expect(record.title).toBe('1234567890123');
  });

  // The boolean false removes the border, but 0 falls back to the default grey. With true the line
  // takes bg as its colour, or #eee when bg is empty, and a non-empty string is itself the colour.
  it.each([
    [{ border: false, bg: '#fff' }, 'none'],
    [{ border: true, bg: '' }, '1px solid #eee'],
    [{ border: true, bg: '#ffffff' }, '1px solid #ffffff'],
    [{ border: '#f00' }, '1px solid #f00'],
    [{ border: '' }, '1px solid #eee'],
    [{}, '1px solid #eee'],
    [{ border: 0 as unknown as boolean }, '1px solid #eee'],
  ] as [NavSettings, string][])('border of %j', (s, css) => {
    expect(borderOf(s)).toBe(css);
  });

  // In these rows the home control shows when neither home nor back is set: even home: true takes
  // it away, and so does back: 0. leftText becomes a plain label when back is off and there is no
  // title, and a button in place of the back arrow when back is on.
  it.each([
    [{}, { leftLabel: false, back: true, home: true, leftButton: false }],
    [{ home: true }, { leftLabel: false, back: true, home: false, leftButton: false }],
    [{ back: 0 }, { leftLabel: false, back: false, home: false, leftButton: false }],
    [{ back: false, leftText: '题库' }, { leftLabel: true, back: false, home: false, leftButton: false }],
    [{ back: false, leftText: '题库', title: '标题' }, { leftLabel: false, back: false, home: false, leftButton: false }],
    [{ back: true, leftText: '题库' }, { leftLabel: false, back: false, home: false, leftButton: true }],
  ] as [NavSettings, object][])('controls of %j', (s, controls) => {
    expect(controlsOf(s)).toEqual(controls);
  });
});

const blank = (name: string) => defineComponent({ name, render: () => h('div', name) });
const table: PageTable = {
  entryPagePath: 'pages/index/index',
  pages: ['pages/index/index', 'pages/login', 'p/one', 'p/two'].map((path) => ({ path, packageName: 'main', load: async () => blank(path) })),
  tabs: [{ pagePath: 'pages/index/index', text: '资讯', iconPath: '', selectedIconPath: '' }],
};

describe('NavBar', () => {
  afterEach(() => router.resetRouter());
  const routes = () => router.getCurrentPages().map((p) => p.route);

  it('draws the row with back and home controls and the title, over a placeholder of its height', () => {
    const w = mount(NavBar, { props: { props: { title: '错题本', bg: '#FFE7CF', color: '#333', border: false } } });
    expect(w.get('[data-testid="nav-title"]').text()).toBe('错题本');
    expect(w.find('[data-testid="nav-back"] .icon-fanhuizuojiantouxiangzuoshangyibuxianxing').exists()).toBe(true);
    expect(w.find('[data-testid="nav-home"] .icon-firstpage1').exists()).toBe(true);
    expect(w.get('.navbar__placeholder').attributes('style')).toContain('height: 45px');
    const row = w.get('.navbar__row').attributes('style');
    expect(row).toContain('color: #333');
    expect(row).toContain('border-bottom-style: none');
  });

  it('follows changes inside the page record', async () => {
    const w = mount(
      defineComponent({
        components: { NavBar },
        // Held in data so that Vue makes the record reactive: the test changes its fields in
        // place, and the bar has to notice without being given a new object.
        data: () => ({ navigator: { title: '加载中', home: false } as NavSettings }),
        template: '<NavBar :props="navigator" />',
      }),
    );
    (w.vm as any).navigator.title = '章节练习';
    (w.vm as any).navigator.home = true;
    await nextTick();
    expect(w.get('[data-testid="nav-title"]').text()).toBe('章节练习');
    expect(w.find('[data-testid="nav-home"]').exists()).toBe(false);
  });

  it('without settings draws only the status-bar spacer', () => {
    const w = mount(NavBar, { props: { color: '#123456' } });
    expect(w.find('.navbar__row').exists()).toBe(false);
    expect(w.findAll('.navbar__status')).toHaveLength(1);
  });

  it('back goes back one page, or home when the sign-in page is anywhere in the stack', async () => {
    router.installPageTable(table);
    await router.reLaunch('/pages/index/index');
    await router.navigateTo('/p/one');
    await router.navigateTo('/p/two');
    const w = mount(NavBar, { props: { props: { title: 't' } } });
    await w.get('[data-testid="nav-back"]').trigger('click');
    // The click starts a navigation whose promise the test can't await, so one timer turn lets the
    // stack settle before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(routes()).toEqual(['pages/index/index', 'p/one']);

    // The bar mounted earlier is used again, so back must look at the stack at the time of the
    // click. That stack is login, p/one; going back one page would land on login, so it is
    // replaced by home.
    await router.reLaunch('/pages/login');
    await router.navigateTo('/p/one');
    await w.get('[data-testid="nav-back"]').trigger('click');
    await new Promise((r) => setTimeout(r, 0));
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('home switches to the home tab; the other-go properties raise events instead', async () => {
    router.installPageTable(table);
    await router.reLaunch('/p/one');
    const w = mount(NavBar, { props: { props: { title: 't' } } });
    await w.get('[data-testid="nav-home"]').trigger('click');
    await new Promise((r) => setTimeout(r, 0));
    expect(routes()).toEqual(['pages/index/index']);

    const own = mount(NavBar, { props: { props: { leftText: '目录' }, othergoback: true, othergoHome: true } });
    // With leftText set and back left unset, the button stands in for the back arrow, and its
    // click raises gotobook, not othergoback.
    await own.get('[data-testid="nav-left-button"]').trigger('click');
    expect(own.emitted('gotobook')).toHaveLength(1);
    const both = mount(NavBar, { props: { props: {}, othergoback: true, othergoHome: true } });
    await both.get('[data-testid="nav-back"]').trigger('click');
    await both.get('[data-testid="nav-home"]').trigger('click');
    expect(both.emitted('othergoback')).toHaveLength(1);
    expect(both.emitted('othergoHome')).toHaveLength(1);
    expect(routes()).toEqual(['pages/index/index']);
  });
});
