// Push messages that tests and developers send to the app through the stand-in.
import type Database from 'better-sqlite3';

export interface PushRow {
  ID: number;
  Cid: string;
  Payload: unknown;
  CreatedAt: number;
}

/** An empty client id reaches every client. */
export function queuePush(db: Database.Database, cid: string, payload: unknown, now: number): number {
  const r = db.prepare('INSERT INTO dev_push (Cid, Payload, CreatedAt) VALUES (?, ?, ?)').run(cid, JSON.stringify(payload ?? null), now);
  return Number(r.lastInsertRowid);
}

export function pushesAfter(db: Database.Database, cid: string, afterId: number): PushRow[] {
  const rows = db.prepare("SELECT * FROM dev_push WHERE ID > ? AND (Cid = ? OR Cid = '') ORDER BY ID LIMIT 50").all(afterId, cid) as { ID: number; Cid: string; Payload: string; CreatedAt: number }[];
  return rows.map((r) => ({ ...r, Payload: JSON.parse(r.Payload) }));
}

export function lastPushId(db: Database.Database): number {
  return (db.prepare('SELECT COALESCE(MAX(ID), 0) AS n FROM dev_push').get() as { n: number }).n;
}
