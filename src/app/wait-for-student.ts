// The signed-in student for a page that loads: at once when one is signed in, else from the next sign-in's report.
import { getApp } from './get-app';
import { signedInStudent } from './sign-in-reply';

/**
 * The student id now, or a promise of the id that the next sign-in reports (null when it reports none).
 * While waiting the page holds the app's sign-in hook; the last page to wait holds it.
 */
export function waitForStudent(): string | Promise<string | null> {
  const g = getApp().globalData;
  if (g.StuID) return String(g.StuID);
  return new Promise((resolve) => {
    g.checkLoginReadyCallback = (reply) => resolve(signedInStudent(reply) || null);
  });
}

/** Runs `go` with the student id, in the same turn when one is signed in, else once a sign-in reports one. */
export function withStudent(go: (stuId: string) => void): void {
  const now = waitForStudent();
  if (typeof now === 'string') go(now);
  else
    void now.then((stuId) => {
      if (stuId) go(stuId);
    });
}
