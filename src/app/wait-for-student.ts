// The signed-in student for a page that loads: at once when one is signed in, else from the next sign-in's report.
import { getApp } from './get-app';
import { signedInUser } from './sign-in-reply';
import { studentProvince } from '@/utils/province';
import type { SysUserInfo } from './global-data';

/** The student id with the user record: the stored one when signed in already, the reply's after a sign-in. */
export interface SignedIn {
  stuId: string;
  user: SysUserInfo | Record<string, any> | null;
}

/**
 * The signed-in student now, or a promise of the one the next sign-in reports (null when it reports none).
 * While waiting the page holds the app's sign-in hook; the last page to wait holds it.
 */
function waitForSignIn(): SignedIn | Promise<SignedIn | null> {
  const g = getApp().globalData;
  if (g.StuID) return { stuId: String(g.StuID), user: g.sysuserinfo ?? null };
  return new Promise((resolve) => {
    g.checkLoginReadyCallback = (reply) => {
      const user = signedInUser(reply);
      resolve(user?.StuID ? { stuId: String(user.StuID), user } : null);
    };
  });
}

/** The student id now, or a promise of the id that the next sign-in reports (null when it reports none). */
export function waitForStudent(): string | Promise<string | null> {
  const now = waitForSignIn();
  return 'then' in now ? now.then((s) => s?.stuId ?? null) : now.stuId;
}

/**
 * Runs `go` with the student id and user record (the province of a learning target is in it), in the same turn
 * when one is signed in, else once a sign-in reports one.
 */
export function withSignedInUser(go: (stuId: string, user: SignedIn['user']) => void): void {
  const now = waitForSignIn();
  if (!('then' in now)) go(now.stuId, now.user);
  else
    void now.then((s) => {
      if (s) go(s.stuId, s.user);
    });
}

/** Runs `go` with the student id, in the same turn when one is signed in, else once a sign-in reports one. */
export function withStudent(go: (stuId: string) => void): void {
  withSignedInUser((stuId) => go(stuId));
}

/** The student and the learning target's province as a page holds them. */
export interface StudentProvince {
  StuID: string;
  SelectProvince: string;
  SelectProvinceKey: string;
}

/** Runs `go` once the student is known (as `withSignedInUser`), with the page's student and province set first. */
export function withStudentProvince(page: StudentProvince, go: () => void): void {
  withSignedInUser((stuId, user) => {
    const p = studentProvince(user);
    page.StuID = stuId;
    page.SelectProvince = p.name;
    page.SelectProvinceKey = p.key;
    go();
  });
}
