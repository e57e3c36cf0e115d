// SMS sign-in codes: one code a minute per phone, five minutes of life, five tries; delivery goes to the development outbox.
import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';

/**
 * Milliseconds, 300,000 in all. The message text in `sendCode` spells out the five minutes by
 * hand, so change both together.
 */
export const CODE_LIFE_MS = 5 * 60 * 1000;
export const RESEND_GAP_MS = 60 * 1000;
export const MAX_TRIES = 5;
export const PHONE_PATTERN = /^1\d{10}$/;

export const MSG_BAD_PHONE = '手机号码不正确';
export const MSG_TOO_OFTEN = '发送过于频繁，请稍后再试';
export const MSG_WRONG_CODE = '验证码错误';
export const MSG_EXPIRED = '验证码已过期，请重新获取';
export const MSG_TOO_MANY_TRIES = '验证码错误次数过多，请重新获取';

export type SendResult = { ok: true; sessionId: string } | { ok: false; msg: string };
export type CheckResult = { ok: true } | { ok: false; msg: string };

export interface OutboxMessage {
  ID: number;
  Tel: string;
  Text: string;
  Code: string;
  SessionID: string;
  SentAt: number;
}

/**
 * Hashes the salt's hex text followed by the code. `sendCode` and `checkCode` must both pass the
 * salt in this form, or no stored hash would match.
 */
function digest(salt: string, code: string): Buffer {
  return createHash('sha256').update(salt).update(code).digest();
}

/** Creates a code for the phone and drops it in the outbox; older unused codes of the phone stop working. */
export function sendCode(db: Database.Database, tel: string, station: number, now: number): SendResult {
  if (!PHONE_PATTERN.test(tel)) return { ok: false, msg: MSG_BAD_PHONE };
  // Used codes count here too, so signing in does not shorten the wait for the next code.
  const last = db.prepare('SELECT CreatedAt FROM sms_codes WHERE Tel = ? ORDER BY CreatedAt DESC LIMIT 1').get(tel) as { CreatedAt: number } | undefined;
  // A code made at 0 blocks a new one at 59,999 ms and allows it at 60,000.
  if (last && now - last.CreatedAt < RESEND_GAP_MS) return { ok: false, msg: MSG_TOO_OFTEN };
  // The upper bound is exclusive, and padding keeps six digits: 42 becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const sessionId = randomUUID().replace(/-/g, '');
  const salt = randomBytes(16).toString('hex');
  // One transaction, so if an insert fails the phone's earlier code stays usable.
  db.transaction(() => {
    db.prepare('UPDATE sms_codes SET Used = 1 WHERE Tel = ? AND Used = 0').run(tel);
    db.prepare('INSERT INTO sms_codes (SessionID, Tel, CodeHash, Salt, ExpiresAt, Tries, Used, CreatedAt, System_Station_ID) VALUES (?, ?, ?, ?, ?, 0, 0, ?, ?)').run(
      sessionId,
      tel,
      digest(salt, code).toString('hex'),
      salt,
      now + CODE_LIFE_MS,
      now,
      station,
    );
    db.prepare('INSERT INTO sms_outbox (Tel, Text, Code, SessionID, SentAt) VALUES (?, ?, ?, ?, ?)').run(tel, `【Orvella】您的登录验证码是${code}，5分钟内有效，请勿泄露给他人。`, code, sessionId, now);
  })();
  return { ok: true, sessionId };
}

/** Checks a code against its session; a right code works once, a wrong one uses up a try. */
export function checkCode(db: Database.Database, sessionId: string, tel: string, code: string, now: number): CheckResult {
  const row = db.prepare('SELECT ID, Tel, CodeHash, Salt, ExpiresAt, Tries, Used FROM sms_codes WHERE SessionID = ?').get(sessionId) as
    | { ID: number; Tel: string; CodeHash: string; Salt: string; ExpiresAt: number; Tries: number; Used: number }
    | undefined;
  if (!sessionId || !row) return { ok: false, msg: MSG_WRONG_CODE };
  // Covers codes already redeemed and those replaced by a newer `sendCode`.
  if (row.Used) return { ok: false, msg: MSG_EXPIRED };
  if (row.ExpiresAt <= now) return { ok: false, msg: MSG_EXPIRED };
  if (row.Tries >= MAX_TRIES) return { ok: false, msg: MSG_TOO_MANY_TRIES };
  const given = digest(row.Salt, String(code ?? ''));
  // `timingSafeEqual` throws on unequal lengths; both sides are 32-byte SHA-256 digests. A
  // different phone fails here as well and costs a try.
  const right = row.Tel === tel && timingSafeEqual(given, Buffer.from(row.CodeHash, 'hex'));
  if (!right) {
    db.prepare('UPDATE sms_codes SET Tries = Tries + 1 WHERE ID = ?').run(row.ID);
    // `row.Tries` was read before the update, hence the + 1: the fifth wrong code finds 4 and
    // already gets the too-many-tries message.
    return { ok: false, msg: row.Tries + 1 >= MAX_TRIES ? MSG_TOO_MANY_TRIES : MSG_WRONG_CODE };
  }
  db.prepare('UPDATE sms_codes SET Used = 1 WHERE ID = ?').run(row.ID);
  return { ok: true };
}

/** The outbox, newest first; optionally for one phone. */
export function outbox(db: Database.Database, tel?: string, limit = 50): OutboxMessage[] {
  // An empty `tel` counts as none given and lists all phones.
  if (tel) return db.prepare('SELECT * FROM sms_outbox WHERE Tel = ? ORDER BY ID DESC LIMIT ?').all(tel, limit) as OutboxMessage[];
  return db.prepare('SELECT * FROM sms_outbox ORDER BY ID DESC LIMIT ?').all(limit) as OutboxMessage[];
}
