/*
 * Checks operations whose request differs from what the caller passed, or whose answer has a form
 * of its own. Each test signs in against a test server that records requests in seen, calls
 * operations of Common, User or Product, and reads the request back as query, form or opened
 * envelope; some also read the database row behind it. Indexes into seen follow the order of the
 * calls, so an additional request inside an operation would shift them.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { device, router } from '@platform';
import { getApp } from '@/app/get-app';
import { Common } from '@/api/common';
import { User } from '@/api/user';
import { Product } from '@/api/product';
import { connectStandIn } from '../helpers/app';
import { CIPHER, DEMO_STUDENT } from '../../server/helpers';
import { openEnvelope } from '../../../server/protocol/envelope';

const STU = DEMO_STUDENT.StuID;

function signedIn() {
  const s = connectStandIn();
  getApp().setCache('LoginToken', s.tokenFor());
  // The token alone is not enough: AddUpdateLog takes no arguments and reads StuID from the app's
  // global data.
  getApp().updataGlobalData('StuID', STU);
  // Form and query values arrive as text, so an ID of 1 is compared as '1'.
  const form = (i = 0) => Object.fromEntries(new URLSearchParams(String(s.seen[i].init.body ?? '')));
  const query = (i = 0) => Object.fromEntries(new URL(s.seen[i].url).searchParams);
  return { ...s, form, query };
}

describe('operations that build their parameters', () => {
  it('set the station id on a copy, over the caller\'s own value', async () => {
    const s = signedIn();
    const params = { BusID: 3, System_Station_ID: 999 };
    await new Common().GetSysVersionInfo(params);
    await new Common().GetNewInstallPack({ BusType: 'ios', cache: true, System_Station_ID: 1 });
    expect(s.query(0)).toMatchObject({ BusID: '3', System_Station_ID: '105' });
    // A command's parameters travel sealed in the data field and keep their types: 105 and true
    // come out as number and boolean, while the query above holds '105'.
    expect(openEnvelope(s.form(1).data, CIPHER, 'PKCS7')).toEqual({ BusType: 'ios', cache: true, System_Station_ID: 105 });
    expect(params.System_Station_ID).toBe(999);
  });

  it.each([
    ['UpdateAPPUserNickname', { StuID: STU, ID: 1, UserNick: '新昵称', HeadImg: 'x', Tel: '1' }, { StuID: STU, ID: '1', UserNick: '新昵称', UpdateColumns: 'UserNick' }],
    ['UpdateAPPUserHeadImgurl', { StuID: STU, ID: 1, HeadImg: '/h.png', UserNick: 'n' }, { StuID: STU, ID: '1', HeadImg: '/h.png', UpdateColumns: 'HeadImg' }],
    ['UpdateWXUserNickname', { OpenID: 'o-1', Nickname: '小林', HeadImgurl: 'h', StuID: STU }, { OpenID: 'o-1', Nickname: '小林', UpdateColumns: 'Nickname' }],
    ['UpdateWXUserHeadImgurl', { OpenID: 'o-1', HeadImgurl: '/h.png', Nickname: 'n' }, { OpenID: 'o-1', HeadImgurl: '/h.png', UpdateColumns: 'HeadImgurl' }],
  ] as const)('%s sends its own fields and nothing else, and the record changes', async (op, arg, sent) => {
    const s = signedIn();
    const res = await (new User() as any)[op](arg);
    expect(s.form()).toEqual(sent);
    expect(res.msg).toBe('操作成功');
    // The operation's name picks the table: APP operations change sys_users, the WX ones wx_users,
    // where o-1 is the OpenID both cases send.
    const row = op.includes('APP') ? s.db.prepare('SELECT * FROM sys_users WHERE StuID = ?').get(STU) : s.db.prepare('SELECT * FROM wx_users WHERE OpenID = ?').get('o-1');
    // Without the keys and UpdateColumns one name is left, such as UserNick in the first case, and
    // that column must hold the sent value.
    const [field] = Object.keys(sent).filter((k) => !['StuID', 'ID', 'OpenID', 'UpdateColumns'].includes(k));
    expect((row as any)[field]).toBe((sent as any)[field]);
  });

  it('GetWxShareData asks for the current page\'s path, whatever it is given', async () => {
    const s = signedIn();
    const blank = defineComponent({ render: () => h('div') });
    // The path is taken from the router, so a page has to be open. The table lists it without a
    // leading slash, yet the request carries one.
    router.installPageTable({ entryPagePath: 'pages/study/study', pages: [{ path: 'pages/study/study', packageName: 'main', load: async () => blank }], tabs: [] });
    await router.reLaunch('/pages/study/study');
    await new User().GetWxShareData({ Path: '/elsewhere' });
    // Found by address and not by index, so requests made while navigating would not matter.
    const sent = s.seen.find((r) => r.url.includes('/api/wx_shares/'))!;
    expect(new URL(sent.url).searchParams.get('Path')).toBe('/pages/study/study');
    // The router is shared through its import, so the page table is taken down for later tests.
    router.resetRouter();
  });

  it('AddUpdateLog builds its record from the app state and the installed version, or sends nothing without one', async () => {
    const s = signedIn();
    device.setManifest({ name: 'Orvella', versionName: '1.2.0', versionCode: 120 });
    const res = await new Common().AddUpdateLog();
    expect(res.msg).toBe('操作成功');
    expect(s.form()).toEqual({ System_Station_ID: '105', StuID: STU, Old: '105', New: '1.2.0', type: device.getSystemInfoSync().platform });
    // Without a version the operation rejects with a plain text and not an Error, and the count of
    // one below shows that the second call sent nothing.
    device.setManifest({ name: '', versionName: '', versionCode: 0 });
    await expect(new Common().AddUpdateLog()).rejects.toBe('无法获取应用版本信息');
    expect(s.seen).toHaveLength(1);
  });
});

describe('order creation answers with the body itself', () => {
  const order = (o: Record<string, unknown>) => ({ ProductID: 1, StuID: STU, OpenId: '', CouponcardKey: '', AddressKey: 'addr-demo-1', ...o });
  // Looked up by name, so the tests do not depend on the ids the seed happens to give.
  const productId = (s: ReturnType<typeof signedIn>, name: string) => (s.db.prepare('SELECT ID FROM kyv_product WHERE ProductName = ?').get(name) as { ID: number }).ID;

  it('a bare text for a purchase that is complete at once or over the limit, signed parameters otherwise', async () => {
    const s = signedIn();
    const api = new Product();
    const paper = productId(s, '2024年大学英语真题卷');
    // A coupon worth the whole price leaves nothing to pay.
    s.db.prepare("UPDATE couponcard_study SET StuID = ?, IsConvert = 1, StartTime = '2026-01-01 00:00:00', EndTime = '2099-01-01 00:00:00' WHERE Keyid = 'ORVFREE2024'").run(STU);
    const free = await api.UnifiedOrderAndGetJsApiPara(order({ ProductID: paper, CouponcardKey: 'ORVFREE2024' }));
    // The answer is the body itself, with no msg or data around it, so a caller has to tell text
    // from payment parameters by type.
    expect(free).toBe('支付成功');
    // The free purchase counts towards the limit although no money was paid, so a second one is
    // refused even without the coupon.
    const again = await api.UnifiedOrderAndGetJsApiPara(order({ ProductID: paper }));
    expect(again).toBe('购买次数超出限制!');
    const answer = await api.UnifiedOrderAndGetJsApiPara(order({ ProductID: productId(s, '大学英语智能题库'), CouponcardKey: 'ORVEN20A001' }));
    expect(typeof answer).toBe('object');
    const pay = answer as Record<string, any>;
    expect(Object.keys(pay).sort()).toEqual(['appId', 'nonceStr', 'package', 'paySign', 'signType', 'timeStamp']);
    expect(pay.paySign).toMatch(/^[0-9A-F]{64}$/);
    // package holds the text prepay_id= before the id; what remains is the PrepayID of the order
    // row.
    const placed = s.db.prepare('SELECT Money, PayStatus FROM kyv_order WHERE PrepayID = ?').get(String(pay.package).replace('prepay_id=', ''));
    // The order exists with PayStatus 0 as soon as the parameters are handed out, and Money is
    // already the price after the coupon.
    expect(placed).toEqual({ Money: 79, PayStatus: 0 });
  });
});

describe('the audit file row', () => {
  it('goes to the object store\'s whole address, not under the API path prefix', async () => {
    const s = signedIn();
    const res = await new Common().GetWechatAudit('Android');
    const url = new URL(s.seen[0].url);
    expect(url.origin + url.pathname).toBe(getApp().globalData.configs.TOP_HOST + '/oss/app/WechatAuditAndroid.json');
    expect(url.searchParams.get('name')).toBe('Android');
    expect(res).toBeTruthy();
  });

  it('carries the bearer only to the API host', async () => {
    const s = signedIn();
    // A whole address in url goes to that host as it stands.
    await new Common().request({ url: 'https://files.other.example/app/WechatAuditX.json', method: 'GET' });
    await new Common().GetWechatAudit('X');
    // Index 0 went to the other host and index 1 to the API host. A bearer on the first would hand
    // the student's token to a different server.
    const auth = s.seen.map((r) => (r.init.headers as Record<string, string>).Authorization);
    expect(auth[0]).toBeUndefined();
    expect(auth[1]).toMatch(/^Bearer /);
  });
});
