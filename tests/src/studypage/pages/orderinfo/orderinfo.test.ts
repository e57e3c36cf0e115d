import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { payment, router, storage, ui, useFetcher, type PaymentOrder } from '@platform';
import { getApp } from '@/app/get-app';
import OrderinfoPage from '@/studypage/pages/orderinfo/orderinfo.vue';
import { connectStandIn } from '../../../helpers/app';
import { mountPage } from '../../../helpers/page';
import { DEMO_STUDENT } from '../../../../server/helpers';
import { dateTimeText } from '../../../../../server/commands/values';

const STU = DEMO_STUDENT.StuID;
const ENGLISH_BANK = '1';
const MATH_BANK = '2';
const FREE_PAPER = '3';
const DAY = 86_400_000;

let s: ReturnType<typeof connectStandIn>;
/**
 * Orders that reached the cashier. An order that needs no payment or is refused leaves this empty.
 */
let sheets: PaymentOrder[];
let answer: boolean;
let toast: ReturnType<typeof vi.spyOn>;
let switchTab: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  s = connectStandIn();
  const app = getApp();
  app.setCache('LoginToken', s.tokenFor());
  app.globalData.StuID = STU;
  app.globalData.sysuserinfo = { StuID: STU, IsBindTel: 1 } as never;
  sheets = [];
  answer = true;
  // answer is read when the sheet opens, not when the cashier is installed, so a test can still
  // set it to false after this setup.
  payment.useCashier(async (order) => {
    sheets.push(order);
    return answer;
  });
  // Spied on but not replaced, unlike the two router methods below, so the real toast code still
  // runs.
  toast = vi.spyOn(ui, 'showToast');
  switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue(true);
  vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The cashier is set on the shared payment object, and restoring mocks does not remove it, so it
  // is cleared by hand.
  payment.useCashier(null);
});

const toasts = () => toast.mock.calls.map((c: unknown[]) => (c[0] as { title: string }).title);
const orderPosts = () => s.seen.filter((r) => r.url.endsWith('/api/wxpay/UnifiedOrderAndGetJsApiPara'));
/**
 * The order travels as a form body, so every value comes back as text and an empty field as ''.
 */
const sentOrder = (i = 0) => Object.fromEntries(new URLSearchParams(String(orderPosts()[i].init.body)));
/**
 * The payment states of the student's orders for a product, oldest first. In the tests below a
 * paid order reads 1 and a cancelled one 0.
 */
const orders = (product: string) => (s.db.prepare('SELECT PayStatus FROM kyv_order WHERE StuID = ? AND ProductID = ? ORDER BY ID').all(STU, Number(product)) as { PayStatus: number }[]).map((o) => o.PayStatus);

/** Requests answered so far, so a test can wait for the page's loads to be handled. */
let answered = 0;
/**
 * Installs a fetcher of its own, which therefore has to fill s.seen itself; orderPosts reads from
 * there. The counter goes up only once a response exists, so a request still under way is not
 * counted.
 */
function countAnswers() {
  answered = 0;
  useFetcher(async (url, init) => {
    s.seen.push({ url, init });
    const res = await s.app.request(url, init);
    answered++;
    return res;
  });
}

/** The checkout of a product, loaded: product, coupons and addresses answered and handled. */
async function checkout(id: string, type = '1') {
  // Must come before the page is mounted, or its first requests would be missed.
  countAnswers();
  const p = mountPage(OrderinfoPage);
  p.open({ id, type });
  await vi.waitFor(() => expect(answered).toBe(3));
  // Three answers have arrived, but the page's handlers may still be queued as promises; this lets
  // them run before a test reads the page.
  await flushPromises();
  const buy = () => p.w.get('[data-testid="checkout-buy"]').trigger('click');
  // Here id is a test id and hides the product id of the outer function.
  return { ...p, buy, text: (id: string) => p.w.get(`[data-testid="${id}"]`).text() };
}

