/*
 * Follows coupons, activation codes, orders, payment and delivery addresses through the server's
 * endpoints, then checks the replies against the database rows. Each test gets its own server with
 * demo data and a fixed clock, which makes date texts and coupon periods exact. Coupons are
 * redeemed first, then named in an order, and are spent only when the order is settled. Many tests
 * rely on the demo keys, products and address, so a change to that data shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeServer, DEMO_STUDENT } from '../helpers';
import { insertRows } from '../../../server/seed/rows';
import { dateTimeText } from '../../../server/commands/values';

const STU = DEMO_STUDENT.StuID;
const OTHER = 'e0000000000000000000000000000002';
/**
 * Built from local date parts (month 0 is January), which is why the tests can expect the text
 * '2027-01-01 10:20:30' in whatever time zone they run.
 */
const NOW = new Date(2027, 0, 1, 10, 20, 30).getTime();
const DAY = 86_400_000;
/**
 * The columns a redemption may name. One refusal case appends IsUse to show that anything further
 * is turned down.
 */
const COLUMNS = 'StuID,IsConvert,ConvertTime,StartTime,EndTime';

// setup replaces the global Date, so it has to be given back, or the fixed time would leak into
// the next test.
afterEach(() => vi.useRealTimers());

/**
 * Only Date is faked; real timers keep running, so awaited requests cannot stall on a stopped
 * clock.
 */
function setup(now = NOW) {
  // The demo data follows the first start: it starts at the server's own now, as on a real first start.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  // The server is handed the same instant as the faked Date, so code reading either one sees a
  // single time.
  const s = makeServer({ now: () => now });
  insertRows(s.db, 'sys_users', [{ StuID: OTHER, UserNick: '另一位同学', Tel: '13900139000', System_Station_ID: 105 }]);
  const record = (key: string) => s.db.prepare('SELECT * FROM couponcard_study WHERE Keyid = ?').get(key) as Record<string, any>;
  // As the coupons page does: the key is looked up first, then its record updated.
  const redeem = async (key: string, o: Record<string, unknown> = {}, who = STU) => {
    await s.get('/api/couponcard_study/GetListByPage', { Keyid: key, page: 1, limit: 1000, System_Station_ID: 105 }, s.tokenFor(who));
    // The default period runs 30 days from now. The overrides come last, so a case can replace a
    // single date, the student or the column list.
    return s.post(
      '/api/couponcard_study/Inner_couponcard_study',
      { ID: record(key).ID, StuID: who, IsConvert: 1, ConvertTime: dateTimeText(now), StartTime: dateTimeText(now), EndTime: dateTimeText(now + 30 * DAY), UpdateColumns: COLUMNS, ...o },
      s.tokenFor(who),
    );
  };
  return { ...s, record, redeem };
}

