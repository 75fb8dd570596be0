// Writes a freshly seeded demo database (DEMO_DB_FILE, default demo-server/data/demo.sqlite).
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { openDemoDatabase } from './db.ts';
import { demoModules } from './modules.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * A blank or whitespace-only setting counts as unset.
 */
const file = process.env.DEMO_DB_FILE?.trim() || path.join(here, '..', 'data', 'demo.sqlite');
mkdirSync(path.dirname(file), { recursive: true });
// SQLite may leave `-wal` and `-shm` files beside the database; an old log must not meet the new
// file. `force` ignores files that do not exist.
for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
openDemoDatabase(file, demoModules).close();
console.log(`Seeded ${file}`);
