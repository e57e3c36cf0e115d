import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { router, ui, useFetcher } from '@platform';
import { getApp } from '@/app/get-app';
import { connectStandIn } from '../../helpers/app';
import { openPage, type OpenedPages } from '../../helpers/page-host';
import { DEMO_STUDENT } from '../../../server/helpers';

const ME = DEMO_STUDENT.StuID;
const DETAIL = 'coursepages/pages/productinfo/productinfo';
let server: ReturnType<typeof connectStandIn>;
let pages: OpenedPages | null = null;

const productId = (name: string) => (server.db.prepare('SELECT ID FROM kyv_product WHERE ProductName = ?').get(name) as { ID: number }).ID;
/**
 * Counts from the start of the test, so an expected 2 includes the request that was already
 * counted as 1.
 */
const asked = (command: string) => server.seen.filter((r) => new URLSearchParams(String(r.init.body ?? '')).get('command') === command).length;

beforeEach(() => {
  server = connectStandIn();
  getApp().setCache('LoginToken', server.tokenFor(ME));
  getApp().globalData.StuID = ME;
});
afterEach(() => {
  // The page may never have opened if a test failed early, hence the optional call.
  pages?.close();
  pages = null;
});

async function open(productid: number | string) {
  pages = await openPage(`/${DETAIL}?productid=${productid}`);
  // Replies must have arrived before the page settles, or the tabs and rows would be looked up in
  // a page that has not drawn them yet.
  await server.idle();
  await pages.settle();
  const w = pages.wrapper;
  // Looked up anew at each call, so a click after a redraw does not reach an old element.
  const tab = (title: string) => w.findAll('[data-testid="product-tab"]').find((t) => t.text() === title)!;
  const click = async (el: { trigger(e: string): Promise<void> }) => {
    await el.trigger('click');
    await server.idle();
    await pages!.settle();
  };
  return { w, tab, click };
}

describe('the product detail page', () => {
  it('opens on the overview when there is one, and loads the catalogue once however often its tab opens', async () => {
    const d = await open(productId('专升本高数全程班'));
    expect(d.w.findAll('[data-testid="product-tab"]').map((t) => t.text())).toEqual(['课程概述', '课程目录', '教师介绍']);
    expect(d.w.find('[data-testid="detail-overview"]').exists()).toBe(true);
    // Opening on the overview must not load the catalogue; the first request belongs to the first
    // click on its tab.
    expect(asked('GetProductCourseCatalogList_kyvtk')).toBe(0);
    await d.click(d.tab('课程目录'));
    await d.click(d.tab('课程目录'));
    await d.click(d.tab('教师介绍'));
    await d.click(d.tab('课程目录'));
    // The tab was clicked three times, twice in a row and once after another tab, and still only
    // one request went out.
    expect(asked('GetProductCourseCatalogList_kyvtk')).toBe(1);
    expect(d.w.findAll('[data-testid="detail-course"]')).toHaveLength(2);
    expect(d.w.find('[data-testid="detail-price"]').text()).toBe('￥ 1280');
  });

  it('asks for the catalogue again at the next opening after it came back without rows', async () => {
    let fail = true;
    useFetcher(async (url, init) => {
      // This fetcher replaces the one that records requests, so it has to record them itself or
      // asked() would count nothing.
      server.seen.push({ url, init });
      const command = new URLSearchParams(String(init.body ?? '')).get('command');
      // The reply succeeds but holds one empty result set. The page must not take that for a
      // loaded catalogue, or it would stay empty for the whole visit.
      if (command === 'GetProductCourseCatalogList_kyvtk' && fail) return new Response(JSON.stringify({ msg: '操作成功', data: [[]] }), { headers: { 'content-type': 'application/json' } });
      return server.request(url, init);
    });
    const d = await open(productId('专升本英语语法通关班'));
    // One request without any click: this product opens straight on the catalogue tab.
    expect(asked('GetProductCourseCatalogList_kyvtk')).toBe(1);
    expect(d.w.find('[data-testid="detail-course"]').exists()).toBe(false);
    fail = false;
    // Leaving the tab and coming back is what counts as the next opening; the catalogue is asked
    // for again only then.
    await d.click(d.tab('教师介绍'));
    await d.click(d.tab('课程目录'));
    expect(asked('GetProductCourseCatalogList_kyvtk')).toBe(2);
    expect(d.w.findAll('[data-testid="detail-lesson"]').map((l) => l.attributes('data-key'))).toEqual(['en-l1', 'en-l2']);
  });

  it('folds courses and chapters, refuses a locked lesson and opens a trial lesson with the product', async () => {
    const id = productId('专升本英语语法通关班');
    const d = await open(id);
    await d.click(d.w.find('[data-testid="detail-lesson"][data-key="en-l2"]'));
    expect(ui.uiState.toast).toMatchObject({ title: '需购买此课程才能继续观看', icon: 'none' });
    await d.click(d.w.find('.detail__chapter-title'));
    expect(d.w.find('[data-testid="detail-lesson"]').exists()).toBe(false);
    await d.click(d.w.find('.detail__chapter-title'));
    await d.click(d.w.find('[data-testid="detail-lesson"][data-key="en-l1"]'));
    await pages!.arrive('coursepages/pages/videoinfo/videoinfo_n');
    // Page options arrive as texts, so the numeric id is compared as a string.
    expect(router.getCurrentPages().at(-1)?.options).toEqual({ coursekey: 'course-english', catalogkey: 'en-l1', subjuctkey: 'sub-english', productid: String(id) });
  });

  it('without a product row shows the title bar and a footer that still leads to checkout', async () => {
    // No product has this id, so the page gets no row; the id from the address is still what
    // checkout receives.
    const d = await open(99999);
    expect(d.w.find('[data-testid="detail-head"]').exists()).toBe(false);
    expect(d.w.find('[data-testid="nav-title"]').text()).toBe('课程详情');
    await d.w.find('[data-testid="detail-pay"]').trigger('click');
    await pages!.arrive('studypage/pages/orderinfo/orderinfo');
    expect(router.getCurrentPages().at(-1)?.options).toEqual({ id: '99999', type: '2' });
  });

  it('waits for the sign-in when no student is signed in, and loads once it succeeds', async () => {
    const g = getApp().globalData;
    g.StuID = '';
    const d = await open(productId('专升本英语语法通关班'));
    expect(d.w.find('[data-testid="detail-head"]').exists()).toBe(false);
    expect(asked('GetProductInfo_kyvtk')).toBe(0);
    // A failed sign-in must not start the load. With no callback set, this optional call would
    // pass unnoticed; the successful reply below shows that one is waiting.
    g.checkLoginReadyCallback?.({ data: { msg: '登录失败' } });
    await server.idle();
    expect(asked('GetProductInfo_kyvtk')).toBe(0);
    g.checkLoginReadyCallback?.({ data: { msg: '登陆成功', data: { SysUserInfo: { StuID: ME } } } });
    await server.idle();
    await pages!.settle();
    expect(d.w.find('[data-testid="detail-head"]').text()).toContain('专升本英语语法通关班');
  });
});