describe('coupon redemption by key (AddCoupons)', () => {
  it('gives an untaken record to the caller for the coupon\'s own days', async () => {
    const s = setup();
    const res = await s.redeem('ORVEN20A002');
    expect(res.body).toEqual({ msg: '操作成功', data: s.record('ORVEN20A002').ID });
    // Thirty days on from 1 January is 31 January at the same time of day.
    expect(s.record('ORVEN20A002')).toMatchObject({ StuID: STU, IsConvert: 1, StartTime: '2027-01-01 10:20:30', EndTime: '2027-01-31 10:20:30', ConvertTime: '2027-01-01 10:20:30' });
  });

  it('takes a fixed-period coupon with the template\'s period, even one that has ended', async () => {
    const s = setup();
    // Gives the template a period that lies wholly before the test's now. The redemption must send
    // those dates, not a span counted from today.
    s.db.prepare("UPDATE couponcard SET StartTime = '2026-01-01 00:00:00', EndTime = '2026-06-30 23:59:59' WHERE ID = 2").run();
    const res = await s.redeem('ORVGR100B01', { StartTime: '2026-01-01 00:00:00', EndTime: '2026-06-30 23:59:59' });
    expect(res.body.msg).toBe('操作成功');
    expect(s.record('ORVGR100B01').EndTime).toBe('2026-06-30 23:59:59');
  });

  // Each row gives a label, the coupon key, the overrides, the acting student and the expected
  // status. The 31-day case is one day over the default that succeeds above. The late start spans
  // only 10 days, so it fails for where it begins, not for its length. An end before the start and
  // a foreign column are malformed and answer 400; the others answer 403.
  it.each([
    ['a record another student holds', 'ORVEN20A001', {}, OTHER, 403],
    ['a record the caller redeemed already', 'ORVEN20A001', {}, STU, 403],
    ['a record for another student', 'ORVEN20A002', { StuID: OTHER }, STU, 403],
    ['more days than the coupon gives', 'ORVEN20A002', { EndTime: dateTimeText(NOW + 31 * DAY) }, STU, 403],
    ['a start far from now', 'ORVEN20A002', { StartTime: dateTimeText(NOW + 10 * DAY), EndTime: dateTimeText(NOW + 20 * DAY) }, STU, 403],
    ['an end before the start', 'ORVEN20A002', { EndTime: dateTimeText(NOW - DAY) }, STU, 400],
    ['dates past a fixed period', 'ORVGR100B02', { StartTime: '2026-12-01 00:00:00', EndTime: '2027-12-31 00:00:00' }, STU, 403],
    ['dates before a fixed period', 'ORVGR100B02', { StartTime: '2026-11-01 00:00:00', EndTime: '2027-06-30 23:59:59' }, STU, 403],
    ['a column outside the redemption', 'ORVEN20A002', { IsUse: 0, UpdateColumns: COLUMNS + ',IsUse' }, STU, 400],
  ] as const)('refuses %s', async (_case, key, o, who, status) => {
    const s = setup();
    // The whole row is captured, so a refusal that still changed any column would fail the
    // comparison.
    const before = s.record(key);
    const res = await s.redeem(key, o, who);
    expect(res.status).toBe(status);
    expect(s.record(key)).toEqual(before);
  });

  it('needs a signed-in student', async () => {
    const s = setup();
    // No token is passed, and the StuID in the body does not stand in for one.
    const res = await s.post('/api/couponcard_study/Inner_couponcard_study', { ID: s.record('ORVEN20A002').ID, StuID: STU, IsConvert: 1, UpdateColumns: COLUMNS });
    expect(res.status).toBe(401);
  });
});

describe('activation codes and the coupon lists', () => {
  it('makes one record of the code\'s template per student, and says why not otherwise', async () => {
    const s = setup();
    const code = (Keyid: string, who = STU) => s.post('/api/couponcard_study/ActivationCode', { Keyid, StuID: who }, s.tokenFor(who));
    // Blanks around the code and lower case are accepted: ' a8k2q7 ' redeems A8K2Q7, as the next
    // call shows by being told it was already taken.
    expect((await code(' a8k2q7 ')).body).toEqual({ msg: '操作成功', data: '领取成功' });
    // From here on the reason for a refusal is read from data, as text to show the student.
    expect((await code('A8K2Q7')).body.data).toBe('您已领取过该优惠券');
    expect((await code('A8K2Q7', OTHER)).body.data).toBe('领取成功');
    expect((await code('EXP001')).body.data).toBe('兑换码已过期');
    expect((await code('NOPE00')).body.data).toBe('兑换码不存在');
    // CodeID above 0 picks the records that came from a code. Finding exactly one shows that the
    // repeated attempt added nothing, and its period of 1 to 8 January is seven days.
    const mine = s.db.prepare("SELECT StartTime, EndTime FROM couponcard_study WHERE StuID = ? AND CodeID > 0").all(STU);
    expect(mine).toEqual([{ StartTime: '2027-01-01 10:20:30', EndTime: '2027-01-08 10:20:30' }]);
  });

  it('lists the caller\'s redeemed coupons with their templates, and never another student\'s', async () => {
    const s = setup();
    const mine = await s.get('/api/couponcard_study/GetListByPage', { StuID: STU, System_Station_ID: 105, IsConvert: 1, page: 0, limit: 1000, IsUse: -1 }, s.tokenFor());
    // The shared query answers what is not used yet (an expired one included: the page filters by date).
    expect(mine.body.data.map((r: any) => r.Keyid).sort()).toEqual(['ORVEN20A001', 'ORVMB10A002']);
    expect(mine.body.data[0]._couponcard).toMatchObject({ Title: expect.any(String), Money: expect.any(Number), BusValue: expect.any(String) });
    // Asking for IsUse 1 returns the spent coupon, which the query before it left out.
    const used = await s.get('/api/couponcard_study/GetListByPage', { StuID: STU, System_Station_ID: 105, IsConvert: 1, page: 1, limit: 1000, IsUse: 1 }, s.tokenFor());
    expect(used.body.data.map((r: any) => r.Keyid)).toEqual(['ORVMB10A001']);
    expect((await s.get('/api/couponcard_study/GetListByPage', { StuID: STU, System_Station_ID: 105 }, s.tokenFor(OTHER))).status).toBe(403);
    // Looking up by key works for any signed-in student, because redeeming starts that way. The
    // reply tells that the coupon is taken, but blanks the holder's id.
    const byKey = await s.get('/api/couponcard_study/GetListByPage', { Keyid: 'ORVEN20A001', page: 1, limit: 1000, System_Station_ID: 105 }, s.tokenFor(OTHER));
    expect(byKey.body.data[0]).toMatchObject({ IsConvert: 1, StuID: '' });
  });

  it('sorts the coupon list rows by the template kind', async () => {
    const s = setup();
    const rows = (await s.command('GetUserCouponcardList_kyvtk', { StuID: STU }, { token: s.tokenFor() })).body.data[0];
    // Three rows, as many as the two unused coupons and the used one in the test above.
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatchObject({ Money: expect.any(Number), Title: expect.any(String), EndTime: expect.any(String), Type: '刷题抵扣劵' });
    expect((await s.command('GetUserCouponcardList_kyvtk', { StuID: STU }, { token: s.tokenFor(OTHER) })).status).toBe(403);
  });
});

