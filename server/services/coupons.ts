// Coupon rules the real server decides: who may redeem a coupon record by its key, and how often a student may try keys and codes.
//
// - A coupon key is redeemed by updating its record (the coupons page's own flow); the update is taken only for
//   a record the same student looked up by its key within LOOKUP_GRANT_MS. Walking record ids grants nothing.
// - Looking a key up and trying an activation code both count against LOOKUP_LIMIT per student in any
//   LOOKUP_WINDOW_MS, so neither keys nor six-character codes can be guessed at speed.
import type Database from 'better-sqlite3';

export const LOOKUP_GRANT_MS = 10 * 60 * 1000;
export const LOOKUP_WINDOW_MS = 10 * 60 * 1000;
export const LOOKUP_LIMIT = 20;
export const TOO_MANY_LOOKUPS = '尝试过于频繁，请稍后再试';
export const NOT_LOOKED_UP = '请先输入优惠码查询后再兑换';

export type LookupKind = 'key' | 'code';

/**
 * Counts one try of the student and remembers the records it found (the grant of a key lookup); false, with
 * nothing remembered, once the student is over the limit.
 */
export function noteLookup(db: Database.Database, stuId: string, kind: LookupKind, couponIds: number[], now: number): boolean {
  db.prepare('DELETE FROM coupon_lookups WHERE At <= ?').run(now - Math.max(LOOKUP_WINDOW_MS, LOOKUP_GRANT_MS));
  const tries = (db.prepare('SELECT COUNT(*) AS n FROM coupon_lookups WHERE StuID = ? AND At > ?').get(stuId, now - LOOKUP_WINDOW_MS) as { n: number }).n;
  if (tries >= LOOKUP_LIMIT) return false;
  db.prepare('INSERT INTO coupon_lookups (StuID, Kind, CouponIDs, At) VALUES (?, ?, ?, ?)').run(stuId, kind, `,${couponIds.join(',')},`, now);
  return true;
}

/** Whether the student looked this record up by its key recently enough to redeem it. */
export function lookedUp(db: Database.Database, stuId: string, couponId: number, now: number): boolean {
  return !!db.prepare("SELECT 1 FROM coupon_lookups WHERE StuID = ? AND Kind = 'key' AND instr(CouponIDs, ?) > 0 AND At > ?").get(stuId, `,${couponId},`, now - LOOKUP_GRANT_MS);
}
