// Brings up the demo: a web export with freshly generated settings, served with
// the demo backends by one server on 127.0.0.1, over a freshly seeded database.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { publishByDefault, storeListingFromSettings } from '../demo-server/src/store/module.ts';
import { demoBusinessZone } from '../demo-server/src/tracking/seed_data.ts';
import { buildWeb, projectRoot } from '../e2e/support/build.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const port = Number(process.env.DEMO_PORT ?? '8080');
// The web map draws streets only with a tile address; one given to `npm run demo` goes into the build.
const mapTileUrl = process.env.EXPO_PUBLIC_MAP_TILE_URL?.trim();
const settings = demoSettings(port, mapTileUrl ? { EXPO_PUBLIC_MAP_TILE_URL: mapTileUrl } : {});
const webDir = path.join(projectRoot, 'dist', 'demo-web');
const dbFile = process.env.DEMO_DB_FILE ?? path.join(projectRoot, 'demo-server', 'data', 'demo.sqlite');

// DEMO_STORE_VERSION (with DEMO_STORE_NOTES and DEMO_STORE_MINIMUM_VERSION) publishes another version in the store stand-in.
let storeListing: ReturnType<typeof storeListingFromSettings>;
try {
  storeListing = storeListingFromSettings(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}
if (storeListing) publishByDefault(storeListing);

console.log(
  `Building the web app for ${settings.origin} ${mapTileUrl ? `with map tiles from ${mapTileUrl}` : 'without map tiles'} ...`,
);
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
// The back office's database server keeps the business's clock: its GETDATE() is a wall time of the
// business zone. The stand-in's "today" follows the same clock, so the demo reads right on a machine
// of any zone (the app reads and shows times in the business zone, EXPO_PUBLIC_BUSINESS_TIME_ZONE).
process.env.TZ = demoBusinessZone();
await import('../demo-server/src/main.ts');
if (storeListing) console.log(`The demo store publishes version ${storeListing.version}.`);
console.log(`Open ${settings.origin} in a browser. Stop with Ctrl+C.`);
