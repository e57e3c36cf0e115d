import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { router, storage, ui } from '@platform';
import { getApp } from '@/app/get-app';
import { stationKey } from '@/app/cache';
import UserPage from '@/pages/user/user.vue';
import { CONSENT_KEY } from '@platform/shell/consent';
import { DEMO_STUDENT } from '../../../server/helpers';
import { connectStandIn } from '../../helpers/app';
import { mountPage } from '../../helpers/page';

type Server = ReturnType<typeof connectStandIn>;

let toast: ReturnType<typeof vi.spyOn>;
let navigate: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ui, 'showToast');
  navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

function signIn(server: Server) {
  const user = server.db.prepare('SELECT * FROM sys_users WHERE StuID = ?').get(DEMO_STUDENT.StuID) as Record<string, any>;
  const app = getApp();
  app.updataGlobalData('StuID', DEMO_STUDENT.StuID);
  app.updataGlobalData('sysuserinfo', user);
  app.setCache('StuID', DEMO_STUDENT.StuID);
  app.setCache('LoginToken', server.tokenFor());
  return user;
}

async function openMe(server: Server) {
  const p = mountPage(UserPage, { stubs: { Icon: true, PhotoPermissionDialog: true } });
  p.open();
  await server.idle();
  await flushPromises();
  const settle = async () => {
    await server.idle();
    await flushPromises();
  };
  return { ...p, settle, text: (id: string) => p.w.get(`[data-testid="${id}"]`).text() };
}

const toasts = (): { title: string; icon?: string }[] => toast.mock.calls.map((c: unknown[]) => c[0] as { title: string; icon?: string });
const userWrites = (server: Server) => server.seen.filter((r) => r.url.endsWith('/api/sys_users/Inner_sys_users')).map((r) => new URLSearchParams(String(r.init.body)).get('UpdateColumns'));

