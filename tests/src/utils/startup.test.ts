/*
 * Checks where the app goes once it has started. startupStep is tested as a plain function from
 * state to step; loadStartupPage is tested through its effects on the router's page stack, the
 * sign-in sheet and the console. The latter takes its state from the app cache, globalData and the
 * current route, so a test opens a page and fills the cache before calling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { router, useUniverify, memoryUniverify, type PageTable } from '@platform';
import { getApp } from '@/app/get-app';
import { loadStartupPage, getCurrentUrl } from '@/utils/util';
import { startupStep } from '@/utils/startup-route';

const blank = defineComponent({ render: () => h('div') });
/**
 * Listed once for both the page table and the tabs, so that each tab has a page behind it.
 */
const TABS = ['pages/index/index', 'pages/study/study'];
const table: PageTable = {
  entryPagePath: 'pages/index/index',
  pages: [...TABS, 'pages/login', 'pages/pageLoading/pageLoading', 'pages/target/target', 'pages/about/about'].map((path) => ({ path, packageName: 'main', load: async () => blank })),
  tabs: TABS.map((pagePath) => ({ pagePath, text: pagePath, iconPath: '', selectedIconPath: '' })),
};

// The rows follow the order of precedence: a missing token or student id means stay, then a
// missing ChoiceType leads to the target page from any route, and only after that does the route
// decide.
describe('startupStep', () => {
  const chosen = { ChoiceType: '河南' };
  it.each([
    [{ token: '', stuId: 's1', route: 'pages/login', sysuserinfo: chosen }, { kind: 'stay' }],
    [{ token: 'Bearer t', stuId: '', route: 'pages/login', sysuserinfo: chosen }, { kind: 'stay' }],
    [{ token: 'Bearer t', stuId: 's1', route: 'pages/index/index', sysuserinfo: null }, { kind: 'navigateTo', url: '/pages/target/target?type=1' }],
    [{ token: 'Bearer t', stuId: 's1', route: 'pages/login', sysuserinfo: { ChoiceType: '' } }, { kind: 'navigateTo', url: '/pages/target/target?type=1' }],
    [{ token: 'Bearer t', stuId: 's1', route: 'pages/login', sysuserinfo: chosen }, { kind: 'switchTab', url: '/pages/study/study' }],
    [{ token: 'Bearer t', stuId: 's1', route: 'pages/pageLoading/pageLoading', sysuserinfo: chosen }, { kind: 'switchTab', url: '/pages/study/study' }],
    [{ token: 'Bearer t', stuId: 's1', route: 'pages/index/index', sysuserinfo: chosen }, { kind: 'stay' }],
  ])('%#', (state, step) => {
    expect(startupStep(state)).toEqual(step);
  });
});

describe('loadStartupPage', () => {
  let sheet: ReturnType<typeof memoryUniverify>;
  let prev: ReturnType<typeof useUniverify>;
  beforeEach(() => {
    router.installPageTable(table);
    sheet = memoryUniverify();
    // useUniverify hands back the sheet that was in use, which afterEach puts back so that the
    // fake does not outlive the test.
    prev = useUniverify(sheet);
  });
  afterEach(() => {
    useUniverify(prev);
    router.resetRouter();
  });

  // loadStartupPage is not awaited and navigation is asynchronous; a zero timer runs after the
  // pending promise callbacks, so the page stack is read only once they are done.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const routes = () => router.getCurrentPages().map((p) => p.route);

  // Empty texts are not written, so the entry stays absent. Leaving out choice gives no user
  // record at all, which differs from a record with an empty ChoiceType.
  function cache(token: string, stuId: string, choice?: string) {
    const app = getApp();
    if (token) app.setCache('LoginToken', token);
    if (stuId) app.setCache('StuID', stuId);
    app.globalData.sysuserinfo = choice === undefined ? null : { ChoiceType: choice };
  }

  it('only closes the sign-in sheet without a cached token or student id', async () => {
    await router.reLaunch('/pages/login');
    cache('', 's1', '河南');
    loadStartupPage();
    await settle();
    // The sheet counts its closings, so 1 also rules out a second close.
    expect(sheet.closed).toBe(1);
    expect(routes()).toEqual(['pages/login']);
  });

  it('opens the target page on top whatever the current page, when no province is chosen', async () => {
    await router.reLaunch('/pages/index/index');
    cache('Bearer t', 's1');
    loadStartupPage();
    await settle();
    // navigateTo keeps the home page underneath, whereas the switch to a tab further down leaves
    // only that tab on the stack.
    expect(routes()).toEqual(['pages/index/index', 'pages/target/target']);
    expect(router.getCurrentPages()[1].options).toEqual({ type: '1' });
  });

  it('sends a signed-in student from the sign-in page to the practice tab, and leaves the home tab alone', async () => {
    await router.reLaunch('/pages/login');
    cache('Bearer t', 's1', '河南');
    loadStartupPage();
    await settle();
    expect(routes()).toEqual(['pages/study/study']);

    // The cache filled above still applies, so the route is all that differs in this second half.
    await router.reLaunch('/pages/index/index');
    loadStartupPage();
    await settle();
    expect(routes()).toEqual(['pages/index/index']);
  });

  // The about page is neither a tab nor a sign-in page, so its route in the output can only come
  // from the current page.
  it('logs the route but never the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await router.reLaunch('/pages/about/about');
    cache('Bearer secret-token', 's1', '河南');
    loadStartupPage();
    const printed = log.mock.calls.flat().map(String).join(' ');
    log.mockRestore();
    expect(printed).toContain('pages/about/about');
    expect(printed).not.toContain('secret-token');
  });

  // beforeEach installs the page table but opens nothing, so the stack is empty here.
  it('getCurrentUrl falls back to the home path while no page is open', () => {
    expect(getCurrentUrl()).toBe('/pages/index/index');
  });
});