describe('orders', () => {
  // The product, student and empty coupon and address are defaults; a case overrides what it
  // needs.
  const order = (s: ReturnType<typeof setup>, o: Record<string, unknown>, who = STU) =>
    s.post('/api/wxpay/UnifiedOrderAndGetJsApiPara', { ProductID: 1, StuID: who, OpenId: '', CouponcardKey: '', AddressKey: '', ...o }, s.tokenFor(who));

  it('prices the order from the product and the student\'s usable coupon, never from the client', async () => {
    const s = setup();
    // The client's Money of 0.01 must have no effect.
    const res = await order(s, { CouponcardKey: 'ORVEN20A001', Money: 0.01 });
    expect(res.body.paySign).toBeTruthy();
    // The product costs 99 and the stored amount is 79, so the coupon took off 20.
    expect(s.db.prepare('SELECT Money, Proce, CouponcardKey FROM kyv_order ORDER BY ID DESC LIMIT 1').get()).toEqual({ Money: 79, Proce: 99, CouponcardKey: 'ORVEN20A001' });
  });

  // Each row breaks one condition on the coupon or the address: its owner, whether it is spent,
  // its period, or the products it covers.
  it.each([
    ['another student\'s coupon', { CouponcardKey: 'ORVEN20A001' }, OTHER],
    ['a used coupon', { CouponcardKey: 'ORVMB10A001', ProductID: 2 }, STU],
    ['an expired coupon', { CouponcardKey: 'ORVMB10A002', ProductID: 2 }, STU],
    ['a coupon for other products', { CouponcardKey: 'ORVEN20A001', ProductID: 6 }, STU],
    ['another student\'s address', { AddressKey: 'addr-demo-1' }, OTHER],
  ] as const)('refuses %s', async (_c, o, who) => {
    const s = setup();
    // Nobody holds a product here, so the purchase limit does not answer first.
    s.db.prepare('DELETE FROM kyv_user_product').run();
    // Also lets the count at the end prove that the refused request stored no order.
    s.db.prepare('DELETE FROM kyv_order').run();
    const res = await order(s, o, who);
    expect(res.status).toBe(400);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM kyv_order').get()).toEqual({ n: 0 });
  });

  it('answers the limit text for a product the student holds, and lists only the caller\'s orders', async () => {
    const s = setup();
    // The limit answer is the bare text as the whole body, not an object with a msg.
    expect((await order(s, { ProductID: 2 })).body).toBe('购买次数超出限制!');
    await order(s, { ProductID: 1 }, OTHER);
    const rows = (await s.command('GetUserOrderList_kyvtk', { StuID: OTHER }, { token: s.tokenFor(OTHER) })).body.data[0];
    // A single row, although the demo student has orders of their own: the list must not mix the
    // two. The new order is unpaid at the full price of 99.
    expect(rows).toEqual([expect.objectContaining({ OrderName: '大学英语智能题库', Type: '刷题产品', Money: 99, PayStatus: 0 })]);
    expect((await s.command('GetUserOrderList_kyvtk', { StuID: OTHER }, { token: s.tokenFor() })).status).toBe(403);
  });
});

