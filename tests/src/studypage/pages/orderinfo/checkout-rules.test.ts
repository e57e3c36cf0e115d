/*
 * Checks the checkout rules as plain functions, without a page or a server: which coupons can be
 * used, what is left to pay, which address is taken, what an order contains and how its reply is
 * read. Each test passes literal values, and the coupon tests also pass a fixed current time, so
 * results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import {
  addressText,
  amountAfter,
  classifyOrderReply,
  defaultAddress,
  orderRecord,
  preselectedIndex,
  tabAfterPurchase,
  usableCoupons,
} from '@/studypage/pages/orderinfo/checkout-rules';

/**
 * Month 0 is January, so this is 10:00:00 local time on 2027-01-01. The cases ending at 09:59:59
 * and at 10:00:00 lie on either side of the limit.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime();

/**
 * Without overrides this is a coupon usable for product 12 at NOW, so each case changes only what
 * it tests. BusValue is looked up with "in" because a case passes undefined on purpose; a ??
 * default would turn that back into '12'.
 */
function coupon(Keyid: string, o: { EndTime?: string; BusValue?: unknown; Money?: number | string } = {}) {
  return {
    ID: 1,
    Keyid,
    StuID: 's',
    IsConvert: 1,
    ConvertTime: '2026-12-01 09:00:00',
    StartTime: '2026-12-01 09:00:00',
    EndTime: o.EndTime ?? '2027-01-31 09:00:00',
    IsUse: 0,
    _couponcard: { Title: Keyid, Money: o.Money ?? 20, IsTime: 0, StartTime: '', EndTime: '', Days: 30, BusValue: 'BusValue' in o ? o.BusValue : '12' },
  };
}
/**
 * Keeps null apart from an empty array: null means no list was read, [] means a list in which
 * nothing was usable.
 */
const keys = (reply: unknown, product: number | string = 12) => usableCoupons(reply, product, NOW)?.map((c) => c.Keyid) ?? null;

describe('usable coupons', () => {
  // The end time is inclusive, and an unreadable one counts as not usable. Product ids match whole
  // entries of the comma list, so 12 is found in "1,12,3" but not inside "112".
  it.each([
    ['valid for the product', coupon('A'), true],
    ['ended a second ago', coupon('A', { EndTime: '2027-01-01 09:59:59' }), false],
    ['ending exactly now', coupon('A', { EndTime: '2027-01-01 10:00:00' }), true],
    ['an end that cannot be read', coupon('A', { EndTime: '不限' }), false],
    ['for other products', coupon('A', { BusValue: '3,4' }), false],
    ['without products', coupon('A', { BusValue: '' }), false],
    ['with no product list at all', coupon('A', { BusValue: undefined }), false],
    ['12 among "1,12,3"', coupon('A', { BusValue: '1,12,3' }), true],
    ['12 against "112"', coupon('A', { BusValue: '112' }), false],
  ])('%s: offered %s', (_n, rec, offered) => {
    expect(keys({ data: [rec] })).toEqual(offered ? ['A'] : []);
  });

  it('compares the product id as text, keeps reply order and readies each coupon for the page', () => {
    const cards = usableCoupons({ data: [coupon('B', { Money: '9.9' }), coupon('X', { BusValue: '7' }), coupon('A')] }, '12', NOW)!;
    expect(cards.map((c) => c.Keyid)).toEqual(['B', 'A']);
    // The page gets shortened dates and a numeric amount, while rawEndTime keeps the full end time
    // that shortening would lose.
    expect(cards[0]).toMatchObject({ StartTime: '2026-12-01', EndTime: '2027-01-31', rawEndTime: '2027-01-31 09:00:00', _couponcard: { Money: 9.9 } });
  });

  // Only a single usable coupon is chosen in advance; with none or several the index is -1,
  // meaning no choice.
  it.each([
    ['none usable', [coupon('X', { BusValue: '7' })], -1],
    ['one usable', [coupon('A')], 0],
    ['two usable', [coupon('A'), coupon('B')], -1],
  ])('preselects with %s: %i', (_n, data, index) => {
    expect(preselectedIndex(usableCoupons({ data }, 12, NOW)!)).toBe(index);
  });

  // An empty list gives null, unlike a list whose coupons are all unusable, which gives []. The
  // page can therefore tell "nothing new" from "none fits".
  it.each([
    ['an empty list', { msg: '操作成功', data: [] }],
    ['a reply that is no list', { msg: '操作成功', data: { rows: [] } }],
    ['a failed request', { msg: 'request:fail', data: null }],
    ['a text', '获取失败'],
  ])('reads nothing from %s, so the page keeps its coupons', (_n, reply) => {
    expect(usableCoupons(reply, 12, NOW)).toBeNull();
  });
});

