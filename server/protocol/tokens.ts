// Bearer tokens: issued at sign-in, checked on every call that names a student.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { NOT_SIGNED_IN, TOKEN_EXPIRED, TOKEN_INVALID, unauthorized } from './errors';

export const TOKEN_LIFE_MS = 2 * 60 * 60 * 1000;

export function issueToken(db: Database.Database, stuId: string, kind: 'signin' | 'work' | 'onetap', now = Date.now(), life = TOKEN_LIFE_MS): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO auth_tokens (Token, StuID, Kind, ExpiresAt, CreatedAt) VALUES (?, ?, ?, ?, ?)').run(token, stuId, kind, now + life, now);
  return token;
}

export type Bearer = { stuId: string } | { error: 'missing' | 'invalid' | 'expired' };

/** Reads "Bearer <token>" and finds its student; one-tap tokens never pass as bearers. */
export function readBearer(db: Database.Database, header: string | undefined, now = Date.now()): Bearer {
  if (!header) return { error: 'missing' };
  const m = header.match(/^Bearer\s+([0-9a-f]{16,128})$/i);
  if (!m) return { error: 'invalid' };
  const row = db.prepare("SELECT StuID, ExpiresAt FROM auth_tokens WHERE Token = ? AND Kind != 'onetap'").get(m[1]) as { StuID: string; ExpiresAt: number } | undefined;
  if (!row) return { error: 'invalid' };
  if (row.ExpiresAt <= now) return { error: 'expired' };
  return { stuId: row.StuID };
}

export function bearerError(b: Bearer): Error | null {
  if ('stuId' in b) return null;
  return unauthorized(b.error === 'missing' ? NOT_SIGNED_IN : b.error === 'expired' ? TOKEN_EXPIRED : TOKEN_INVALID);
}

/** For tests of renewal: make every token of a student expire now. */
export function expireTokens(db: Database.Database, stuId: string): void {
  db.prepare('UPDATE auth_tokens SET ExpiresAt = 0 WHERE StuID = ?').run(stuId);
}