describe('delivery addresses', () => {
  it('gives new addresses a server key, changes the default only by UpdateDef, and keeps rows to their student', async () => {
    const s = setup();
    const t = s.tokenFor();
    // Asks to be the default address, which the insert must ignore: the row is expected with
    // IsDefault 0.
    const add = await s.post('/api/kyv_user_address/Inner_kyv_user_address', { StuID: STU, IsValid: 1, Name: '林小雨', Tel: '13912345678', Province: '湖南省', City: '长沙市', Area: '岳麓区', Address: '麓山南路2号', IsDefault: 1 }, t);
    const row = s.db.prepare('SELECT * FROM kyv_user_address WHERE ID = ?').get(add.body.data) as Record<string, any>;
    expect(row).toMatchObject({ IsDefault: 0, IsValid: 1, StuID: STU });
    // The request sent no Key; the server makes one of 32 lower-case hex digits.
    expect(row.Key).toMatch(/^[0-9a-f]{32}$/);
    expect((await s.post('/api/kyv_user_address/UpdateDef', { StuID: STU, Key: row.Key }, t)).body.msg).toBe('操作成功');
    // Setting the new default must also clear the old one, so exactly one row carries 1, and it
    // comes first.
    const list = (await s.command('GetUserAddressList_kyvtk', { StuID: STU }, { token: t })).body.data[0];
    expect(list.map((a: any) => [a.Key, a.IsDefault])).toEqual([
      [row.Key, 1],
      ['addr-demo-1', 0],
    ]);
    // Tried by the other student first, while the row is still valid, so the 403 is about
    // ownership.
    expect((await s.post('/api/kyv_user_address/Inner_kyv_user_address', { ID: row.ID, IsValid: 0, UpdateColumns: 'IsValid' }, s.tokenFor(OTHER))).status).toBe(403);
    expect((await s.post('/api/kyv_user_address/Inner_kyv_user_address', { ID: row.ID, IsValid: 0, UpdateColumns: 'IsValid' }, t)).body.msg).toBe('操作成功');
    // Setting IsValid to 0 takes the address out of the list, leaving the demo one.
    expect((await s.command('GetUserAddressList_kyvtk', { StuID: STU }, { token: t })).body.data[0]).toHaveLength(1);
    expect((await s.post('/api/kyv_user_address/Inner_kyv_user_address', { StuID: STU, Name: 'x', Tel: '12345', Address: 'y' }, t)).status).toBe(400);
  });
});

