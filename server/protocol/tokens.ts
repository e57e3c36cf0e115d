// Bearer tokens: issued at sign-in, checked on every call that names a student, renewed only for their holder.
//
// The rules, in one place:
// - A token is random; the table keeps only its SHA-256 digest, so the database holds no usable token.
// - Sign-in (an SMS code or a carrier grant) is the only way to a first token: a 'signin' token of two hours.
// - The working token ("/api/OAuth2/Login", scope "wxxcxA") is issued only to a caller whose bearer is a token
//   this server issued for that student (a sign-in token also for another account of the same phone, which the
//   sign-in proved). The bearer may have expired, up to REFRESH_WINDOW_MS ago; it is revoked by the renewal, so
//   each token renews once. A student id alone gets no token.
// - Sign-out tells the server nothing; the refresh window is what ends an old token.
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { NOT_SIGNED_IN, TOKEN_EXPIRED, TOKEN_INVALID, unauthorized } from './errors';

export const TOKEN_LIFE_MS = 2 * 60 * 60 * 1000;
/** How long after its expiry a token may still be renewed. */
export const REFRESH_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

export type TokenKind = 'signin' | 'work';

const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export function issueToken(db: Database.Database, stuId: string, kind: TokenKind, now = Date.now(), life = TOKEN_LIFE_MS): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO auth_tokens (Token, StuID, Kind, ExpiresAt, CreatedAt, RevokedAt) VALUES (?, ?, ?, ?, ?, 0)').run(digest(token), stuId, kind, now + life, now);
  return token;
}

export type Bearer = { stuId: string } | { error: 'missing' | 'invalid' | 'expired' };

interface TokenRow {
  ID: number;
  StuID: string;
  Kind: TokenKind;
  ExpiresAt: number;
  RevokedAt: number | null;
}

/** The stored row of "Bearer <token>", revoked ones included; undefined for anything else. */
function tokenRow(db: Database.Database, header: string | undefined): TokenRow | undefined {
  const m = (header ?? '').match(/^Bearer\s+([0-9a-f]{16,128})$/i);
  if (!m) return undefined;
  return db.prepare("SELECT ID, StuID, Kind, ExpiresAt, RevokedAt FROM auth_tokens WHERE Token = ? AND Kind IN ('signin', 'work')").get(digest(m[1].toLowerCase())) as TokenRow | undefined;
}

/** Reads "Bearer <token>" and finds its student; a revoked token reads as invalid. */
export function readBearer(db: Database.Database, header: string | undefined, now = Date.now()): Bearer {
  if (!header) return { error: 'missing' };
  const row = tokenRow(db, header);
  if (!row || row.RevokedAt) return { error: 'invalid' };
  if (row.ExpiresAt <= now) return { error: 'expired' };
  return { stuId: row.StuID };
}

export function bearerError(b: Bearer): Error | null {
  if ('stuId' in b) return null;
  return unauthorized(b.error === 'missing' ? NOT_SIGNED_IN : b.error === 'expired' ? TOKEN_EXPIRED : TOKEN_INVALID);
}

export const RENEWAL_REFUSED = '登录已失效，请重新登录';

/** Whether two student records share a phone (and station): accounts a phone's sign-in may choose between. */
function samePhone(db: Database.Database, a: string, b: string): boolean {
  const row = db
    .prepare("SELECT 1 FROM sys_users x JOIN sys_users y ON y.Tel = x.Tel AND y.System_Station_ID = x.System_Station_ID WHERE x.StuID = ? AND y.StuID = ? AND COALESCE(x.Tel, '') <> ''")
    .get(a, b);
  return !!row;
}

/**
 * Renews the caller's token for `stuId`: answers a new working token and revokes the bearer, or null when the
 * bearer may not renew for that student (none, unknown, revoked, past the window, or another student's).
 */
export function renewToken(db: Database.Database, authorization: string | undefined, stuId: string, now: number): string | null {
  const row = tokenRow(db, authorization);
  if (!row || row.RevokedAt || row.ExpiresAt + REFRESH_WINDOW_MS <= now) return null;
  if (row.StuID !== stuId && !(row.Kind === 'signin' && samePhone(db, row.StuID, stuId))) return null;
  return db.transaction(() => {
    // Only one renewal per token, also when two arrive at once.
    const revoked = db.prepare('UPDATE auth_tokens SET RevokedAt = ? WHERE ID = ? AND COALESCE(RevokedAt, 0) = 0').run(now, row.ID);
    return revoked.changes === 1 ? issueToken(db, stuId, 'work', now) : null;
  })();
}

/** For tests of renewal: make every token of a student expire at `now`. */
export function expireTokens(db: Database.Database, stuId: string, now = Date.now()): void {
  db.prepare('UPDATE auth_tokens SET ExpiresAt = ? WHERE StuID = ?').run(now, stuId);
}
