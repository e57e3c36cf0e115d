/*
 * Checks the two halves of the banner code: bannerAction decides what a tap does, and bannerList
 * with loadBanners decides which banners are shown and how long they are kept. The tap rule is
 * tested by comparing complete actions, including the encoded page address. The loading tests pass
 * in their own cache and fetch functions, so they can count requests and read what would be
 * stored. An empty list and no list are kept apart throughout, because only the first may be
 * cached.
 */
import { describe, expect, it, vi } from 'vitest';
import { bannerAction, bannerList, loadBanners, BANNER_LIFE_MINUTES } from '@/utils/banners';
import { parseUrl } from '@platform/router/url';
import { checkWebAddress } from '@/pages/webview/web-address';

const NOW = 1700000000000;
/**
 * now is passed in rather than read from the clock, so the v value in the expected addresses is
 * fixed.
 */
const ctx = { articleHost: 'mp.chat.example', stuId: 'S1', fields: { StuID: 'S1', SelectProvince: '湖南' }, now: NOW };
/**
 * Encodes each value, so an address with its own ? and & travels as one parameter. The parameters
 * appear in the order of the object's keys, and as the actions are compared as text, that order
 * matters.
 */
const web = (q: Record<string, string>) => '/pages/webview/webview?' + Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
/** The address the web content page receives as `urls`. */
const urlsOf = (action: ReturnType<typeof bannerAction>) => (action.kind === 'page' ? parseUrl(action.url).query.urls : undefined);

describe('banner tap rule', () => {
  // The rows show the order of precedence: IsToUrl first, then a link to the article host, then
  // other https links, then app routes, and the picture preview when there is no link. Contexts
  // adds fields only to the https links. Each name is written in lower case, with ? before the
  // first parameter, or & if the address already has a ?, and v comes last. When Contexts is
  // absent, unreadable or empty, nothing is added, not even v.
  it.each([
    ['IsToUrl 1 wins over a link', { ID: 7, HeadImg: 'a.png', IsToUrl: 1, Url: 'https://x.example' }, { kind: 'page', url: '/pages/about/about?ID=7' }],
    ['IsToUrl as text "1"', { ID: 8, HeadImg: 'a.png', IsToUrl: '1', Url: 'pages/study/study' }, { kind: 'page', url: '/pages/about/about?ID=8' }],
    ['an article of the chat platform, unchanged', { ID: 1, HeadImg: 'a.png', Url: 'https://mp.chat.example/s/1?x=1', Contexts: '["StuID"]' }, { kind: 'page', url: web({ url: 'https://mp.chat.example/s/1?x=1' }) }],
    [
      'https with "?" and Contexts ["StuID"]',
      { ID: 2, HeadImg: 'a.png', Url: 'https://vote.example/a?p=1', Contexts: '["StuID"]' },
      { kind: 'page', url: web({ annualreview: '1', urls: `https://vote.example/a?p=1&stuid=S1&v=${NOW}` }) },
    ],
    [
      'https without "?" and Contexts ["StuID"]',
      { ID: 2, HeadImg: 'a.png', Url: 'https://vote.example/a', Contexts: '["StuID"]' },
      { kind: 'page', url: web({ annualreview: '1', urls: `https://vote.example/a?stuid=S1&v=${NOW}` }) },
    ],
    [
      'two names in list order, a name the page does not offer skipped',
      { ID: 2, HeadImg: 'a.png', Url: 'https://vote.example/a', Contexts: '["SelectProvince","questionlist","StuID"]' },
      { kind: 'page', url: web({ annualreview: '1', urls: `https://vote.example/a?selectprovince=${encodeURIComponent('湖南')}&stuid=S1&v=${NOW}` }) },
    ],
    ['https, Contexts absent', { ID: 3, HeadImg: 'a.png', Url: 'https://vote.example/a' }, { kind: 'page', url: web({ annualreview: '1', urls: 'https://vote.example/a' }) }],
    ['https, Contexts not JSON', { ID: 3, HeadImg: 'a.png', Url: 'https://vote.example/a', Contexts: 'StuID' }, { kind: 'page', url: web({ annualreview: '1', urls: 'https://vote.example/a' }) }],
    ['https, Contexts an empty list', { ID: 3, HeadImg: 'a.png', Url: 'https://vote.example/a', Contexts: '[]' }, { kind: 'page', url: web({ annualreview: '1', urls: 'https://vote.example/a' }) }],
    ['an app route', { ID: 4, HeadImg: 'a.png', Url: '/coursepages/pages/productinfo/productinfo?productid=5' }, { kind: 'page', url: '/coursepages/pages/productinfo/productinfo?productid=5' }],
    ['an address of another scheme is taken as an app route', { ID: 4, HeadImg: 'a.png', Url: 'http://plain.example/a' }, { kind: 'page', url: '/http://plain.example/a' }],
    ['no link: the picture in the preview', { ID: 5, HeadImg: '/media/pictures/banner-1.svg' }, { kind: 'preview', urls: ['/media/pictures/banner-1.svg'] }],
  ])('%s', (_name, record, action) => {
    expect(bannerAction(record as never, ctx)).toEqual(action);
  });

  // The tap rule does not judge the address; it passes the text on unchanged. The refusal lies
  // with checkWebAddress, so that check must stay on the receiving page.
  it('a "javascript:" text holding "https://" travels whole to the web content page, which refuses it', () => {
    const Url = "javascript:alert('https://x.example')";
    const action = bannerAction({ ID: 6, HeadImg: 'a.png', Url }, ctx);
    expect(urlsOf(action)).toBe(Url);
    expect(checkWebAddress(urlsOf(action), [])).toMatchObject({ ok: false });
  });

  it('a field value with "&" and "=" stays one parameter of the address', () => {
    const action = bannerAction({ ID: 2, HeadImg: 'a.png', Url: 'https://vote.example/a', Contexts: '["StuID"]' }, { ...ctx, fields: { StuID: 'a&b=c' } });
    // Parsing the address again shows that the value was encoded. Unencoded, a&b=c would be read
    // as stuid=a followed by a second parameter b=c.
    expect(new URL(urlsOf(action)!).searchParams.get('stuid')).toBe('a&b=c');
  });
});

