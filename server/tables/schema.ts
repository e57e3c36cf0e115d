// The schema: every table of the stand-in. Table and column names from a request are checked against it.
import type Database from 'better-sqlite3';
import type { TableDef } from './types';
import { CORE_TABLES } from './core';
import { USER_TABLES } from './users';
import { STATION_TABLES } from './station';
import { SIGNIN_TABLES } from './signin';
import { PRACTICE_TABLES } from './practice';
import { UPLOAD_TABLES } from './upload';
import { USER_RECORD_TABLES } from './user-records';
import { COURSE_TABLES } from './courses';
import { SHOP_TABLES } from './shop';
import { HOME_TABLES } from './home';
import { LIVE_TABLES } from './live';

/** One list per area; a name declared twice is a bug caught at start. */
export const TABLES: TableDef[] = [...CORE_TABLES, ...USER_TABLES, ...STATION_TABLES, ...SIGNIN_TABLES, ...PRACTICE_TABLES, ...UPLOAD_TABLES, ...USER_RECORD_TABLES, ...COURSE_TABLES, ...SHOP_TABLES, ...HOME_TABLES, ...LIVE_TABLES];

const seen = new Set<string>();
for (const t of TABLES) {
  if (seen.has(t.name)) throw new Error(`table ${t.name} declared twice`);
  seen.add(t.name);
}

export function findTable(name: string): TableDef | undefined {
  return TABLES.find((t) => t.name === name);
}

const SQL_TYPE = { int: 'INTEGER', real: 'REAL', text: 'TEXT' } as const;

function quoteIdent(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`bad identifier ${name}`);
  return `"${name}"`;
}

export { quoteIdent };

/** Creates missing tables and adds missing columns, so a stored database follows the schema. */
export function migrate(db: Database.Database): void {
  for (const t of TABLES) {
    const cols = Object.entries(t.columns)
      .map(([c, ty]) => `${quoteIdent(c)} ${SQL_TYPE[ty]}`)
      .join(', ');
    db.exec(`CREATE TABLE IF NOT EXISTS ${quoteIdent(t.name)} ("ID" INTEGER PRIMARY KEY AUTOINCREMENT${cols ? ', ' + cols : ''})`);
    const have = new Set((db.prepare(`PRAGMA table_info(${quoteIdent(t.name)})`).all() as { name: string }[]).map((r) => r.name));
    for (const [c, ty] of Object.entries(t.columns)) {
      if (!have.has(c)) db.exec(`ALTER TABLE ${quoteIdent(t.name)} ADD COLUMN ${quoteIdent(c)} ${SQL_TYPE[ty]}`);
    }
  }
}
