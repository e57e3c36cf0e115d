// Row insertion for the seeds.
import type Database from 'better-sqlite3';

/** Inserts rows whose keys are all columns of the table. */
export function insertRows(db: Database.Database, table: string, rows: Record<string, unknown>[]): void {
  for (const r of rows) {
    const cols = Object.keys(r);
    db.prepare(`INSERT INTO "${table}" (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(...cols.map((c) => r[c] as any));
  }
}
