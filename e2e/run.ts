import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb, projectRoot } from './support/build.ts';
import { demoSettings } from './support/settings.ts';

/** Builds the web export once for this run, then runs the browser tests one file at a time. */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const port = Number(process.env.E2E_PORT) || (await freePort());
const settings = demoSettings(port);
const businessZone = settings.env.EXPO_PUBLIC_BUSINESS_TIME_ZONE ?? 'Asia/Jakarta';
const webDir = mkdtempSync(path.join(tmpdir(), 'velmora-web-'));
console.log(`e2e: exporting the web build for ${settings.origin}`);
buildWeb(settings.env, webDir);

/** A test that hangs fails after this long instead of holding the run up; each takes seconds. */
const TEST_TIMEOUT_MS = 90_000;

const filter = process.argv.slice(2);
const testsDir = path.join(projectRoot, 'e2e', 'tests');
const files = readdirSync(testsDir)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => filter.length === 0 || filter.some((part) => name.includes(part)))
  .map((name) => path.join(testsDir, name));

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', `--test-timeout=${TEST_TIMEOUT_MS}`, '--test-reporter=spec', ...files],
  {
    cwd: projectRoot,
    stdio: 'inherit',
    // The tests, the demo backend and the browser all keep the business's clock, as the staff's phones
    // and the back office do, so that "today" and "yesterday" are the same days for each of them whatever
    // zone this machine is in (a test of a phone in another zone sets its own).
    env: { ...process.env, TZ: businessZone, E2E_SETTINGS: JSON.stringify(settings), E2E_WEB_DIR: webDir },
  },
);
rmSync(webDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
