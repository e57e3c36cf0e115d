/*
 * Checks the title, path and picture that wxShare builds when a page is shared. The function takes
 * its input from three places: the options passed in, the query of the page on top of the router's
 * stack, and the user held in globalData. Each test therefore opens pages and sets the user first,
 * and only then calls wxShare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { router, parseUrl, type PageTable } from '@platform';
import { getApp } from '@/app/get-app';
import { wxShare, DEFAULT_SHARE_IMAGE } from '@/utils/util';

/**
 * An empty component stands in for every page, since only routes and queries matter here.
 */
const blank = defineComponent({ render: () => h('div') });
const table: PageTable = {
  entryPagePath: 'pages/index/index',
  pages: ['pages/index/index', 'studypage/pages/question/question', 'pages/login'].map((path) => ({ path, packageName: 'main', load: async () => blank })),
  tabs: [{ pagePath: 'pages/index/index', text: '资讯', iconPath: '', selectedIconPath: '' }],
};

beforeEach(() => router.installPageTable(table));
// Drops the page stack, so the next test does not share from a page opened by this one.
afterEach(() => router.resetRouter());

/**
 * Without a nick the user record becomes null rather than a record with an empty name.
 */
function signIn(stuId: string, nick = '') {
  const g = getApp().globalData;
  g.StuID = stuId;
  g.sysuserinfo = nick ? { UserNick: nick } : null;
}

describe('wxShare', () => {
  it('carries the page query and the sharer (the worked example)', async () => {
    await router.reLaunch('/pages/index/index');
    await router.navigateTo('/studypage/pages/question/question?type=1&subjuctkey=A&configkey=B');
    signIn('123', 'Lin');
    expect(wxShare({ url: '/pages/index/index' })).toEqual({
      title: '你的好友Lin向你推荐：专升本学习小程序！',
      path: '/pages/index/index?type=1&subjuctkey=A&configkey=B&RecommendStuID=123&IsAgency=0',
      imageUrl: DEFAULT_SHARE_IMAGE,
    });
  });

  // Parameters keep the order in which they first appear: in the last row IsAgency stays ahead of
  // RecommendStuID because the sharer's values overwrite the query's in place. A non-empty
  // pullnewstuid suppresses both sharer fields, while an empty one is sent along with them.
  // Without a url the path is the bare route, with no leading slash.
  it.each([
    ['signed out, page without query', {}, '', { url: '/pages/index/index' }, '/pages/index/index?IsAgency=0'],
    ['no url: the current route', { a: '1' }, '7', {}, 'studypage/pages/question/question?a=1&RecommendStuID=7&IsAgency=0'],
    ['pullnewstuid replaces the query, no sharer', { a: '1' }, '7', { url: '/p', params: { pullnewstuid: 9 } }, '/p?pullnewstuid=9'],
    ['empty pullnewstuid keeps the sharer', {}, '7', { url: '/p', params: { pullnewstuid: '' } }, '/p?pullnewstuid=&RecommendStuID=7&IsAgency=0'],
    ['isMerge overlays params on the query', { a: '1', b: '2' }, '', { url: '/p', params: { b: '3', c: '4' }, isMerge: true }, '/p?a=1&b=3&c=4&IsAgency=0'],
    ['isMerge must be exactly true', { a: '1' }, '', { url: '/p', params: { c: '4' }, isMerge: 1 as unknown as boolean }, '/p?c=4&IsAgency=0'],
    ['the sharer fields win over the query', { IsAgency: '5', RecommendStuID: 'x' }, '7', { url: '/p' }, '/p?IsAgency=0&RecommendStuID=7'],
  ])('%s', async (_name, query, stuId, options, path) => {
    await router.reLaunch('/pages/index/index');
    const q = new URLSearchParams(query as Record<string, string>).toString();
    await router.navigateTo('/studypage/pages/question/question' + (q ? '?' + q : ''));
    signIn(stuId);
    expect(wxShare(options).path).toBe(path);
  });

  it('encodes query values, so a value cannot add parameters', async () => {
    await router.reLaunch('/pages/index/index');
    // The title holds a whole extra parameter; unescaped, its & would split it in two.
    // URLSearchParams writes the space as +, so the round trip covers that spelling as well.
    await router.navigateTo('/studypage/pages/question/question?' + new URLSearchParams({ title: 'a&IsAgency=1', url: 'https://x.example/?k=v#h', 名: '值 空' }).toString());
    signIn('7');
    const { path } = wxShare({ url: '/pages/index/index' });
    const { route, query } = parseUrl(path);
    expect(route).toBe('pages/index/index');
    expect(query).toEqual({ title: 'a&IsAgency=1', url: 'https://x.example/?k=v#h', 名: '值 空', RecommendStuID: '7', IsAgency: '0' });
  });

  it('leaves the page query untouched', async () => {
    await router.reLaunch('/pages/index/index');
    await router.navigateTo('/studypage/pages/question/question?type=1');
    signIn('7');
    // Merging must work on a copy: writing x or the sharer fields into the page's own options
    // would change what the open page reads.
    wxShare({ url: '/pages/index/index', params: { x: 1 }, isMerge: true });
    const top = router.getCurrentPages().at(-1)!;
    expect(top.options).toEqual({ type: '1' });
  });

  it('takes the title and the picture as given with imgUrl', async () => {
    await router.reLaunch('/pages/index/index');
    // With imgUrl no default title is filled in; toEqual treats an undefined title like a missing
    // one. Nobody signs in here, so the path has no RecommendStuID.
    expect(wxShare({ url: '/p', imgUrl: 'https://img.example/a.png' })).toEqual({ path: '/p?IsAgency=0', imageUrl: 'https://img.example/a.png' });
    // An empty title is a given title and must not be replaced.
    expect(wxShare({ url: '/p', imgUrl: 'https://img.example/a.png', title: '' }).title).toBe('');
  });

  // The steps build on each other: the second record is added while the first stays set, which
  // shows that UserNick wins over Nickname, and then a given title wins over both.
  it('names the sharer by the user record, else the chat-platform record', async () => {
    await router.reLaunch('/pages/index/index');
    const g = getApp().globalData;
    g.wxuserinfo = { Nickname: 'Wei' };
    expect(wxShare({}).title).toBe('你的好友Wei向你推荐：专升本学习小程序！');
    g.sysuserinfo = { UserNick: 'Lin' };
    expect(wxShare({}).title).toBe('你的好友Lin向你推荐：专升本学习小程序！');
    expect(wxShare({ title: '来刷题' }).title).toBe('来刷题');
  });
});