describe('me tab', () => {
  it('shows the card and the coupons still valid', async () => {
    const server = connectStandIn();
    const me = signIn(server);
    const t = await openMe(server);
    expect(t.text('profile-name')).toBe(DEMO_STUDENT.UserNick);
    expect(t.text('profile-number')).toBe(`学号：${me.ID}`);
    const valid = (server.db.prepare("SELECT EndTime FROM couponcard_study WHERE StuID = ? AND IsConvert = 1 AND IsUse = 0").all(DEMO_STUDENT.StuID) as { EndTime: string }[]).filter(
      (c) => new Date(c.EndTime.replace(' ', 'T')).getTime() > Date.now(),
    );
    expect(t.text('coupon-count')).toBe(`数量 ${valid.length}`);
  });

  it('signed out it shows the visitor and asks nothing', async () => {
    const server = connectStandIn();
    const t = await openMe(server);
    expect(t.text('profile-name')).toBe('游客');
    expect(t.w.find('[data-testid="profile-number"]').exists()).toBe(false);
    expect(server.seen).toHaveLength(0);
  });

  it('a refused nickname keeps the dialog with what was typed, says why, sends no picture and changes nothing', async () => {
    const server = connectStandIn();
    const me = signIn(server);
    const t = await openMe(server);
    await t.w.get('[data-testid="profile-name"]').trigger('click');
    t.vm.inputheadimg = '/media/pictures/teacher-li.svg';
    const long = '名'.repeat(21);
    await t.w.get('[data-testid="profile-input-name"]').setValue(long);
    await t.w.get('[data-testid="profile-save"]').trigger('click');
    await t.settle();
    expect(t.w.find('[data-testid="profile-dialog"]').exists()).toBe(true);
    expect((t.w.get('[data-testid="profile-input-name"]').element as HTMLInputElement).value).toBe(long);
    expect(toasts()).toEqual([{ title: '昵称须为1到20个字', icon: 'none' }]);
    expect(userWrites(server)).toEqual(['UserNick']);
    expect(t.text('profile-name')).toBe(DEMO_STUDENT.UserNick);
    expect(getApp().globalData.sysuserinfo).toEqual(me);
    expect(getApp().getCache('sysuserinfo')).toEqual(me);
    expect(t.vm.isloading).toBe(false);
  });

  it('a saved profile reaches the card, both records and storage, and the dialog closes', async () => {
    const server = connectStandIn();
    const me = signIn(server);
    const t = await openMe(server);
    await t.w.get('[data-testid="profile-open"]').trigger('click');
    t.vm.inputheadimg = '/media/pictures/teacher-li.svg';
    await t.w.get('[data-testid="profile-input-name"]').setValue('林小雨');
    await t.w.get('[data-testid="profile-save"]').trigger('click');
    await t.settle();
    expect(userWrites(server)).toEqual(['UserNick', 'HeadImg']);
    expect(t.w.find('[data-testid="profile-dialog"]').exists()).toBe(false);
    expect(t.text('profile-name')).toBe('林小雨');
    expect(t.w.get('[data-testid="profile-picture"]').attributes('src')).toBe('/media/pictures/teacher-li.svg');
    expect(server.db.prepare('SELECT UserNick, HeadImg FROM sys_users WHERE ID = ?').get(me.ID)).toEqual({ UserNick: '林小雨', HeadImg: '/media/pictures/teacher-li.svg' });
    expect(getApp().getCache('sysuserinfo')).toMatchObject({ UserNick: '林小雨', HeadImg: '/media/pictures/teacher-li.svg' });
    expect(getApp().getCache('wxuserinfo')).toEqual({ Nickname: '林小雨', HeadImgurl: '/media/pictures/teacher-li.svg' });
  });

  it('the dialog checks the nickname, then the picture', async () => {
    const server = connectStandIn();
    signIn(server);
    const t = await openMe(server);
    await t.w.get('[data-testid="profile-open"]').trigger('click');
    await t.w.get('[data-testid="profile-input-name"]').setValue('');
    await t.w.get('[data-testid="profile-save"]').trigger('click');
    await t.w.get('[data-testid="profile-input-name"]').setValue('小林');
    await t.w.get('[data-testid="profile-save"]').trigger('click');
    expect(toasts()).toEqual([
      { title: '昵称未填写！', icon: 'none' },
      { title: '头像未上传', icon: 'none' },
    ]);
    expect(userWrites(server)).toEqual([]);
  });

  it('"复制" puts the student number on the clipboard', async () => {
    const server = connectStandIn();
    const me = signIn(server);
    const copy = vi.spyOn(ui, 'setClipboardData').mockResolvedValue(true);
    const t = await openMe(server);
    await t.w.get('[data-testid="profile-copy"]').trigger('click');
    await flushPromises();
    expect(copy).toHaveBeenCalledWith({ data: String(me.ID), showToast: false });
    expect(toasts().map((x) => x.title)).toEqual(['复制成功']);
  });

  it('log-out leaves only the emptied sign-in fields (and the platform\'s own keys) and opens the sign-in page', async () => {
    const server = connectStandIn();
    signIn(server);
    storage.setStorageSync(CONSENT_KEY, true);
    const t = await openMe(server);
    expect(storage.getStorageInfoSync().keys).toContain(stationKey('usergetcouponcardListdata'));
    await t.w.get('[data-testid="menu-退出登录"]').trigger('click');
    const kept = Object.fromEntries(storage.getStorageInfoSync().keys.map((k) => [k, storage.getStorageSync(k)]));
    const fields = { session_key: '', StuID: '', OpenID: '', VIPValidTime: '', sysuserinfo: null, SysUserInfo: null, userinfo: null, wxuserinfo: null, isVip: false };
    expect(kept).toEqual(Object.fromEntries(Object.entries(fields).map(([k, v]) => [stationKey(k), v])));
    expect(storage.getStorageSync(CONSENT_KEY)).toBe(true);
    expect(getApp().globalData).toMatchObject(fields);
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/login' });
    t.show();
    await t.settle();
    expect(t.text('profile-name')).toBe('游客');
    expect(t.text('coupon-count')).toBe('数量 0');
  });

  it.each([
    ['coupon-card', '/userpages/pages/coupons/coupons'],
    ['menu-基本信息', '/userpages/pages/userinfo/userinfo'],
    ['menu-订单信息', '/userpages/pages/order/order'],
    ['menu-地址管理', '/userpages/pages/address/address'],
    ['menu-联系客服', '/userpages/pages/myservice/myservice'],
    ['menu-版本信息', '/pages/user/aboutApp'],
  ])('%s opens %s', async (id, url) => {
    const server = connectStandIn();
    signIn(server);
    const t = await openMe(server);
    await t.w.get(`[data-testid="${id}"]`).trigger('click');
    expect(navigate).toHaveBeenCalledWith({ url });
  });
});
