// Reading what the sign-in hands a waiting page: `{ data: reply }`, or the bare reply.

const SIGNED_IN = '登陆成功';

/** The sign-in reply itself, unwrapped from the `{ data: reply }` the sign-in services pass. */
export function signInReply(arg: any): Record<string, any> | null {
  const reply = arg && typeof arg === 'object' && arg.data && typeof arg.data === 'object' && 'msg' in arg.data ? arg.data : arg;
  return reply && typeof reply === 'object' ? reply : null;
}

export function isSignedInReply(arg: unknown): boolean {
  return signInReply(arg)?.msg === SIGNED_IN;
}

/** The student id of a sign-in reply, however the sign-in hands it over; empty unless it signed in. */
export function signedInStudent(arg: unknown): string {
  const user = signedInUser(arg);
  return user?.StuID ? String(user.StuID) : '';
}

/** The user record (`SysUserInfo`) of a sign-in reply; null unless it signed in. */
export function signedInUser(arg: unknown): Record<string, any> | null {
  const reply = signInReply(arg);
  if (!reply || reply.msg !== SIGNED_IN) return null;
  const user = reply.data?.SysUserInfo ?? reply.SysUserInfo;
  return user && typeof user === 'object' ? user : null;
}
