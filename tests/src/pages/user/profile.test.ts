import { describe, expect, it, vi } from 'vitest';
import { cardName, profileOf, profileProblem, saveProfile, savedRecords } from '@/pages/user/profile';
import { couponCount, type CouponSource } from '@/pages/user/coupon-count';

describe('profile card', () => {
  it.each([
    ['the student record wins', { UserNick: '小林', HeadImg: 'me.png' }, { Nickname: 'chat', HeadImgurl: 'chat.png' }, 'me.png', '小林'],
    ['the chat-platform record fills gaps', { UserNick: '', HeadImg: '' }, { Nickname: 'chat', HeadImgurl: 'chat.png' }, 'chat.png', 'chat'],
    ['neither: empty', { ID: 3 }, {}, '', ''],
    ['no records at all', null, null, '', ''],
  ])('%s', (_n, user, chat, headimg, username) => {
    expect(profileOf(user, chat)).toEqual({ headimg, username });
  });

  it.each([
    ['小林', { ID: 1 }, '小林'],
    ['', { ID: 1 }, '匿名'],
    ['', null, '游客'],
  ])('the name %j with record %j reads %s', (name, user, shown) => {
    expect(cardName(name, user)).toBe(shown);
  });

  it.each([
    ['', 'a.png', '昵称未填写！'],
    ['小林', '', '头像未上传'],
    ['', '', '昵称未填写！'],
    ['小林', 'a.png', ''],
  ])('the dialog with %j and %j: %j', (nick, picture, toast) => {
    expect(profileProblem(nick, picture)).toBe(toast);
  });
});

describe('saving the profile', () => {
  const OK = { msg: '操作成功', data: 1 };
  const writes = (nick: unknown, pic: unknown = OK) => ({ nickname: vi.fn(async () => nick), picture: vi.fn(async () => pic) });

  it('sends the nickname, then the picture', async () => {
    const w = writes(OK);
    expect(await saveProfile(w, '新名字', 'p.png')).toEqual({ saved: 'both' });
    expect(w.nickname).toHaveBeenCalledWith('新名字');
    expect(w.picture).toHaveBeenCalledWith('p.png');
  });

  it.each([
    ['refused', { msg: '昵称须为1到20个字', data: null }, '昵称须为1到20个字'],
    ['failed in transit', { msg: 'request:fail timeout', data: null }, ''],
  ])('a nickname write %s sends no picture and gives the reason %j', async (_n, reply, reason) => {
    const w = writes(reply);
    expect(await saveProfile(w, 'x'.repeat(21), 'p.png')).toEqual({ saved: 'none', reason });
    expect(w.picture).not.toHaveBeenCalled();
  });

  it('a refused picture keeps the nickname that was taken', async () => {
    const w = writes(OK, { msg: '头像地址不正确', data: null });
    const outcome = await saveProfile(w, '新名字', 'javascript:1');
    expect(outcome).toEqual({ saved: 'nickname', reason: '头像地址不正确' });
    expect(savedRecords({ ID: 1, UserNick: '旧', HeadImg: 'old.png' }, null, outcome, '新名字', 'javascript:1')).toEqual({
      sysuserinfo: { ID: 1, UserNick: '新名字', HeadImg: 'old.png' },
      wxuserinfo: { Nickname: '新名字' },
    });
  });

  it('the records take both values after both writes, and nothing after none', () => {
    const user = { ID: 1, UserNick: '旧', HeadImg: 'old.png' };
    const chat = { OpenID: 'o1', Nickname: '旧', HeadImgurl: 'old.png' };
    expect(savedRecords(user, chat, { saved: 'both' }, '新', 'new.png')).toEqual({
      sysuserinfo: { ID: 1, UserNick: '新', HeadImg: 'new.png' },
      wxuserinfo: { OpenID: 'o1', Nickname: '新', HeadImgurl: 'new.png' },
    });
    expect(savedRecords(user, chat, { saved: 'none', reason: 'x' }, '新', 'new.png')).toEqual({ sysuserinfo: user, wxuserinfo: chat });
    expect(user.UserNick).toBe('旧');
  });
});

describe('coupon figure', () => {
  const NOW = new Date(2027, 0, 10, 12).getTime();
  const day = (offset: number) => {
    const d = new Date(NOW + offset * 86400000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 12:00:00`;
  };

  function source(reply: unknown) {
    const cache = new Map<string, unknown>();
    const fetch = vi.fn(async () => reply);
    const src: CouponSource = { readCache: (k) => cache.get(k) ?? null, writeCache: (k, v) => void cache.set(k, v), fetch, now: () => NOW };
    return { src, fetch, cache };
  }

  it('three redeemed coupons, one ended yesterday, count 2; kept records answer the next show; a dropped entry asks again', async () => {
    const s = source({ data: [{ EndTime: day(5), IsUse: 0 }, { EndTime: day(-1), IsUse: 0 }, { EndTime: day(30), IsUse: 1 }] });
    expect(await couponCount(s.src)).toBe(2);
    expect(await couponCount(s.src)).toBe(2);
    expect(s.fetch).toHaveBeenCalledTimes(1);
    s.cache.delete('usergetcouponcardListdata');
    await couponCount(s.src);
    expect(s.fetch).toHaveBeenCalledTimes(2);
  });

  it('an empty list is kept; a reply that is no list counts 0 and keeps nothing', async () => {
    const empty = source({ data: [] });
    expect(await couponCount(empty.src)).toBe(0);
    expect(empty.cache.get('usergetcouponcardListdata')).toEqual([]);
    const failed = source({ msg: 'request:fail', data: null });
    expect(await couponCount(failed.src)).toBe(0);
    expect(failed.cache.size).toBe(0);
  });
});
