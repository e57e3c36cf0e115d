/*
 * Checks that isSignedInReply and signedInStudent read a wrapped and a bare sign-in reply alike,
 * and that a reply without a student gives an empty id rather than undefined.
 */
import { expect, it } from 'vitest';
import { isSignedInReply, signedInStudent } from '@/app/sign-in-reply';

const reply = { msg: '登陆成功', data: { SysUserInfo: { StuID: 's1' } } };

it.each([
  ['the wrapped reply the sign-in hands over', { data: reply }, true, 's1'],
  ['a bare reply', reply, true, 's1'],
  ['a reply without a student', { data: { msg: '登陆成功', data: {} } }, true, ''],
  ['a refusal', { data: { msg: '登录失败', data: null } }, false, ''],
  ['nothing', undefined, false, ''],
])('%s', (_n, arg, ok, stu) => {
  expect(isSignedInReply(arg)).toBe(ok);
  expect(signedInStudent(arg)).toBe(stu);
});
