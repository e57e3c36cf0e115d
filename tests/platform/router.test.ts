/*
 * Drives the page router through a really mounted `PageHost` and checks hook order, the page stack
 * and the address. Test pages push each hook call into the shared `log`, so one array shows the
 * order across pages. A page table has to be installed before navigation: `mount` does both steps
 * with the common table, while tests with their own table or an address adapter install it
 * themselves and then call `mountHost`. Router and log outlive a single test, so `afterEach`
 * resets both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import PageHost from '../../platform/router/PageHost.vue';
import { router } from '@platform';
import type { PageTable } from '@platform';
import { captureConsole } from '../console-guard';

const log: string[] = [];

/**
 * Builds a page whose hooks append `name:hook` to `log`; load also adds the query as JSON, so
 * opening p/one with x=1 gives `p/one:load:{"x":"1"}`.
 */
function page(name: string) {
  return defineComponent({
    name,
    render: () => h('div', name),
    onLoad(q: Record<string, string>) {
      log.push(`${name}:load:${JSON.stringify(q)}`);
    },
    onShow() {
      log.push(`${name}:show`);
    },
    onReady() {
      log.push(`${name}:ready`);
    },
    onHide() {
      log.push(`${name}:hide`);
    },
    onUnload() {
      log.push(`${name}:unload`);
    },
  });
}

/**
 * The component name equals the path, so a log entry can be matched to its route directly.
 */
const table: PageTable = {
  entryPagePath: 'tab/a',
  pages: ['tab/a', 'tab/b', 'p/one', 'p/two'].map((path) => ({ path, packageName: 'main', load: async () => page(path) })),
  tabs: [
    { pagePath: 'tab/a', text: 'A', iconPath: '', selectedIconPath: '' },
    { pagePath: 'tab/b', text: 'B', iconPath: '', selectedIconPath: '' },
  ],
};

const mounted: App[] = [];

/**
 * The hook merge and the mixin go onto the app before `mount`, because Vue applies merge
 * strategies and app mixins when it creates instances; pages created earlier would miss them.
 */
function mountHost(): { el: HTMLElement; app: App } {
  const el = document.createElement('div');
  const app = createApp(defineComponent({ render: () => h(PageHost) }));
  router.installPageHookMerge(app);
  app.mixin(router.pageLifecycleMixin);
  app.mount(el);
  mounted.push(app);
  return { el, app };
}

function mount() {
  router.installPageTable(table);
  return mountHost();
}

