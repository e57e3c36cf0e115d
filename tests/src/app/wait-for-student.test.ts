import { describe, expect, it, vi } from 'vitest';
import { getApp } from '@/app/get-app';
import { waitForStudent, withStudent } from '@/app/wait-for-student';

const signedIn = (StuID: string) => ({ data: { msg: '登陆成功', data: { SysUserInfo: { StuID } } } });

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
    await expect(waiting).resolves.toBeNull();
  });

  it('belongs to the last page that waits', async () => {
    const first = vi.fn();
    const last = vi.fn();
    withStudent(first);
    withStudent(last);
    getApp().globalData.checkLoginReadyCallback!(signedIn('s3'));
    await vi.waitFor(() => expect(last).toHaveBeenCalledWith('s3'));
    expect(first).not.toHaveBeenCalled();
  });
});