describe('holding and settling', () => {
  // Unlike the helper of the orders suite, it always orders as the demo student and sends their
  // address by default.
  const order = (s: ReturnType<typeof setup>, o: Record<string, unknown>) =>
    s.post('/api/wxpay/UnifiedOrderAndGetJsApiPara', { ProductID: 1, StuID: STU, OpenId: '', CouponcardKey: '', AddressKey: 'addr-demo-1', ...o }, s.tokenFor());
  // Posts to the app directly, without a token: the body is the payment parameters that the order
  // call returned. The status is kept as well because failed payments are checked by it.
  const complete = async (s: ReturnType<typeof setup>, params: Record<string, unknown>) => {
    const r = await s.app.request('/pay/complete', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(params) });
    return { status: r.status, body: (await r.json()) as any };
  };
  // Limited to product 1 and sorted by ID, so the array follows the order in which a test placed
  // its orders.
  const payStatus = (s: ReturnType<typeof setup>) => (s.db.prepare('SELECT PayStatus FROM kyv_order WHERE StuID = ? AND ProductID = 1 ORDER BY ID').all(STU) as { PayStatus: number }[]).map((r) => r.PayStatus);

  it('reads a product held twice, by a grant and a paid order, as bought; the limit still counts both', async () => {
    const s = setup();
    insertRows(s.db, 'kyv_order', [{ System_Station_ID: 105, OrderCode: 'seed-1', StuID: STU, ProductID: 2, OrderName: '高等数学智能题库', Type: '刷题产品', Money: 99, PayStatus: 1, PayTime: '2026-09-01 10:00:00' }]);
    // A limit of 2 is reached by the grant and the paid order together, so the order at the end is
    // refused. Were only one of them counted, it would go through.
    s.db.prepare('UPDATE kyv_product SET MaxBuy = 2 WHERE ID = 2').run();
    const t = s.tokenFor();
    // Two holdings must still read as 1, since IsPay is a yes-or-no value and not a count. Both
    // endpoints have to agree on it.
    expect((await s.command('GetProductInfo_kyvtk', { StuID: STU, ProductID: 2 }, { token: t })).body.data[0][0].IsPay).toBe(1);
    expect((await s.get('/api/c_course_product/GetProductByStuIDAndProductID', { StuID: STU, CourseProductID: 2 }, t)).body.data.IsPay).toBe(1);
    expect((await s.command('GetProductInfo_kyvtk', { StuID: STU, ProductID: 1 }, { token: t })).body.data[0][0].IsPay).toBe(0);
    expect((await order(s, { ProductID: 2 })).body).toBe('购买次数超出限制!');
  });

  it('pays only the first of two unpaid orders holding one coupon; the other stays unpaid with the reason', async () => {
    const s = setup();
    // Raises the purchase limit, so that the coupon alone can be the reason the other payment
    // fails.
    s.db.prepare('UPDATE kyv_product SET MaxBuy = 5 WHERE ID = 1').run();
    const first = (await order(s, { CouponcardKey: 'ORVEN20A001' })).body;
    // Accepted with the same coupon, because placing an order does not spend it. The conflict is
    // settled at payment.
    const second = (await order(s, { CouponcardKey: 'ORVEN20A001' })).body;
    // The later order is paid first, which shows that the coupon goes to whichever payment
    // completes first, not to the older order.
    expect((await complete(s, second)).body).toMatchObject({ ok: true });
    expect(await complete(s, first)).toEqual({ status: 400, body: { ok: false, msg: '优惠券已使用' } });
    // The older order stays at 0 and the later one is at 1.
    expect(payStatus(s)).toEqual([0, 1]);
    // The sheet is not offered for it either.
    expect((await s.app.request('/pay/preview', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(first) })).status).toBe(400);
  });

  it('pays only the first of two unpaid orders of a product bought once at most', async () => {
    const s = setup();
    const first = (await order(s, {})).body;
    // The limit does not stop a second unpaid order; it is checked again on payment, where the
    // first completed one uses it up.
    const second = (await order(s, {})).body;
    expect((await complete(s, first)).body.ok).toBe(true);
    expect((await complete(s, second)).body).toEqual({ ok: false, msg: '购买次数超出限制!' });
    expect(payStatus(s)).toEqual([1, 0]);
  });

  it('settles an order with nothing to pay at once and spends its coupon', async () => {
    const s = setup();
    expect((await s.redeem('ORVFREE2024', { EndTime: dateTimeText(NOW + 15 * DAY) })).body.msg).toBe('操作成功');
    // With nothing left to pay, the order call itself answers success as plain text, and no
    // payment step follows.
    expect((await order(s, { ProductID: 4, CouponcardKey: 'ORVFREE2024' })).body).toBe('支付成功');
    expect(s.record('ORVFREE2024').IsUse).toBe(1);
    // The coupon is now spent and the product held, and the answer is the purchase limit, so that
    // check comes before the coupon's.
    expect((await order(s, { ProductID: 4, CouponcardKey: 'ORVFREE2024' })).body).toBe('购买次数超出限制!');
  });
});

