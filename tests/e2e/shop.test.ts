// The shop as the demo student uses it: a bank and a course bought with coupons on the payment sheet, addresses, redemption, orders.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';

/**
 * The student's ID as stored in StuID, used by the order query to leave out other students'
 * orders.
 */
const ME = DEMO_STUDENT.StuID;
const SHOTS = process.env.ORVELLA_SHOTS;

/**
 * Set anew before each test. The tests rely on every launch giving its own data: one expects the
 * English bank's orders to be [1], another [0, 0], so neither may see the other's orders.
 */
let h: Harness;
beforeEach(async () => {
  h = await launch();
  await h.signIn();
  // Every toast the student sees, in order, kept across page loads; a success icon shows as "✓" before the title.
  await h.context.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = []);
    // The observer fires on every change in the page, so a toast that stays on screen would be
    // pushed many times without this guard. It falls back to an empty text once the toast is gone,
    // so the same message shown twice with a gap, say "兑换成功" and again "兑换成功", counts as two
    // entries, which redeem depends on.
    let last = '';
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="toast"]')?.textContent?.trim() ?? '';
      if (text && text !== last) seen.push(text);
      last = text;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
});
afterEach(() => h?.close());

/**
 * Looks the product up by its exact name. A name with no row makes reading ID throw, so a misspelt
 * name stops the test here and not at a later page.
 */
const productId = (name: string) => (h.db.prepare('SELECT ID FROM kyv_product WHERE ProductName = ?').get(name) as { ID: number }).ID;
const toasts = () => h.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
const lastToast = async () => (await toasts()).at(-1);
/**
 * With ORVELLA_SHOTS unset this resolves at once, so tests can await it anywhere without checking.
 */
const shot = (name: string) => (SHOTS ? h.page.screenshot({ path: `${SHOTS}/${name}.png` }) : Promise.resolve());
/** The element of the page on top (pages below stay mounted and hidden). */
const top = (testid: string) => h.page.locator('.pf-page:visible').getByTestId(testid);
/**
 * Waits for the element to exist but reads it once, and throws when several match. Values that a
 * page fills in late need expect.poll around it.
 */
const text = (testid: string) => top(testid).innerText();
const back = () => top('nav-back').click();
/**
 * The pay states of the student's orders for one product, oldest first, so at(-1) is the newest. A
 * confirmed payment gives 1, a cancelled one 0.
 */
const orders = (product: number) => (h.db.prepare('SELECT PayStatus FROM kyv_order WHERE StuID = ? AND ProductID = ? ORDER BY ID').all(ME, product) as { PayStatus: number }[]).map((o) => o.PayStatus);

/**
 * A route after the "#" can change without loading a document, and the toast recorder is installed
 * only when a document loads. The reload makes sure it runs, with an empty list, before the test
 * acts on the page.
 */
async function start(route: string): Promise<void> {
  await h.open(route);
  await h.page.reload();
}

/**
 * Needs the coupons page on top. The toasts are counted before the click and the wait is for a
 * longer list, not for a text, so a quick answer is not missed and a repeat of the previous
 * message still counts. Callers can then read lastToast directly.
 */
async function redeem(code: string): Promise<void> {
  await top('coupons-code').fill(code);
  const before = (await toasts()).length;
  await top('coupons-redeem').click();
  await expect.poll(async () => (await toasts()).length).toBeGreaterThan(before);
}