/**
 * Waits several ticks rather than one, so that updates queued during one flush are flushed as
 * well.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick();
};

afterEach(() => {
  // `splice(0)` empties the list while handing its apps to the loop, so no app is unmounted twice.
  // The log is cleared last, which also drops anything hooks write during teardown.
  for (const app of mounted.splice(0)) app.unmount();
  router.resetRouter();
  log.length = 0;
});

describe('page stack', () => {
  it('runs the lifecycle in order across navigate, back and tab switches', async () => {
    const { el } = mount();
    await router.reLaunch('/tab/a');
    await settle();
    await router.navigateTo('/p/one?x=1&y=%E4%B8%AD');
    await settle();
    await router.navigateBack();
    await settle();
    await router.switchTab('/tab/b');
    await settle();
    await router.switchTab('/tab/a');
    await settle();
    // navigateTo hides the old page before the new one loads, but the first visit to a tab loads
    // it before the old tab hides. Coming back to a kept page only shows it: tab/a has one load
    // and one ready in the whole run. `%E4%B8%AD` reaches onLoad decoded as 中.
    expect(log).toEqual([
      'tab/a:load:{}', 'tab/a:show', 'tab/a:ready',
      'tab/a:hide', 'p/one:load:{"x":"1","y":"中"}', 'p/one:show', 'p/one:ready',
      'p/one:unload', 'tab/a:show',
      'tab/b:load:{}', 'tab/a:hide', 'tab/b:show', 'tab/b:ready',
      'tab/b:hide', 'tab/a:show',
    ]);
    // Both tabs stay mounted; only the current one is visible.
    expect(el.querySelectorAll('.pf-page')).toHaveLength(2);
    // Two pages are mounted, but the stack lists just the current tab.
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['tab/a']);
  });

  it('refuses paths outside the table and tab pages by navigateTo', async () => {
    mount();
    await router.reLaunch('/tab/a');
    const logs = captureConsole();
    expect(await router.navigateTo('/p/nowhere')).toBe(false);
    expect(await router.navigateTo('/tab/b')).toBe(false);
    expect(await router.switchTab('/p/one')).toBe(false);
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['tab/a']);
    expect(logs.lines('warn')).toEqual([
      'navigateTo: "p/nowhere" is not in the page table; nothing opened platform/router/router.ts',
      'navigateTo: can not navigateTo a tab page "tab/b" platform/router/router.ts',
      'switchTab: "p/one" is not a tab page platform/router/router.ts',
    ]);
  });

  it('redirectTo replaces the top page and reLaunch closes every page', async () => {
    mount();
    await router.reLaunch('/tab/a');
    await router.navigateTo('/p/one');
    await router.redirectTo('/p/two?k=v');
    await settle();
    // The redirect swaps p/one for p/two at the same depth, and tab/a stays below.
    expect(router.getCurrentPages().map((p) => p.fullPath)).toEqual(['/tab/a', '/p/two?k=v']);
    await router.reLaunch('/p/one');
    await settle();
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['p/one']);
    // p/one unloads at the redirect; reLaunch then closes from the top down, p/two before tab/a.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['p/one:unload', 'p/two:unload', 'tab/a:unload']);
  });

  it('back from a lone page opens the entry page', async () => {
    mount();
    await router.reLaunch('/p/one');
    await router.navigateBack();
    // With nothing below to return to, the stack gets `entryPagePath` instead of running empty.
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['tab/a']);
  });
});

describe('page hooks from mixins', () => {
  it('runs a mixin onLoad and the page onLoad both, mixin first', async () => {
    router.installPageTable({
      entryPagePath: 'p/m',
      pages: [
        {
          path: 'p/m',
          packageName: 'main',
          load: async () =>
            defineComponent({
              mixins: [{ onLoad: () => log.push('mixin:load') }],
              render: () => h('div'),
              onLoad: () => log.push('page:load'),
            }),
        },
      ],
      tabs: [],
    });
    mountHost();
    await router.reLaunch('/p/m');
    await settle();
    // By Vue's default a component's own custom option replaces the mixin's, so both entries
    // appear only because `installPageHookMerge` combines them.
    expect(log).toEqual(['mixin:load', 'page:load']);
  });
});

describe('the address bar', () => {
  it('keeps the top page in the address and opens what an edited address names', async () => {
    // `bar` plays the browser's address. The router reads and writes it through the adapter; a
    // plain assignment in the test is the user's edit, which takes effect at `followAddress`.
    let bar = '';
    router.installPageTable(table, { address: { read: () => bar, write: (p) => (bar = p) } });
    mountHost();
    await router.reLaunch('/tab/a');
    await router.navigateTo('/p/one?k=%E4%B8%80');
    expect(bar).toBe('/p/one?k=%E4%B8%80');
    bar = '/p/two?x=1';
    await router.followAddress();
    // A non-tab address opens on top of the stack and leaves the pages below in place.
    expect(router.getCurrentPages().map((p) => p.fullPath)).toEqual(['/tab/a', '/p/one?k=%E4%B8%80', '/p/two?x=1']);
    bar = '/nowhere';
    const logs = captureConsole();
    await router.followAddress();
    // A path that can't be opened must not stay in the bar, so the top page's address is written
    // back.
    expect(bar).toBe('/p/two?x=1');
    expect(logs.lines('warn')).toEqual(['address: "nowhere" is not in the page table; nothing opened platform/router/router.ts']);
    bar = '/tab/b';
    await router.followAddress();
    // Following a tab's address drops the three open pages and leaves the tab alone.
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['tab/b']);
  });

  it('keeps the address of a page that keeps the back key, and follows the page below otherwise', async () => {
    let bar = '';
    let keep = true;
    // `keep` is read at each back press, so the test can flip the page's answer without opening it
    // again.
    const keeper = defineComponent({ render: () => h('div'), onBackPress: () => keep });
    router.installPageTable(
      { ...table, pages: [...table.pages, { path: 'p/keeper', packageName: 'main', load: async () => keeper }] },
      { address: { read: () => bar, write: (p) => (bar = p) } },
    );
    mountHost();
    await router.reLaunch('/p/one');
    await router.navigateTo('/p/keeper?x=1');
    await settle();
    // The browser's back step has already put the address of the entry below in the bar.
    bar = '/p/one';
    await router.systemBack();
    expect([router.getCurrentPages().map((p) => p.route), bar]).toEqual([['p/one', 'p/keeper'], '/p/keeper?x=1']);
    keep = false;
    await router.systemBack();
    // The bar still held the keeper's address before this step, so `/p/one` was written by the
    // router itself.
    expect([router.getCurrentPages().map((p) => p.route), bar]).toEqual([['p/one'], '/p/one']);
  });

  it("follows a page's own change of its query, and only the top page writes it", async () => {
    let bar = '';
    router.installPageTable(table, { address: { read: () => bar, write: (p) => (bar = p) } });
    mountHost();
    await router.reLaunch('/tab/a');
    await router.navigateTo('/p/one?groupkey=g1&islookanalysis=1&type=1');
    await settle();
    const [tab, one] = router.getCurrentPages();
    // The change is merged into the query: undefined removes its key, a value replaces the old
    // one, and `type` stays untouched.
    expect(router.updatePageQuery(one.$vm, { islookanalysis: undefined, groupkey: 'g 2' })).toBe(true);
    expect(bar).toBe('/p/one?groupkey=g%202&type=1');
    expect(router.getCurrentPages()[1].options).toEqual({ groupkey: 'g 2', type: '1' });
    // `tab` sits below the top page: its change is accepted, but the bar keeps the top page's
    // address.
    expect(router.updatePageQuery(tab.$vm, { k: 'v' })).toBe(true);
    expect(bar).toBe('/p/one?groupkey=g%202&type=1');
    // An object that is no open page's instance is answered with false.
    expect(router.updatePageQuery({}, { k: 'v' })).toBe(false);
  });
});