describe('addresses need their region', () => {
  // A complete, valid address. Each case spoils one region field, so the refusal can only come
  // from that field.
  const base = { StuID: STU, IsValid: 1, Name: '林小雨', Tel: '13912345678', Province: '湖南省', City: '长沙市', Area: '岳麓区', Address: '麓山南路2号', IsDefault: 0 };
  it.each([
    ['no province', { Province: '' }],
    ['no city', { City: undefined }],
    ['a district of blanks', { Area: '  ' }],
  ])('refuses a new address with %s', async (_n, change) => {
    const s = setup();
    // Drops undefined values so that the city is missing from the record, as opposed to being sent
    // empty.
    const rec = Object.fromEntries(Object.entries({ ...base, ...change }).filter(([, v]) => v !== undefined));
    const res = await s.post('/api/kyv_user_address/Inner_kyv_user_address', rec, s.tokenFor());
    expect(res).toMatchObject({ status: 400, body: { msg: '地区未选择' } });
  });

  it('refuses an edit that empties a region name, and takes one that keeps them', async () => {
    const s = setup();
    const id = (s.db.prepare("SELECT ID FROM kyv_user_address WHERE Key = 'addr-demo-1'").get() as { ID: number }).ID;
    // Sends the full base record, but IsDefault is left out of UpdateColumns, so the 0 in it must
    // not be written.
    const edit = (o: Record<string, unknown>) => s.post('/api/kyv_user_address/Inner_kyv_user_address', { ...base, ID: id, UpdateColumns: 'Name,Tel,Province,City,Area,Address', ...o }, s.tokenFor());
    expect((await edit({ Area: '' })).status).toBe(400);
    expect((await edit({})).body.msg).toBe('操作成功');
    // The successful edit kept the region, and the address is still the default although the
    // record carried IsDefault 0.
    expect(s.db.prepare('SELECT Area, IsDefault FROM kyv_user_address WHERE ID = ?').get(id)).toEqual({ Area: '岳麓区', IsDefault: 1 });
  });
});

describe('demo keys and codes', () => {
  it('work as the README says whatever the day of the first start', async () => {
    // 1 May 2031 at 9:00, years after the other tests' clock. Demo dates fixed to a calendar day
    // would have run out by then.
    const later = new Date(2031, 4, 1, 9).getTime();
    const s = setup(later);
    const t = s.tokenFor();
    // The period is read from the template because it moves with the start date; the redemption
    // then has to repeat it exactly.
    const period = s.db.prepare("SELECT StartTime, EndTime FROM couponcard WHERE Title = '语法通关班抵扣100元'").get() as { StartTime: string; EndTime: string };
    expect((await s.redeem('ORVGR100B01', period)).body.msg).toBe('操作成功');
    await s.post('/api/wxpay/UnifiedOrderAndGetJsApiPara', { ProductID: 6, StuID: STU, OpenId: '', CouponcardKey: 'ORVGR100B01', AddressKey: 'addr-demo-1' }, t);
    // Takes the newest order, which is the one just placed, and checks that the coupon's reduction
    // is in its amount.
    expect(s.db.prepare('SELECT Money FROM kyv_order ORDER BY ID DESC LIMIT 1').get()).toEqual({ Money: 580 });
    const code = async (Keyid: string) => (await s.post('/api/couponcard_study/ActivationCode', { Keyid, StuID: STU }, t)).body.data;
    expect(await code('A8K2Q7')).toBe('领取成功');
    // The expired code must be expired relative to this start too, so both outcomes can be shown
    // on any day.
    expect(await code('EXP001')).toBe('兑换码已过期');
  });
});

describe('demo orders', () => {
  it('show every state and another kind of goods, and leave the student holding only the enrolled products', async () => {
    const s = setup();
    const t = s.tokenFor();
    const rows = (await s.command('GetUserOrderList_kyvtk', { StuID: STU }, { token: t })).body.data[0] as { Type: string; PayStatus: number }[];
    // Compares sets, so the number of orders in each state does not matter, only that 0, 1 and 2
    // all occur and nothing else does.
    expect(new Set(rows.map((r) => r.PayStatus))).toEqual(new Set([0, 1, 2]));
    expect(rows.some((r) => r.Type !== '刷题产品' && r.Type !== '课程产品')).toBe(true);
    const held = [];
    // Asks about each product in turn and collects those reported as bought. Both sides are sorted
    // by product ID, so equality works in both directions: no demo order makes an extra product
    // look bought, and no enrolled product is missed.
    for (const { ID } of s.db.prepare('SELECT ID FROM kyv_product ORDER BY ID').all() as { ID: number }[]) {
      if ((await s.command('GetProductInfo_kyvtk', { StuID: STU, ProductID: ID }, { token: t })).body.data[0][0].IsPay === 1) held.push(ID);
    }
    expect(held).toEqual((s.db.prepare('SELECT ProductID FROM kyv_user_product WHERE StuID = ? ORDER BY ProductID').all(STU) as { ProductID: number }[]).map((r) => r.ProductID));
  });
});
