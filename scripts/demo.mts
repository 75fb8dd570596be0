// Brings up the demo: a web export with freshly generated settings, served with
// the demo backends by one server on 127.0.0.1, over a freshly seeded database.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, projectRoot } from '../e2e/support/build.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const port = Number(process.env.DEMO_PORT ?? '8080');
const settings = demoSettings(port);
const webDir = path.join(projectRoot, 'dist', 'demo-web');
const dbFile = process.env.DEMO_DB_FILE ?? path.join(projectRoot, 'demo-server', 'data', 'demo.sqlite');

console.log(`Building the web app for ${settings.origin} ...`);
rmSync(webDir, { recursive: true, force: true });
buildWeb(settings.env, webDir);

// Reseed on every start: the demo's sales and positions are dated relative to today.
for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbFile}${suffix}`, { force: true });
process.env.DEMO_API_TOKEN = settings.token;
process.env.DEMO_QUERY_DATABASE = settings.database;
process.env.DEMO_DIRECTIONS_API_KEY = settings.directionsKey;
process.env.DEMO_PORT = String(port);
process.env.DEMO_DB_FILE = dbFile;
process.env.DEMO_WEB_DIR = webDir;
await import('../demo-server/src/main.ts');
console.log(`Open ${settings.origin} in a browser. Stop with Ctrl+C.`);