describe('amount to pay', () => {
  // toBe also checks the type: a computed amount is text, a discount above the price gives the
  // number 0, and without a coupon the price comes back untouched. Plain subtraction of 0.1 from
  // 0.3 gives 0.19999999999999998, so the expected '0.2' needs rounding.
  it.each([
    [199, 20, '179'],
    [99.9, 10, '89.9'],
    [100, 0.5, '99.5'],
    [0.3, 0.1, '0.2'],
    [19.9, 29.9, 0],
    [99, 99, '0'],
    [199, null, 199],
  ])('%s less %s is %j', (price, money, total) => {
    expect(amountAfter(price, money)).toBe(total);
  });
});

describe('default address', () => {
  const a = (Key: string, IsDefault: number | string) => ({ Key, IsDefault });
  // A lone row is taken even if it is not marked as default, but among several only a marked one
  // is. With two marks the last wins, and the mark may be the number 1 or the text '1'.
  it.each([
    ['one row that is not the default', [a('x', 0)], 'x'],
    ['several rows without a default', [a('x', 0), a('y', 0)], null],
    ['one default among several', [a('x', 0), a('y', 1), a('z', 0)], 'y'],
    ['several defaults: the last', [a('x', 1), a('y', '1'), a('z', 0)], 'y'],
    ['no rows', [], null],
  ])('%s', (_n, rows, key) => {
    expect(defaultAddress(rows)?.Key ?? null).toBe(key);
  });
});

describe('order record and reply', () => {
  it('sends product, student, open id, coupon key and address key, in that order and nothing else', () => {
    const rec = orderRecord({ productId: '1', stuId: 's1', openId: 'o1', coupon: { Keyid: 'K' }, address: { Key: 'addr' } });
    // Comparing entries checks the field order and rules out extra fields; comparing objects would
    // ignore the order.
    expect(Object.entries(rec)).toEqual([
      ['ProductID', '1'],
      ['StuID', 's1'],
      ['OpenId', 'o1'],
      ['CouponcardKey', 'K'],
      ['AddressKey', 'addr'],
    ]);
    // A missing open id or coupon is sent as an empty text, so the field stays in the record.
    expect(orderRecord({ productId: 1, stuId: 's1', openId: undefined, coupon: null, address: { Key: 'addr' } })).toMatchObject({ OpenId: '', CouponcardKey: '' });
  });

  const signed = { timeStamp: '1798000000', nonceStr: 'n0', package: 'prepay_id=wx1', signType: 'HMAC-SHA256', paySign: 'ABC' };
  // JSON.stringify drops undefined properties, so those cases really lack the field. The payment
  // parameters are reduced to the five signed fields, without appId or extra. Status texts must
  // match exactly: a trailing blank already makes the reply 'other'. A refusal passes on its
  // message, a failed request does not.
  it.each([
    ['"支付成功"', '支付成功', { kind: 'complete' }],
    ['the limit text', '购买次数超出限制!', { kind: 'limit' }],
    ['the parameters as JSON text', JSON.stringify({ appId: 'wx', ...signed }), { kind: 'pay', params: signed }],
    ['the parameters as an object', { ...signed, extra: 1 }, { kind: 'pay', params: signed }],
    ['JSON text without paySign', JSON.stringify({ ...signed, paySign: undefined }), { kind: 'other', refusal: '' }],
    ['JSON text with an empty paySign', JSON.stringify({ ...signed, paySign: '' }), { kind: 'other', refusal: '' }],
    ['JSON text missing one of the four', JSON.stringify({ ...signed, nonceStr: undefined }), { kind: 'other', refusal: '' }],
    ['JSON text that is a list', '[1,2]', { kind: 'other', refusal: '' }],
    ['another text', '下单失败', { kind: 'other', refusal: '' }],
    ['"支付成功" with a blank', '支付成功 ', { kind: 'other', refusal: '' }],
    ['a refusal', { msg: '优惠券已使用', Message: '优惠券已使用' }, { kind: 'other', refusal: '优惠券已使用' }],
    ['a failed request', { msg: 'request:fail timeout', data: null }, { kind: 'other', refusal: '' }],
    ['nothing', null, { kind: 'other', refusal: '' }],
  ])('%s', (_n, reply, expected) => {
    expect(classifyOrderReply(reply)).toEqual(expected);
  });

  // The type may be a number or a text; null means there is no tab to switch to.
  it.each([
    [1, '/pages/study/study'],
    ['1', '/pages/study/study'],
    ['2', '/pages/mycourse/mycourse'],
    ['3', null],
    ['', null],
  ])('type %j ends on %s', (type, tab) => {
    expect(tabAfterPurchase(type)).toBe(tab);
  });

  it('runs the region and street together for the address row', () => {
    expect(addressText({ Province: '河南省', City: '郑州市', Area: '金水区', Address: '文化路97号' })).toBe('河南省郑州市金水区文化路97号');
  });
});
