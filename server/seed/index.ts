// Demo data, loaded once per database: each area's seed runs the first time it is seen.
import type Database from 'better-sqlite3';
import { seedStudents } from './students';
import { seedStation } from './station';
import { seedQuestions } from './questions';
import { seedCourses } from './courses';
import { seedShop } from './shop';
import { seedHome } from './home';
import { seedHistory } from './history';
import { seedLiveChannels } from './live-channels';

/**
 * Runs the area seeds in list order and skips those whose name is already in seed_state. Each name
 * is recorded together with the rows it stands for, so a later start picks up just the seeds that
 * have not finished.
 */
export type Seed = { name: string; run: (db: Database.Database) => void };

/**
 * The name is what seed_state stores, so renaming an entry makes its seed run again on a database
 * that already holds the rows.
 */
export const SEEDS: Seed[] = [
  { name: 'students', run: seedStudents },
  { name: 'station', run: seedStation },
  { name: 'questions', run: seedQuestions },
  { name: 'courses', run: seedCourses },
  { name: 'shop', run: seedShop },
  { name: 'home', run: seedHome },
  { name: 'history', run: seedHistory },
  { name: 'live-channels', run: seedLiveChannels },
];

export function seedAll(db: Database.Database): void {
  const done = db.prepare('SELECT 1 FROM seed_state WHERE Name = ?');
  const mark = db.prepare('INSERT INTO seed_state (Name, At) VALUES (?, ?)');
  for (const s of SEEDS) {
    if (done.get(s.name)) continue;
    // Rows and mark commit together. If a seed throws, its own rows roll back and the loop stops,
    // while seeds committed before it stay marked.
    db.transaction(() => {
      s.run(db);
      mark.run(s.name, Date.now());
    })();
  }
}