describe('checkout', () => {
  it('preselects the one usable coupon and the default address, and pays the amount the server priced', async () => {
    // The coupon list planted here is empty, so the coupon shown below cannot have come from it.
    getApp().setCache('usergetcouponcardListdata', { time: Date.now() + 60_000, data: [], WxVer: '' });
    const c = await checkout(ENGLISH_BANK);
    expect(c.text('checkout-price')).toBe('￥99');
    expect(c.text('checkout-struck')).toBe('￥199');
    expect(c.text('checkout-coupon')).toBe('英语题库立减20元- ￥20');
    expect(c.text('checkout-address')).toContain('河南省郑州市金水区文化路97号河南财经学院3号宿舍楼');
    expect(c.text('checkout-total')).toBe('合计：79');

    // Only setTimeout is faked, so Date and the other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await c.buy();
    await vi.waitFor(() => expect(toasts()).toContain('支付成功！'));
    expect(sentOrder()).toEqual({ ProductID: ENGLISH_BANK, StuID: STU, OpenId: '', CouponcardKey: 'ORVEN20A001', AddressKey: 'addr-demo-1' });
    // The page shows 79, from 99 less 20; the cashier gets the server's amount as text with two
    // decimals.
    expect(sheets.map((o) => o.Amount)).toEqual(['79.00']);
    // Nothing may be left under this key after the payment, since the coupon has been spent.
    expect(storage.getStorageSync('usergetcouponcardListdata105')).toBeFalsy();
    expect(switchTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(800);
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/study/study' });
    expect(orders(ENGLISH_BANK)).toEqual([1]);
  });

  it('takes a tap in the 800 ms after "支付成功" for nothing, and switches once', async () => {
    const c = await checkout(FREE_PAPER);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await c.buy();
    await vi.waitFor(() => expect(toasts()).toContain('支付成功！'));
    // The second tap comes 500 ms into the wait, and the remaining 300 ms complete the 800. The
    // whole call list is compared, so a second switch would fail the test.
    await vi.advanceTimersByTimeAsync(500);
    await c.buy();
    await vi.advanceTimersByTimeAsync(300);
    expect(orderPosts()).toHaveLength(1);
    expect(sheets).toEqual([]);
    expect(switchTab.mock.calls).toEqual([[{ url: '/pages/study/study' }]]);
  });

  // Type 3 has no tab to go to, yet the page stays busy for the same 800 ms and then becomes ready
  // again.
  it.each([
    ['2', '/pages/mycourse/mycourse'],
    ['3', null],
  ])('with type %s ends on %s, and is ready again once it has', async (type, tab) => {
    const c = await checkout(FREE_PAPER, type);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await c.buy();
    await vi.waitFor(() => expect(toasts()).toContain('支付成功！'));
    expect(c.vm.isloading).toBe(true);
    await vi.advanceTimersByTimeAsync(800);
    expect(switchTab.mock.calls).toEqual(tab ? [[{ url: tab }]] : []);
    expect(c.vm.isloading).toBe(false);
  });

  it('sends one order for two quick taps', async () => {
    const c = await checkout(ENGLISH_BANK);
    // The second tap starts without waiting for the first, so the page has to mark itself busy
    // before its first await.
    await Promise.all([c.buy(), c.buy()]);
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(orderPosts()).toHaveLength(1);
  });

  it('stays ready after the sheet is cancelled, with the order unpaid and nothing said', async () => {
    answer = false;
    const c = await checkout(ENGLISH_BANK);
    await c.buy();
    await vi.waitFor(() => expect(c.vm.isloading).toBe(false));
    expect(toasts()).toEqual([]);
    await c.buy();
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
    // Each attempt creates its own order: after two cancelled sheets there are two unpaid rows,
    // not one that was reused.
    expect(orders(ENGLISH_BANK)).toEqual([0, 0]);
  });

  it('answers the purchase limit with its toast and the home tab, busy until then', async () => {
    const c = await checkout(MATH_BANK);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await c.buy();
    await vi.waitFor(() => expect(toasts()).toEqual(['购买次数超出限制!']));
    // A tap while the limit toast is showing must not post again. The switch afterwards goes to
    // the index page, whatever type the checkout was opened with.
    await c.buy();
    expect(orderPosts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });

  it('shows why the server refused the order, and stays ready', async () => {
    const c = await checkout(ENGLISH_BANK);
    // The coupon is used up after the page has loaded it, so the page still sends it and the
    // server is the one to refuse.
    s.db.prepare("UPDATE couponcard_study SET IsUse = 1 WHERE Keyid = 'ORVEN20A001'").run();
    await c.buy();
    await vi.waitFor(() => expect(toasts()).toEqual(['优惠券已使用']));
    expect(c.vm.isloading).toBe(false);
    expect(sheets).toEqual([]);
  });

  it('leaves a failed order request to the request layer\'s own toast', async () => {
    const c = await checkout(ENGLISH_BANK);
    // Replaced only after loading, so the order request is the one that fails. Exactly one toast
    // is expected; a second from the page would break the comparison.
    useFetcher(async () => {
      throw new TypeError('network down');
    });
    await c.buy();
    await vi.waitFor(() => expect(c.vm.isloading).toBe(false));
    expect(toasts()).toEqual(['获取数据失败']);
  });

  it('asks for an address first, and for a bound phone before that', async () => {
    // The page loads the addresses when it opens, so they have to be gone before that.
    s.db.prepare('DELETE FROM kyv_user_address').run();
    const c = await checkout(ENGLISH_BANK);
    expect(c.text('checkout-address')).toBe('请选择收货地址');
    await c.buy();
    expect(toasts()).toEqual(['请填写收获地址']);

    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    // The address is still missing at this point, so getting the phone dialog instead of the
    // address toast proves which check comes first.
    getApp().globalData.sysuserinfo = { StuID: STU, IsBindTel: 0 } as never;
    await c.buy();
    await vi.waitFor(() => expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/login' }));
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '为了更好的做好售后服务需要绑定手机号码!', confirmText: '去绑定' });
    expect(orderPosts()).toHaveLength(0);
  });

  it('waits for the sign-in when nobody is signed in, then orders with the open id of its chat-platform record', async () => {
    getApp().globalData.StuID = '';
    countAnswers();
    const p = mountPage(OrderinfoPage);
    p.open({ id: ENGLISH_BANK });
    // Without a student id the page may not send anything yet; it has only registered its sign-in
    // callback.
    expect(s.seen).toEqual([]);
    // The id has to be in place before the callback runs, because the loads it starts are made for
    // this student.
    getApp().globalData.StuID = STU;
    getApp().globalData.checkLoginReadyCallback!({ data: { msg: '登陆成功', data: { SysUserInfo: { StuID: STU }, WxUserInfo: { OpenID: 'o-demo' } } } });
    await vi.waitFor(() => expect(answered).toBe(3));
    await flushPromises();
    await p.w.get('[data-testid="checkout-buy"]').trigger('click');
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sentOrder()).toMatchObject({ StuID: STU, OpenId: 'o-demo', CouponcardKey: 'ORVEN20A001' });
  });

  it('chooses a coupon in the sheet and takes the choice back on a second tap', async () => {
    // Two usable coupons: none is preselected.
    s.db
      .prepare("UPDATE couponcard_study SET StuID = ?, IsConvert = 1, StartTime = ?, EndTime = ? WHERE Keyid = 'ORVFREE2024'")
      .run(STU, dateTimeText(Date.now() - DAY), dateTimeText(Date.now() + 15 * DAY));
    // Costs 19.9, less than the 20 of the second coupon, so choosing that one brings the total to
    // 0 and not below.
    const c = await checkout('4');
    expect(c.text('checkout-coupon')).toBe('请选择优惠券');
    expect(c.text('checkout-total')).toBe('合计：19.9');
    await c.w.get('[data-testid="checkout-coupon-row"]').trigger('click');
    const entries = c.w.findAll('[data-testid="coupon-entry"]');
    expect(entries.map((e) => e.text())).toEqual([expect.stringContaining('真题卷免单券'), expect.stringContaining('英语题库立减20元')]);
    await entries[1].trigger('click');
    expect(c.text('checkout-total')).toBe('合计：0');
    expect(c.w.find('[data-testid="coupon-sheet"]').exists()).toBe(false);
    // Choosing closed the sheet, so it is opened again to show the chosen card and to tap it a
    // second time, which puts the index back to -1.
    await c.w.get('[data-testid="checkout-coupon-row"]').trigger('click');
    expect(c.w.get('.orderinfo__card--chosen').text()).toContain('英语题库立减20元');
    await c.w.findAll('[data-testid="coupon-entry"]')[1].trigger('click');
    expect(c.text('checkout-total')).toBe('合计：19.9');
    expect(c.vm.Cardindex).toBe(-1);
  });
});
