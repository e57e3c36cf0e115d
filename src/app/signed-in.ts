// Word that a student has signed in, for parts of the page that show what depends on the student.

const listeners = new Set<(stuId: string) => void>();

/** Calls `fn` with the student id after each successful sign-in; returns the remover. */
export function onSignedIn(fn: (stuId: string) => void): () => void {
  listeners.add(fn);
  return () => void listeners.delete(fn);
}

/** Told by the sign-in services once the student's state and working token are in place. */
export function announceSignedIn(stuId: string): void {
  for (const fn of [...listeners]) {
    try {
      fn(stuId);
    } catch (err) {
      console.error('signed-in listener failed', 'src/app/signed-in.ts', err);
    }
  }
}
