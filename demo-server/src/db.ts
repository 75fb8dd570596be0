import Database from 'better-sqlite3';

import type { DemoModule } from './context.ts';
import { demoNow } from './demo_clock.ts';

/**
 * Opens (or creates) the demo database and makes every module's tables; seeds
 * an empty one, every module at the one instant `now` (the demo clock's now).
 */
export function openDemoDatabase(file: string, modules: readonly DemoModule[], now = demoNow()): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE IF NOT EXISTS demo_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  for (const module of modules) module.createSchema(db);
  const seeded = db.prepare("SELECT value FROM demo_meta WHERE key = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      for (const module of modules) module.seed(db, now);
      db.prepare("INSERT INTO demo_meta (key, value) VALUES ('seeded', ?)").run(now.toISOString());
    })();
  }
  return db;
}