describe('banner list', () => {
  // Covers the four shapes of HeadImg: two parts, empty, a single picture and absent. With two
  // parts the second is for iOS; a single picture serves both platforms.
  const rows = [{ ID: 1, HeadImg: 'and.png;ios.png' }, { ID: 2, HeadImg: '' }, { ID: 3, HeadImg: 'one.png' }, { ID: 4 }];

  it.each([
    ['elsewhere', false, ['and.png', 'one.png']],
    ['on iOS', true, ['ios.png', 'one.png']],
  ])('drops rows without a picture and takes one of two parts %s', (_n, isIOS, pictures) => {
    const list = bannerList(rows, isIOS)!;
    expect(list.map((r) => r.HeadImg)).toEqual(pictures);
    expect(list.map((r) => r.ID)).toEqual([1, 3]);
  });

  // Null tells the caller that the reply held no list, which an empty array would hide.
  it.each([[null], [{ msg: 'x' }], ['text']])('gives no list for %j', (data) => {
    expect(bannerList(data, false)).toBeNull();
  });

  // Stands in for cache and network. Writes are collected as key, value and minutes, so a test can
  // check both what was stored and for how long.
  function source(kept: unknown, reply: unknown) {
    const writes: [string, unknown, number][] = [];
    const fetch = vi.fn(async () => reply);
    return { writes, fetch, src: { readCache: () => kept, writeCache: (k: string, v: unknown, m: number) => void writes.push([k, v, m]), fetch, isIOS: false } };
  }

  // An empty kept list still counts as a hit. Testing the cache for length instead of null would
  // send a request on every load while there are no banners.
  it('a kept list, an empty one included, is used without a request', async () => {
    for (const kept of [[], [{ ID: 9, HeadImg: 'k.png' }]]) {
      const s = source(kept, { data: rows });
      expect(await loadBanners(s.src, 'indexswiperdata')).toEqual(kept);
      expect(s.fetch).not.toHaveBeenCalled();
      expect(s.writes).toEqual([]);
    }
  });

  it('keeps what the reply gives for 30 minutes, an empty list too', async () => {
    const s = source(null, { data: rows });
    const list = await loadBanners(s.src, 'indexswiperdata');
    expect(s.writes).toEqual([['indexswiperdata', list, BANNER_LIFE_MINUTES]]);
    expect(BANNER_LIFE_MINUTES).toBe(30);
    const empty = source(null, { data: [] });
    expect(await loadBanners(empty.src, 'indexswiperdata')).toEqual([]);
    // The empty list is stored for the same 30 minutes, which is what makes it a hit on the next
    // load.
    expect(empty.writes).toEqual([['indexswiperdata', [], 30]]);
  });

  // The caller gets an empty list to show, but nothing is written, so the next load asks again
  // instead of keeping a failed reply for half an hour.
  it('a reply that holds no list stores nothing and shows none', async () => {
    for (const reply of [{ msg: 'request:fail', data: null }, { data: 'x' }, null]) {
      const s = source(null, reply);
      expect(await loadBanners(s.src, 'indexswiperdata')).toEqual([]);
      expect(s.writes).toEqual([]);
    }
  });
});