// The whole purchase in one run: lock, product page, checkout, payment sheet, practice tab. After
// that the product page, the order list and the used coupons are each opened afresh to see that
// the purchase was stored.
it('buys the English bank from the practice tab\'s lock with its coupon at the server\'s price, lands on practice, then lists the order and the used coupon', async () => {
  const bank = productId('大学英语智能题库');
  await start('pages/study/study');
  await h.page.getByTestId('bank-bank-english').getByTestId('card-lock').click();
  await h.page.getByTestId('modal').getByText('去购买').click();
  await top('relproduct-body').waitFor();
  expect(h.page.url()).toContain(`#/studypage/pages/relproduct/relproduct?id=${bank}&type=1`);
  expect(await text('nav-title')).toBe('刷题库介绍');
  expect(await text('relproduct-name')).toBe('大学英语智能题库');
  expect([await text('relproduct-struck'), await text('relproduct-price')]).toEqual(['￥199', '￥99']);
  // The old price must really be drawn struck through; its text alone would not show that.
  expect(await top('relproduct-struck').evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe('line-through');
  expect(await top('relproduct-tag').allInnerTexts()).toEqual(['词汇', '语法', '阅读']);
  expect(await text('relproduct-buyers')).toBe('1220人购买');
  // decode rejects when the picture can't be loaded, so this both checks the image and holds the
  // screenshot until it can be drawn.
  await top('relproduct-picture').evaluate((img: HTMLImageElement) => img.decode());
  await shot('shop-relproduct');

  await top('relproduct-buy').click();
  await top('checkout-product').waitFor();
  expect(await text('nav-title')).toBe('订单确认');
  // The coupon is applied without a tap, but only after the page has loaded its data, hence the
  // poll. The lines after it read once: the price 99 less 20 gives the total 79.
  await expect.poll(() => text('checkout-coupon')).toContain('英语题库立减20元');
  expect(await text('checkout-coupon')).toContain('- ￥20');
  expect(await text('checkout-address')).toContain('河南省郑州市金水区文化路97号河南财经学院3号宿舍楼');
  expect(await text('checkout-total')).toBe('合计：79');
  await shot('shop-checkout');
  await top('checkout-coupon-row').click();
  await shot('shop-coupon-sheet');
  // The text of an entry spans several lines, so [\s\S]* is used to cross the breaks. The
  // one-element array also checks that no other coupon is offered for this bank.
  expect(await top('coupon-entry').allInnerTexts()).toEqual([expect.stringMatching(/￥\s*20[\s\S]*限时有效[\s\S]*英语题库立减20元/)]);
  await top('coupon-sheet-close').click();

  await top('checkout-buy').click();
  await h.page.getByTestId('payment-sheet').waitFor();
  expect(await h.page.getByTestId('payment-amount').innerText()).toBe('￥79.00');
  await shot('shop-payment-sheet');
  await h.page.getByTestId('payment-confirm').click();
  // Looks through the whole list, not just the last toast, so a later message can't hide this one.
  await expect.poll(toasts).toContain('✓支付成功！');
  await h.page.waitForURL(/#\/pages\/study\/study$/);
  // Exactly one order, and paid: a second order left behind by the checkout would fail here.
  expect(orders(bank)).toEqual([1]);

  // Bought: the lock is gone, and the product page offers practice.
  await expect.poll(() => h.page.getByTestId('bank-bank-english').getByTestId('card-lock').count()).toBe(0);
  await start(`studypage/pages/relproduct/relproduct?id=${bank}&type=1`);
  await top('relproduct-study').click();
  await h.page.waitForURL(/#\/pages\/study\/study$/);

  await start('userpages/pages/order/order');
  await top('order-list').waitFor();
  expect(await text('nav-title')).toBe('订单列表');
  await top('order-tab-1').click();
  const paid = top('order-card').filter({ hasText: '大学英语智能题库' });
  // The amount must be the 79 paid after the coupon, not the 99 of the product page, and a payment
  // date must be present.
  expect(await paid.innerText()).toMatch(/订单号: \d+\s*已支付[\s\S]*刷题库名称：大学英语智能题库[\s\S]*金额：79元[\s\S]*支付时间：\d{4}-\d{2}-\d{2}/);
  await shot('shop-orders');

  await start('userpages/pages/coupons/coupons');
  await top('coupons-list').waitFor();
  await top('coupons-tab-1').click();
  expect(await top('coupon-title').allInnerTexts()).toContain('英语题库立减20元');
  await shot('shop-coupons-used');
});

it('keeps the checkout usable after the sheet is cancelled, and lists the order as unpaid', async () => {
  const bank = productId('大学英语智能题库');
  // Opens the checkout by its address, without the product page. In these tests type=1 goes with
  // question banks and papers, type=2 with courses.
  await start(`studypage/pages/orderinfo/orderinfo?id=${bank}&type=1`);
  await expect.poll(() => text('checkout-total')).toBe('合计：79');
  // The second round shows that the buy button works again after a cancel. Every tap on it makes
  // an order of its own, hence the two unpaid ones below.
  for (let i = 0; i < 2; i++) {
    await top('checkout-buy').click();
    await h.page.getByTestId('payment-cancel').click();
    // Without this wait the next round could meet the old sheet while it is still closing.
    await h.page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
  }
  expect(await toasts()).toEqual([]);
  expect(orders(bank)).toEqual([0, 0]);
  expect(h.page.url()).toContain('studypage/pages/orderinfo/orderinfo');

  await start('userpages/pages/order/order');
  await top('order-list').waitFor();
  // Every order under 全部, each also under its own state.
  const all = await top('order-card').count();
  const counts = [];
  for (const i of [1, 2, 3]) {
    await top(`order-tab-${i}`).click();
    counts.push(await top('order-card').count());
  }
  // An order listed under two states, or under none, would make the sum differ from the number
  // under 全部.
  expect(counts.reduce((a, b) => a + b)).toBe(all);
  await top('order-tab-2').click();
  expect(await top('order-card').filter({ hasText: '大学英语智能题库' }).count()).toBe(2);
  expect(await top('order-card').first().getByTestId('order-state').innerText()).toBe('未支付');
  await top('order-tab-3').click();
  // The label before the name follows the kind of product: 课程名称 for a course, 商品名称 for goods,
  // 刷题库名称 for a question bank. text also throws on a second match, so this tab must hold a single
  // order.
  expect(await text('order-name')).toBe('课程名称：专升本英语语法通关班');
  await top('order-tab-1').click();
  expect(await top('order-name').allInnerTexts()).toContain('商品名称：专升本英语高频词汇手册（纸质版）');
});

it('keeps addresses: a refused phone, add, make default, edit, delete; the checkout then shows the new list', async () => {
  const bank = productId('大学英语智能题库');
  await start(`studypage/pages/orderinfo/orderinfo?id=${bank}&type=1`);
  await top('checkout-address-row').click();
  expect(await text('address-entry')).toContain('林小雨');
  await shot('shop-address-sheet');
  await top('address-sheet-manage').click();
  await top('address-card').waitFor();
  expect(await text('nav-title')).toBe('收货地址');

  await top('address-add').click();
  await top('address-form-save').waitFor();
  expect(await text('nav-title')).toBe('添加收货地址');
  await top('address-form-name').fill('王小明');
  // As long as the number accepted below and different only in its second digit, so it is the
  // prefix that gets refused, not the length.
  await top('address-form-tel').fill('12912345678');
  await top('address-form-save').click();
  await expect.poll(lastToast).toBe('手机号码格式不正确');
  // Only the phone is typed again: the refused form stays open and keeps the name.
  await top('address-form-tel').fill('13912345678');
  await top('address-form-region').click();
  const picker = h.page.getByTestId('region-picker');
  // Each pick lies within the one before, 岳麓区 in 长沙市 in 湖南省. In another order a click could look
  // for an entry its column does not hold yet.
  await picker.getByTestId('region-column-0').getByText('湖南省', { exact: true }).click();
  await picker.getByTestId('region-column-1').getByText('长沙市', { exact: true }).click();
  await picker.getByTestId('region-column-2').getByText('岳麓区', { exact: true }).click();
  await shot('shop-region-picker');
  await picker.getByTestId('region-confirm').click();
  expect(await text('address-form-region-text')).toBe('湖南省长沙市岳麓区');
  await top('address-form-street').fill('麓山南路2号湖南大学');
  await shot('shop-address-form');
  await top('address-form-save').click();
  await expect.poll(lastToast).toBe('✓保存成功');
  // A second card shows that the form has closed and the list below has the new address.
  await top('address-card').nth(1).waitFor();
  await shot('shop-address-list');

  // Finds a card by the person's name, not by position, so the steps below hold even if the list
  // is sorted anew.
  const card = (name: string) => top('address-card').filter({ hasText: name });
  expect(await card('王小明').getByTestId('address-default').innerText()).toBe('设为默认');
  await card('王小明').getByTestId('address-default').click();
  await expect.poll(() => card('王小明').getByTestId('address-default').innerText()).toBe('已设默认');
  // Only one address can be the default: giving it to one card takes it from the other.
  expect(await card('林小雨').getByTestId('address-default').innerText()).toBe('设为默认');

  await card('王小明').getByTestId('address-edit').click();
  // The form must hold the stored address before the street is changed, or late-arriving data
  // could overwrite what was typed.
  await expect.poll(() => top('address-form-name').inputValue()).toBe('王小明');
  await top('address-form-street').fill('麓山南路1号');
  await top('address-form-save').click();
  await expect.poll(lastToast).toBe('✓修改成功');
  await expect.poll(() => card('王小明').getByTestId('address-line').innerText()).toBe('湖南省 长沙市 岳麓区 麓山南路1号');
  // An edit must leave the default mark where it was.
  expect(await card('王小明').getByTestId('address-default').innerText()).toBe('已设默认');

  await card('林小雨').getByTestId('address-remove').click();
  await h.page.getByTestId('modal').locator('.pf-modal__btn--ok').click();
  await expect.poll(() => top('address-card').count()).toBe(1);

  // Back on the checkout its address sheet is still open (sheets close only by their controls), with the new list.
  await back();
  // The sheet held one address before too: wait for the list the page loads again on its show.
  await expect.poll(() => top('address-entry').allInnerTexts()).toEqual([expect.stringContaining('王小明')]);
  await top('address-sheet-close').click();
  // The removed address was the one shown before, so the checkout must have moved on to the one
  // that is left.
  expect(await text('checkout-address')).toContain('湖南省长沙市岳麓区麓山南路1号');
});

it('redeems keys and codes; a course coupon is chosen at the course checkout, which ends on my courses', async () => {
  await start('userpages/pages/coupons/coupons');
  await top('coupons-list').waitFor();
  expect(await text('nav-title')).toBe('优惠券');
  await redeem('ORVGR100B01');
  expect(await lastToast()).toBe('兑换成功');
  await expect.poll(() => top('coupon-title').allInnerTexts()).toContain('语法通关班抵扣100元');
  // The toggle is searched inside the one coupon, as other coupons in the list may have their own.
  await top('coupon-item').filter({ hasText: '语法通关班抵扣100元' }).getByTestId('coupon-rules-toggle').click();
  expect(await text('coupon-rules')).toBe('限英语语法通关班使用。');
  await shot('shop-coupons');

  const course = productId('专升本英语语法通关班');
  await start(`studypage/pages/orderinfo/orderinfo?id=${course}&type=2`);
  await expect.poll(() => text('checkout-coupon')).toContain('语法通关班抵扣100元');
  // The coupon takes off 100, so 580 stands for a price of 680. It was applied without opening the
  // coupon sheet.
  expect(await text('checkout-total')).toBe('合计：580');
  await top('checkout-buy').click();
  expect(await h.page.getByTestId('payment-amount').innerText()).toBe('￥580.00');
  await h.page.getByTestId('payment-confirm').click();
  await expect.poll(toasts).toContain('✓支付成功！');
  // A course purchase ends on my courses, while banks and papers end on the practice tab.
  await h.page.waitForURL(/#\/pages\/mycourse\/mycourse$/);

  await start('userpages/pages/coupons/coupons');
  await top('coupons-list').waitFor();
  // The spaces around the key are deliberate: they must not keep it from being accepted. The toast
  // also tells a key that activates something from a coupon code, which answers "兑换成功" alone.
  await redeem(' A8K2Q7 ');
  expect(await lastToast()).toBe('✓兑换成功，激活成功');
  expect(await top('coupons-code').inputValue()).toBe('');
  await redeem('ORVNOSUCH01');
  expect(await lastToast()).toBe('优惠码不正确');
  await redeem('EXP001');
  expect(await lastToast()).toBe('兑换码已过期');
  // A refused code stays in the field so it can be corrected; an accepted one is cleared, as
  // checked above.
  expect(await top('coupons-code').inputValue()).toBe('EXP001');
});

it('pays nothing with the free coupon chosen in the sheet: "支付成功" without the payment sheet', async () => {
  await start('userpages/pages/coupons/coupons');
  await top('coupons-list').waitFor();
  await redeem('ORVFREE2024');
  expect(await lastToast()).toBe('兑换成功');

  const paper = productId('2024年大学英语真题卷');
  await start(`studypage/pages/orderinfo/orderinfo?id=${paper}&type=1`);
  await top('checkout-product').waitFor();
  // Unlike the coupons in the other tests, this one is not applied by itself: the row asks for a
  // choice and the total stays at 19.9 until the entry is tapped.
  await expect.poll(() => text('checkout-coupon')).toBe('请选择优惠券');
  expect(await text('checkout-total')).toBe('合计：19.9');
  expect([await text('checkout-price'), await text('checkout-struck')]).toEqual(['￥19.9', '￥29.9']);
  await top('checkout-coupon-row').click();
  await top('coupon-entry').filter({ hasText: '真题卷免单券' }).click();
  expect(await text('checkout-total')).toBe('合计：0');
  await top('checkout-buy').click();
  await expect.poll(toasts).toContain('✓支付成功！');
  await h.page.waitForURL(/#\/pages\/study\/study$/);
  // Checked only after the landing, when a sheet would have had its chance to appear.
  expect(await h.page.getByTestId('payment-sheet').count()).toBe(0);
  // Only the newest order is looked at, so earlier orders for the same paper do not matter.
  expect(orders(paper).at(-1)).toBe(1);
  expect(h.errors).toEqual([]);
});
