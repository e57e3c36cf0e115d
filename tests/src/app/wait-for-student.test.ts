/*
 * Drives the helpers that give a page its signed-in student, with globalData as the shared state.
 * A student already in StuID is delivered within the same call; otherwise the helper leaves a hook
 * in checkLoginReadyCallback, and the test plays the sign-in by calling that hook with a reply.
 * The tests rely on a fresh globalData between them: the first leaves StuID set, and the second
 * expects nobody signed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { getApp } from '@/app/get-app';
import { DEFAULT_PROVINCE_KEY, DEFAULT_PROVINCE_NAME } from '@/utils/province';
import { waitForStudent, withSignedInUser, withStudent, withStudentProvince } from '@/app/wait-for-student';

const signedIn = (StuID: string, o: Record<string, unknown> = {}) => ({ data: { msg: '登陆成功', data: { SysUserInfo: { StuID, ...o } } } });

describe('the signed-in student of a loading page', () => {
  it('is there in the same turn when a student is signed in, and no hook is left behind', () => {
    getApp().globalData.StuID = 's1';
    const go = vi.fn();
    withStudent(go);
    expect(go).toHaveBeenCalledWith('s1');
    expect(waitForStudent()).toBe('s1');
    expect(getApp().globalData.checkLoginReadyCallback).toBeUndefined();
  });

  it('comes from the next sign-in when nobody is signed in', async () => {
    const go = vi.fn();
    withStudent(go);
    expect(go).not.toHaveBeenCalled();
    getApp().globalData.checkLoginReadyCallback!(signedIn('s2'));
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('s2'));
  });

  it('does not load after a sign-in that reports no student', async () => {
    const waiting = waitForStudent();
    getApp().globalData.checkLoginReadyCallback!({ data: { msg: '登录失败', data: null } });
    // A sign-in without a student settles the wait with null instead of rejecting it, so a caller
    // needs no catch for a refusal.
    await expect(waiting).resolves.toBeNull();
  });

  it('belongs to the last page that waits', async () => {
    const first = vi.fn();
    const last = vi.fn();
    withStudent(first);
    withStudent(last);
    // There is a single hook slot, so the second withStudent has replaced the first one's hook and
    // s3 reaches last alone.
    getApp().globalData.checkLoginReadyCallback!(signedIn('s3'));
    await vi.waitFor(() => expect(last).toHaveBeenCalledWith('s3'));
    expect(first).not.toHaveBeenCalled();
  });

  it('brings the user record along: the stored one now, the reply\'s after a sign-in', async () => {
    const g = getApp().globalData;
    g.StuID = 's4';
    g.sysuserinfo = { StuID: 's4', ChoiceType: '河南', OtherIDs: 'p-henan' } as typeof g.sysuserinfo;
    const now = vi.fn();
    withSignedInUser(now);
    expect(now).toHaveBeenCalledWith('s4', expect.objectContaining({ ChoiceType: '河南' }));

    // Both fields are cleared to force the waiting path, so the record can only come from the
    // SysUserInfo of the reply.
    g.StuID = '';
    g.sysuserinfo = null;
    const later = vi.fn();
    withSignedInUser(later);
    g.checkLoginReadyCallback!(signedIn('s5', { ChoiceType: '湖南', OtherIDs: 'p-hunan' }));
    await vi.waitFor(() => expect(later).toHaveBeenCalledWith('s5', expect.objectContaining({ OtherIDs: 'p-hunan' })));
  });

  it('sets a page\'s student and province before it loads, the default province for a record without one', async () => {
    const g = getApp().globalData;
    g.StuID = 's6';
    g.sysuserinfo = { StuID: 's6', ChoiceType: '河南', OtherIDs: 'p-henan' } as typeof g.sysuserinfo;
    const page = { StuID: '', SelectProvince: '', SelectProvinceKey: '' };
    const seen: unknown[] = [];
    // The copy is taken inside the callback, so a field filled in after loading would show up as
    // empty here.
    withStudentProvince(page, () => seen.push({ ...page }));
    expect(seen).toEqual([{ StuID: 's6', SelectProvince: '河南', SelectProvinceKey: 'p-henan' }]);

    g.StuID = '';
    g.sysuserinfo = null;
    withStudentProvince(page, () => seen.push({ ...page }));
    // The page still holds the province of s6, and this record brings neither ChoiceType nor
    // OtherIDs, so the defaults have to overwrite the old values.
    g.checkLoginReadyCallback!(signedIn('s7'));
    await vi.waitFor(() => expect(seen[1]).toEqual({ StuID: 's7', SelectProvince: DEFAULT_PROVINCE_NAME, SelectProvinceKey: DEFAULT_PROVINCE_KEY }));
  });
});
