/*
 * Drives the shared router against a mounted PageHost and the real page table, then compares its
 * return values and page stack with the elements in the DOM. Before each test the table is
 * installed and a new app mounted into a new element; afterwards the router is reset, since its
 * state outlives a single test. Pages load lazily, so a test that inspects the DOM after
 * navigating first calls settle. The page table itself is checked by loading its entries and by
 * recording which packages a tab preloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import PageHost from '../../platform/router/PageHost.vue';
import { router } from '@platform';
import { PAGE_TABLE } from '@/pages-table';
import { installSharedComponents } from '@/components';
import { connectStandIn } from './helpers/app';
import { captureConsole } from '../console-guard';

/**
 * The first entry is the tab the switching test starts and ends on, so its order matters there.
 */
const TAB_ROUTES = ['pages/index/index', 'pages/study/study', 'pages/mycourse/mycourse', 'pages/course/course', 'pages/user/user'];

let el: HTMLElement;
beforeEach(() => {
  connectStandIn();
  router.installPageTable(PAGE_TABLE);
  // The element is never attached to the document, so queries have to go through el.
  el = document.createElement('div');
  const app = createApp(defineComponent({ render: () => h(PageHost) }));
  app.mixin(router.pageLifecycleMixin);
  installSharedComponents(app);
  // The tab pages wait on the launch, which these tests do not run.
  (app.config.globalProperties as { $onLaunched?: Promise<void> }).$onLaunched = Promise.resolve();
  app.mount(el);
});
afterEach(() => router.resetRouter());

const settle = async () => {
  // One timer turn may not be enough: a lazy import, the mount and the page's own promises can
  // follow one another. Five turns let such a chain run on, and nextTick then waits for the last
  // render.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};
const routes = () => router.getCurrentPages().map((p) => p.route);

describe('navigation outside the page table', () => {
  // The cases name targets the table lacks in different forms: a relative address with a query, an
  // unknown path and a page without its folder. The fail callbacks use the array declared below
  // this block, which works because they run only once a test calls go().
  it.each([
    ['navigateTo', () => router.navigateTo({ url: 'loginAccount?type=more', fail: (r) => failed.push(r.errMsg) })],
    ['redirectTo', () => router.redirectTo({ url: '/pages/nowhere/nowhere', fail: (r) => failed.push(r.errMsg) })],
    ['reLaunch', () => router.reLaunch({ url: '/pages/loginAccount', fail: (r) => failed.push(r.errMsg) })],
    ['switchTab', () => router.switchTab({ url: '/pages/home/home', fail: (r) => failed.push(r.errMsg) })],
  ])('%s opens nothing and says why', async (api, go) => {
    await router.reLaunch('/pages/login');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Emptied in place, because the callbacks of all the cases push into this one array.
    failed.length = 0;
    // A refused navigation resolves to false rather than rejecting, reports through fail exactly
    // once and leaves the sign-in page alone on the stack.
    expect(await go()).toBe(false);
    expect(routes()).toEqual(['pages/login']);
    expect(failed).toHaveLength(1);
    expect(failed[0]).toContain(`${api}:fail`);
    expect(warn.mock.calls[0][0]).toMatch(/is not in the page table; nothing opened/);
    warn.mockRestore();
    // The first case transforms the sign-in page, as slow on a fresh clone as the first tab switches below.
  }, 60_000);
});
const failed: string[] = [];

describe('the five tabs', () => {
  it('switch in any order with their pages kept alive', async () => {
    await router.reLaunch('/pages/index/index');
    await settle();
    const firstHome = el.querySelector('[data-route="pages/index/index"] [data-testid="home-page"]');
    expect(firstHome).not.toBeNull();
    // Nine switches: study, mycourse, course, user, then user, course, mycourse, study, index. The
    // repeated user covers switching to the tab already open, and the way back visits pages that
    // are already mounted.
    const order = [...TAB_ROUTES.slice(1), ...[...TAB_ROUTES].reverse()];
    for (const route of order) {
      expect(await router.switchTab('/' + route)).toBe(true);
      await settle();
      expect(routes()).toEqual([route]);
    }
    // Every tab page is mounted once and stays: the hidden ones are only hidden.
    const hosts = [...el.querySelectorAll('.pf-page')].map((p) => p.getAttribute('data-route'));
    // Sorting ignores the order of mounting but keeps duplicates, so a tab mounted a second time
    // would lengthen the list and fail.
    expect(hosts.sort()).toEqual([...TAB_ROUTES].sort());
    // Comparing the node itself shows that the home page was kept; a page mounted again would look
    // the same but be another element.
    expect(el.querySelector('[data-route="pages/index/index"] [data-testid="home-page"]')).toBe(firstHome);
    const visible = [...el.querySelectorAll<HTMLElement>('.pf-page')].filter((p) => p.style.display !== 'none').map((p) => p.dataset.route);
    expect(visible).toEqual(['pages/index/index']);
    // The first switch to each tab transforms its page; on a fresh clone with every file running at once that takes longer.
  }, 60_000);

  it('a tab page cannot be pushed by navigateTo; a switch closes the pages above', async () => {
    await router.reLaunch('/pages/index/index');
    await router.navigateTo('/studypage/pages/chapter/chapter?subjuctkey=A');
    // Capturing starts after the two valid navigations, so the list holds only what the refused
    // call logs.
    const logs = captureConsole();
    expect(await router.navigateTo('/pages/user/user')).toBe(false);
    expect(logs.lines('warn')).toEqual(['navigateTo: can not navigateTo a tab page "pages/user/user" platform/router/router.ts']);
    await router.switchTab('/pages/user/user');
    await settle();
    expect(routes()).toEqual(['pages/user/user']);
    expect(el.querySelector('[data-route="studypage/pages/chapter/chapter"]')).toBeNull();
  });
});

describe('the page table', () => {
  it('lists 46 pages, every one with a page at its path', async () => {
    // Adding or removing a page means changing this number and the test's title.
    expect(PAGE_TABLE.pages).toHaveLength(46);
    for (const p of PAGE_TABLE.pages) {
      const mod: any = await p.load();
      // The second argument is the failure message, which names the page whose module has no
      // default export.
      expect(mod.default, p.path).toBeTruthy();
    }
    // The first import of every page transforms the whole app; a busy machine needs longer than the default.
  }, 60_000);

  it('preloads the sub-packages of a tab when it opens', async () => {
    const asked: string[][] = [];
    // Installs the table again over the one from the setup, this time with a hook that records
    // each preload request instead of loading anything.
    router.installPageTable(PAGE_TABLE, { hooks: { preload: (pk) => asked.push(pk) } });
    await router.reLaunch('/pages/index/index');
    await router.switchTab('/pages/course/course');
    // One entry per opened tab, in order. userpages appears in both, so the router passes on a
    // tab's full list even when a package was asked for before.
    expect(asked).toEqual([
      ['indexpage', 'userpages'],
      ['userpages', 'studypage', 'coursepages'],
    ]);
  });
});
