// The carrier's side of one-tap sign-in: a grant names a phone and is redeemed once, within ten minutes.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';

export const GRANT_LIFE_MS = 10 * 60 * 1000;
export const MSG_GRANT_INVALID = '一键登录授权无效';
export const MSG_GRANT_EXPIRED = '一键登录授权已过期';

export interface Grant {
  openid: string;
  access_token: string;
}

/**
 * Always 32 bytes, which lets redeemGrant compare tokens of any length: timingSafeEqual throws
 * when the lengths differ.
 */
const hash = (token: string) => createHash('sha256').update(token).digest();

/**
 * The table keeps only the token's hash, so the returned value is the one chance to hand the token
 * over.
 */
export function issueGrant(db: Database.Database, tel: string, now: number): Grant {
  const openid = randomBytes(16).toString('hex');
  const access_token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO onetap_grants (OpenID, TokenHash, Tel, ExpiresAt, Used, CreatedAt) VALUES (?, ?, ?, ?, 0, ?)').run(openid, hash(access_token).toString('hex'), tel, now + GRANT_LIFE_MS, now);
  return { openid, access_token };
}

/** The phone behind a grant, once; any mismatch reads as an invalid grant. */
export function redeemGrant(db: Database.Database, openid: string, token: string, now: number): { ok: true; tel: string } | { ok: false; msg: string } {
  const row = db.prepare('SELECT ID, TokenHash, Tel, ExpiresAt, Used FROM onetap_grants WHERE OpenID = ?').get(openid) as
    | { ID: number; TokenHash: string; Tel: string; ExpiresAt: number; Used: number }
    | undefined;
  // Unknown and already used grants give the same message, so the answer does not tell them apart.
  if (!openid || !row || row.Used) return { ok: false, msg: MSG_GRANT_INVALID };
  if (!timingSafeEqual(hash(String(token ?? '')), Buffer.from(row.TokenHash, 'hex'))) return { ok: false, msg: MSG_GRANT_INVALID };
  // Checked after the token, so only a caller with the right token learns that the grant expired.
  // The exact moment of ExpiresAt already counts as expired.
  if (row.ExpiresAt <= now) return { ok: false, msg: MSG_GRANT_EXPIRED };
  // Only a successful redemption spends the grant; a wrong token leaves it usable.
  db.prepare('UPDATE onetap_grants SET Used = 1 WHERE ID = ?').run(row.ID);
  return { ok: true, tel: row.Tel };
}
