// The video platform's stand-in: short-lived player grants in place of the account secret, and signed playback tokens.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';

export const GRANT_LIFE_MS = 2 * 60 * 60 * 1000;
export const PLAYBACK_TOKEN_LIFE_MS = 10 * 60 * 1000;
/** How far a token request's `ts` may lie from the server's clock. */
export const REQUEST_SLACK_MS = 10 * 60 * 1000;
/** The account's own secret: made per run, it signs playback tokens and derives the grants' tokens, and never leaves. */
const ACCOUNT_SECRET = randomBytes(32);

export interface PlayerGrant {
  userid: string;
  secretKey: string;
  readToken: string;
  writeToken: string;
}

const derive = (label: string, id: string) => createHmac('sha256', ACCOUNT_SECRET).update(`${label}:${id}`).digest('hex').slice(0, 32);

/** A grant for one student: the player signs its token requests with `secretKey`, which names only this grant. */
export function issueGrant(db: Database.Database, stuId: string, now: number): PlayerGrant {
  const userid = 'orv' + randomBytes(8).toString('hex');
  const secretKey = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO video_grants (GrantID, GrantKey, StuID, ExpiresAt, CreatedAt) VALUES (?, ?, ?, ?, ?)').run(userid, secretKey, stuId, now + GRANT_LIFE_MS, now);
  return { userid, secretKey, readToken: derive('read', userid), writeToken: derive('write', userid) };
}

/** The signing text of a token request: the fields but `sign` in name order, each name followed by its value. */
export function signingText(fields: Record<string, unknown>): string {
  return Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}${String(fields[k])}`)
    .join('');
}

/** MD5 in lower-case hex of the key, the signing text and the key again. */
export function requestSignature(fields: Record<string, unknown>, key: string): string {
  return createHash('md5').update(key + signingText(fields) + key, 'utf8').digest('hex');
}

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

export type GrantCheck = { ok: true; stuId: string } | { ok: false; reason: string };

/** A token request is good when its grant is live, its time is near now and its signature is the grant's. */
export function checkTokenRequest(db: Database.Database, form: { userId: string; videoId: string; ts: string; viewerId: string; disposable: string; sign: string }, now: number): GrantCheck {
  const g = db.prepare('SELECT * FROM video_grants WHERE GrantID = ?').get(form.userId) as { GrantKey: string; StuID: string; ExpiresAt: number } | undefined;
  if (!g) return { ok: false, reason: '账号不存在' };
  if (g.ExpiresAt <= now) return { ok: false, reason: '授权已过期' };
  const ts = Number(form.ts);
  if (!Number.isFinite(ts) || Math.abs(ts - now) > REQUEST_SLACK_MS) return { ok: false, reason: '请求时间无效' };
  const fields = { userId: form.userId, videoId: form.videoId, ts: form.ts, viewerId: form.viewerId, disposable: form.disposable };
  if (!sameText(requestSignature(fields, g.GrantKey), form.sign)) return { ok: false, reason: '签名错误' };
  return { ok: true, stuId: g.StuID };
}

/** A playback token for one video and viewer, signed with the account secret. */
export function signPlaybackToken(vid: string, viewerId: string, stuId: string, now: number): string {
  const body = Buffer.from(JSON.stringify({ vid, viewerId, stuId, exp: now + PLAYBACK_TOKEN_LIFE_MS })).toString('base64url');
  return `${body}.${createHmac('sha256', ACCOUNT_SECRET).update(body).digest('base64url')}`;
}

/** The token's claims when it is this server's, unexpired and for that video; else null. */
export function readPlaybackToken(token: string, vid: string, now: number): { vid: string; viewerId: string; stuId: string; exp: number } | null {
  const [body, mac] = String(token ?? '').split('.');
  if (!body || !mac) return null;
  if (!sameText(createHmac('sha256', ACCOUNT_SECRET).update(body).digest('base64url'), mac)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    if (claims.vid !== vid || !(claims.exp > now)) return null;
    return claims;
  } catch {
    return null;
  }
}
