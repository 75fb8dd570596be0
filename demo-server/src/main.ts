/*
 * Runs the demo backend as a process: reads the settings from the environment, opens the database,
 * starts the server and waits for a stop signal. The required settings are read first, so a
 * missing one ends the process before any directory or database is created.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { openDemoDatabase } from './db.ts';
import { DEMO_SIGN_IN } from './login/module.ts';
import { demoModules } from './modules.ts';
import { buildServer } from './server.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * A blank value counts as missing, because it is trimmed first. The process ends with code 2, so
 * callers always get a non-empty string.
 */
function required(name: string): string {
  const value = process.env[name]?.trim();
  if (!value) {
    console.error(`Missing required setting: ${name}`);
    process.exit(2);
  }
  return value;
}

const token = required('DEMO_API_TOKEN');
const database = required('DEMO_QUERY_DATABASE');
const directionsKey = required('DEMO_DIRECTIONS_API_KEY');
const host = process.env.DEMO_HOST?.trim() || '127.0.0.1';
const port = Number(process.env.DEMO_PORT ?? '8080');
/**
 * The default path hangs on the source folder, not on the directory the process was started from.
 */
const dbFile = process.env.DEMO_DB_FILE?.trim() || path.join(here, '..', 'data', 'demo.sqlite');
// SQLite creates a missing file but not its parent directory.
if (dbFile !== ':memory:') mkdirSync(path.dirname(dbFile), { recursive: true });

const db = openDemoDatabase(dbFile, demoModules);
const app = await buildServer({ db, token, database, directionsKey, webDir: process.env.DEMO_WEB_DIR, logger: false });
const address = await app.listen({ host, port });
console.log(`Velmora demo backend on ${address}`);
console.log(`Demo sign-in: ${DEMO_SIGN_IN.email} / ${DEMO_SIGN_IN.password}`);

const stop = async () => {
  // Closing the server first keeps a late request from meeting a closed database.
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
