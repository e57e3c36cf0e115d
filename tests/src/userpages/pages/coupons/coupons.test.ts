import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { router, storage, ui, useFetcher } from '@platform';
import { getApp } from '@/app/get-app';
import CouponsPage from '@/userpages/pages/coupons/coupons.vue';
import { connectStandIn } from '../../../helpers/app';
import { mountPage } from '../../../helpers/page';
import { DEMO_STUDENT } from '../../../../server/helpers';

const STU = DEMO_STUDENT.StuID;
const CACHE = 'usergetcouponcardListdata105';

let s: ReturnType<typeof connectStandIn>;
let toast: ReturnType<typeof vi.spyOn>;
/** Paths whose answer a test replaces: the stand-in is not asked. */
let canned: Record<string, unknown>;

beforeEach(() => {
  s = connectStandIn();
  canned = {};
  useFetcher(async (url, init) => {
    s.seen.push({ url, init });
    const path = new URL(url, 'http://x').pathname;
    // Canned replies go out with status 200, so the page has to recognise a refusal from the body
    // and not from the status.
    const res = path in canned ? new Response(JSON.stringify(canned[path]), { status: 200, headers: { 'content-type': 'application/json' } }) : await s.app.request(url, init);
    return res;
  });
  getApp().setCache('LoginToken', s.tokenFor());
  getApp().globalData.StuID = STU;
  // The entry is non-empty even though its list is, and its time lies a minute ahead. It reads as
  // falsy later only if the page removed it.
  storage.setStorageSync(CACHE, { time: Date.now() + 60_000, data: [], WxVer: '' });
  toast = vi.spyOn(ui, 'showToast');
  vi.spyOn(router, 'switchTab').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

const toasts = () => toast.mock.calls.map((c: unknown[]) => (c[0] as { title: string }).title);
const record = (key: string) => s.db.prepare('SELECT StuID, IsConvert, StartTime, EndTime FROM couponcard_study WHERE Keyid = ?').get(key);

/**
 * Opens the page and waits for the coupons to load. The helpers read the rendered elements on each
 * call, so titles() follows the selected tab.
 */
async function coupons() {
  const p = mountPage(CouponsPage);
  p.open();
  await vi.waitFor(() => expect(p.vm.isloaddata).toBe(true));
  const titles = () => p.w.findAll('[data-testid="coupon-title"]').map((t) => t.text());
  const tab = async (i: number) => p.w.get(`[data-testid="coupons-tab-${i}"]`).trigger('click');
  /** Types the code and taps "兑换"; resolves once the redemption has been handled. */
  const redeem = async (code: string) => {
    await p.w.get('[data-testid="coupons-code"]').setValue(code);
    await p.w.get('[data-testid="coupons-redeem"]').trigger('click');
    // The lock going down marks the end of the redemption; the flush lets the remaining promise
    // callbacks run.
    await vi.waitFor(() => expect(p.vm.isloading).toBe(false));
    await flushPromises();
  };
  return { ...p, titles, tab, redeem, field: () => (p.w.get('[data-testid="coupons-code"]').element as HTMLInputElement).value };
}

describe('coupons page', () => {
  it('lists the coupons under 未使用, 已使用 and 已过期, and leads from an unused one to its tab', async () => {
    const c = await coupons();
    expect(c.titles()).toEqual(['英语题库立减20元']);
    await c.w.get('[data-testid="coupon-item"]').trigger('click');
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/study/study' });
    await c.w.get('[data-testid="coupon-rules-toggle"]').trigger('click');
    expect(c.w.get('[data-testid="coupon-rules"]').text()).toBe('仅限大学英语题库与真题卷使用；每单限用一张。');
    await c.tab(1);
    // The used and the expired tab each hold a coupon of this title, so the equal expectations
    // below are two lists and not a tab that failed to change.
    expect(c.titles()).toEqual(['高数题库新人券']);
    await c.tab(2);
    expect(c.titles()).toEqual(['高数题库新人券']);
    await c.w.get('[data-testid="coupon-item"]').trigger('click');
    // Still the single call from the unused coupon, so the tap on the expired one led nowhere.
    expect(router.switchTab).toHaveBeenCalledTimes(1);
    expect(c.w.get('[data-testid="coupon-label"]').text()).toBe('已过期');
  });

  it('redeems a coupon key for the template\'s period, then lists it and drops the cached coupon list', async () => {
    const c = await coupons();
    await c.redeem('ORVGR100B01');
    expect(toasts()).toEqual(['兑换成功']);
    const period = s.db.prepare("SELECT StartTime, EndTime FROM couponcard WHERE Title = '语法通关班抵扣100元'").get() as { StartTime: string };
    // Midnight shows a period fixed by the template. A start counted from the redemption would
    // carry the current time of day, so the record check below tells the two apart.
    expect(period.StartTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    expect(record('ORVGR100B01')).toEqual({ StuID: STU, IsConvert: 1, ...period });
    expect(c.field()).toBe('');
    expect(storage.getStorageSync(CACHE)).toBeFalsy();
    // The list reloads after the toast, so the new coupon has to be waited for; it comes before
    // the older one.
    await vi.waitFor(() => expect(c.titles()).toEqual(['语法通关班抵扣100元', '英语题库立减20元']));
  });

  it('redeems six characters typed with blanks as an activation code', async () => {
    const c = await coupons();
    // Without its blanks the text is A8K2Q7, six characters, which selects the activation request
    // and not the key lookup.
    await c.redeem(' A8K2 Q7 ');
    expect(toasts()).toEqual(['兑换成功，激活成功']);
    const sent = s.seen.find((r) => r.url.endsWith('/api/couponcard_study/ActivationCode'))!;
    expect(new URLSearchParams(String(sent.init.body)).get('Keyid')).toBe('A8K2Q7');
    await vi.waitFor(() => expect(c.titles()).toContain('高数题库新人券'));
    expect(storage.getStorageSync(CACHE)).toBeFalsy();
  });

  // The last column is what remains in the field. An already redeemed key is cleared, while an
  // unknown key or an expired code stays so that it can be corrected.
  it.each([
    ['a key that matches nothing', 'ORVNOPE0001', '优惠码不正确', 'ORVNOPE0001'],
    ['a key redeemed already', 'ORVEN20A001', '优惠码已兑换', ''],
    ['an expired activation code', 'EXP001', '兑换码已过期', 'EXP001'],
  ])('refuses %s with "%s"', async (_n, code, text, left) => {
    const c = await coupons();
    await c.redeem(code);
    expect(toasts()).toEqual([text]);
    expect(c.field()).toBe(left);
    // Nothing was redeemed, so the cached list is still right and must stay.
    expect(storage.getStorageSync(CACHE)).toBeTruthy();
  });

  // Three points of failure: the update of a found key, the activation, and a found key whose
  // template is null, from which no period can be worked out. The first reply has a msg, yet the
  // general text is shown.
  it.each([
    ['a refused key update', '/api/couponcard_study/Inner_couponcard_study', { msg: '优惠码已兑换', data: null }, 'ORVGR100B02'],
    ['an activation refused without a reason', '/api/couponcard_study/ActivationCode', { msg: '', data: '' }, 'A8K2Q7'],
    ['a key found without its template', '/api/couponcard_study/GetListByPage', { msg: '操作成功', data: [{ ID: 9, Keyid: 'ORVLOST0001', IsConvert: 0, _couponcard: null }] }, 'ORVLOST0001'],
  ])('says "兑换失败！请重试" after %s, keeping the code', async (_n, path, reply, code) => {
    canned[path] = reply;
    const c = await coupons();
    await c.redeem(code);
    expect(toasts()).toEqual(['兑换失败！请重试']);
    expect(c.field()).toBe(code);
  });

  it('asks for a code when none is typed, and runs one redemption at a time', async () => {
    const c = await coupons();
    await c.w.get('[data-testid="coupons-redeem"]').trigger('click');
    expect(toasts()).toEqual(['请输入兑换码']);
    await c.w.get('[data-testid="coupons-code"]').setValue('A8K2Q7');
    // Both clicks are fired before either is awaited, so the second meets a redemption in progress
    // and must not send another request.
    await Promise.all([c.w.get('[data-testid="coupons-redeem"]').trigger('click'), c.w.get('[data-testid="coupons-redeem"]').trigger('click')]);
    await vi.waitFor(() => expect(c.vm.isloading).toBe(false));
    expect(s.seen.filter((r) => r.url.endsWith('/ActivationCode'))).toHaveLength(1);
  });
});
