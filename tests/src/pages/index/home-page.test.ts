import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { router } from '@platform';
import { getApp } from '@/app/get-app';
import HomePage from '@/pages/index/index.vue';
import { IsStorageSyncExpire } from '@/utils/util';
import { connectStandIn } from '../../helpers/app';
import { commandOf, mountPage } from '../../helpers/page';

const HUNAN = 'fecba66ddae74622ac1c6af20c62d3e5';

let navigate: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Resolves to true like a successful navigation, while no page is opened.
  navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

async function openHome() {
  const server = connectStandIn();
  const p = mountPage(HomePage, { stubs: { BannerSwiper: true } });
  p.open();
  // The order matters: idle waits for the server's replies, and flushPromises then lets the page's
  // handlers and the render finish.
  await server.idle();
  await flushPromises();
  // Filters the log at the moment of the call, so the same helper gives a growing count as a test
  // goes on. rows and more query anew for the same reason.
  const sent = (command: string) => server.seen.filter((r) => commandOf(r) === command);
  return { ...p, server, sent, rows: () => p.w.findAll('[data-testid="news-row"]'), more: () => p.w.find('[data-testid="news-more"]') };
}

describe('home tab', () => {
  it('signed out: 湖南 and ten of its news with "加载更多", which brings the other two and goes', async () => {
    const h = await openHome();
    expect(h.w.get('[data-testid="home-province-name"]').text()).toBe('湖南');
    expect(h.vm.SelectProvinceKey).toBe(HUNAN);
    expect(h.rows()).toHaveLength(10);
    expect(h.rows()[0].text()).toContain('2026-12-30');
    await h.more().trigger('click');
    await h.server.idle();
    // The first request brought ten rows and the second two. Two is below the page size of ten, so
    // the list is complete and the button goes without a third request.
    expect(h.rows()).toHaveLength(12);
    expect(h.more().exists()).toBe(false);
    expect(h.sent('GetRealtimeListBySubjuctKey_kyvtk')).toHaveLength(2);
  });

  it("takes the record's province; a show reloads the header but asks for neither banners nor news again", async () => {
    getApp().globalData.StuID = 'S1';
    getApp().globalData.sysuserinfo = { ID: 1, ChoiceType: '河南', OtherIDs: 'p-henan' } as never;
    const h = await openHome();
    expect(h.w.get('[data-testid="home-province-name"]').text()).toBe('河南');
    expect(h.rows()).toHaveLength(7);
    expect(h.more().exists()).toBe(false);
    // The banners shown are also stored under this key, so the stored copy and the page's list
    // have to agree.
    expect(IsStorageSyncExpire('indexswiperdata')).toEqual(h.vm.indexswiperList);
    expect(h.vm.indexswiperList.length).toBeGreaterThan(0);

    // Changes the record while the page stays mounted, as happens when another page saves a new
    // province; only the following show picks it up.
    getApp().globalData.sysuserinfo = { ID: 1, ChoiceType: '湖北', OtherIDs: 'p-hubei' } as never;
    h.show();
    await h.server.idle();
    await flushPromises();
    expect(h.w.get('[data-testid="home-province-name"]').text()).toBe('湖北');
    // The news shown stay those of the earlier province until this page's own selector empties them.
    expect(h.rows()).toHaveLength(7);
    // Still the single request made on opening: a show with news already listed does not ask
    // again.
    expect(h.sent('GetRealtimeListBySubjuctKey_kyvtk')).toHaveLength(1);
    expect(h.server.seen.filter((r) => r.url.includes('/api/headimg_list/'))).toHaveLength(1);
  });

  it('the province bar empties the news and opens the learning target for this tab', async () => {
    const h = await openHome();
    await h.w.get('[data-testid="home-province"]').trigger('click');
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/target/target?type=1' });
    expect(h.rows()).toHaveLength(0);
    // Paging has to return to the start together with the list, or the next request would skip the
    // new province's first rows.
    expect([h.vm.realtimepage, h.vm.realtimelimit]).toEqual([0, 10]);
    // The list is now empty, so this show fetches again, unlike a show with rows present.
    h.show();
    await h.server.idle();
    await flushPromises();
    expect(h.rows()).toHaveLength(10);
  });

  // Each digit gets its own box, so 120 gives three. Zero, a missing value and a negative one all
  // fall back to a single 0.
  it.each([
    [120, ['1', '2', '0']],
    [0, ['0']],
    [undefined, ['0']],
    [-3, ['0']],
  ])('a countdown of %s days shows %j', async (days, boxes) => {
    getApp().globalData.yearEndTime = days as never;
    const h = await openHome();
    expect(h.w.findAll('.home__digit').map((d) => d.text())).toEqual(boxes);
  });

  it('a tile opens its page and a news row its article', async () => {
    const h = await openHome();
    await h.w.get('[data-testid="home-tile-1"]').trigger('click');
    expect(navigate).toHaveBeenLastCalledWith({ url: '/indexpage/pages/fillin/fillin' });
    await h.rows()[0].trigger('click');
    expect(navigate).toHaveBeenLastCalledWith({ url: `/indexpage/pages/realtimeinfo/realtimeinfo?key=${h.vm.realtimelist[0].Key}` });
  });

  it("a banner's Contexts read only the text fields the page offers", async () => {
    getApp().globalData.StuID = 'S1';
    const h = await openHome();
    // Contexts is a JSON list of field names. Of these five, StuID and SelectProvince become query
    // parameters in lower case; isloading, realtimelist and window are dropped, and v is added by
    // the page.
    h.vm.gotoAD({ ID: 1, HeadImg: 'a.png', Url: 'https://vote.example/a', Contexts: '["StuID","SelectProvince","isloading","realtimelist","window"]' });
    const url = String(navigate.mock.calls.at(-1)![0].url);
    // The banner's address travels encoded inside the urls parameter, so it is decoded once before
    // its own query can be read.
    const address = new URL(decodeURIComponent(url.split('urls=')[1]));
    expect([...address.searchParams.keys()]).toEqual(['stuid', 'selectprovince', 'v']);
    expect(address.searchParams.get('selectprovince')).toBe('湖南');
  });
});
