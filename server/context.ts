// What every handler gets: the database, the settings, and the caller as its bearer token names it.
import type Database from 'better-sqlite3';
import type { CipherSettings } from './protocol/cipher';
import { readBearer, bearerError, type Bearer } from './protocol/tokens';
import { forbidden } from './protocol/errors';

export interface ServerSettings {
  cipher: CipherSettings;
  /** Public origin of the stand-in, for addresses it hands out (uploads, bucket, packages). */
  origin: () => string;
  /** Folder of uploaded files. */
  uploadDir: string;
  now: () => number;
}

export interface Caller {
  bearer: Bearer;
  /** The signed-in student, or throws the matching 401. */
  requireStudent(): string;
  /** Passes when `stuId` is empty (a visitor's call) or the bearer's own; else 401/403. */
  checkStudent(stuId: unknown): string | null;
}

export function makeCaller(db: Database.Database, authorization: string | undefined, now: number): Caller {
  const bearer = readBearer(db, authorization, now);
  const caller: Caller = {
    bearer,
    requireStudent() {
      const err = bearerError(bearer);
      if (err) throw err;
      return (bearer as { stuId: string }).stuId;
    },
    checkStudent(stuId) {
      if (stuId === undefined || stuId === null || stuId === '') return null;
      const me = caller.requireStudent();
      if (String(stuId) !== me) throw forbidden();
      return me;
    },
  };
  return caller;
}
