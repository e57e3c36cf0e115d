// Opens the database, follows the schema and seeds demo data on first start.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './tables/schema';
import { seedAll } from './seed';

export function openDb(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  db.exec('CREATE TABLE IF NOT EXISTS seed_state (Name TEXT PRIMARY KEY, At INTEGER)');
  seedAll(db);
  return db;
}
