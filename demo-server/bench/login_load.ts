// Starts the demo backend in a process of its own on loopback, serving a
// small web export, sends 200 logins at once and, while they run, branches
// queries, dashboard batches and plain GETs of the web page one after
// another; prints p50 and p99 of each kind. Goal: the page's p99 under
// 100 ms. Bounded: it gives up after two minutes.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { QueryDashboard } from '../../src/constants/query_dashboard.ts';
import { DEMO_SIGN_IN } from '../src/login/module.ts';

const LOGINS = 200;
const STATIC_GOAL_MS = 100;
const GIVE_UP_MS = 120_000;
const here = path.dirname(fileURLToPath(import.meta.url));

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function summary(name: string, times: number[]): string {
  if (times.length === 0) return `${name.padEnd(16)} n=  0`;
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  return `${name.padEnd(16)} n=${String(sorted.length).padStart(3)}  p50 ${ms(percentile(sorted, 50)).padStart(8)}  p99 ${ms(percentile(sorted, 99)).padStart(8)}`;
}

const token = randomBytes(16).toString('hex');
const database = 'vd';
const port = await freePort();
const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
// A stand-in for the web export: the page and a bundle of half a megabyte.
const webDir = path.join(dataDir, 'web');
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
mkdirSync(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
writeFileSync(
  path.join(webDir, 'index.html'),
  `<!DOCTYPE html><html><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`,
);
writeFileSync(
  path.join(webDir, BUNDLE),
  `var bench = ${JSON.stringify(Array.from({ length: 25_000 }, (_, i) => `row ${i}`))};`,
);
const server = spawn(process.execPath, ['--import', 'tsx', path.join(here, '../src/main.ts')], {
  env: {
    ...process.env,
    DEMO_DIRECTIONS_API_KEY: 'bench-key',
    DEMO_API_TOKEN: token,
    DEMO_QUERY_DATABASE: database,
    DEMO_PORT: String(port),
    DEMO_DB_FILE: path.join(dataDir, 'demo.sqlite'),
    DEMO_WEB_DIR: webDir,
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const giveUp = setTimeout(() => {
  console.error('gave up after two minutes');
  server.kill();
  process.exit(1);
}, GIVE_UP_MS);

try {
  await new Promise<void>((resolve, reject) => {
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Velmora demo backend on')) resolve();
    });
    server.once('exit', (code) => reject(new Error(`the demo backend stopped (${code})`)));
  });
  const origin = `http://127.0.0.1:${port}`;
  const post = async (pathName: string, fields: Record<string, string>): Promise<number> => {
    const started = performance.now();
    const response = await fetch(`${origin}${pathName}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, ...fields }).toString(),
    });
    await response.text();
    if (response.status !== 200) throw new Error(`${pathName} answered ${response.status}`);
    return performance.now() - started;
  };
  const getPage = async (pathName: string): Promise<number> => {
    const started = performance.now();
    const response = await fetch(`${origin}${pathName}`, { headers: { 'accept-encoding': 'br, gzip' } });
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`${pathName} answered ${response.status}`);
    return performance.now() - started;
  };
  const branches = () =>
    post('/api/webservice', {
      db: database,
      action: 'query',
      query: QueryDashboard.getBranchesQuery(DEMO_SIGN_IN.email),
    });
  const batch = () =>
    post('/api/webservice', {
      db: database,
      action: 'query',
      query: QueryDashboard.dashBoardQuery('JKT01', 'JKT01', 'This Year', '', ''),
    });
  // Warm up: the first request of each kind compiles what it needs.
  await branches();
  await batch();
  await getPage('/index.html');
  await getPage(BUNDLE);
  await post('/api/login_dashboard', {
    email: DEMO_SIGN_IN.email,
    pass: DEMO_SIGN_IN.password,
  });

  // Half the logins with the right password, a quarter with a wrong one, a quarter for unknown e-mails.
  const loginFields = (i: number) =>
    i % 2 === 0
      ? { email: DEMO_SIGN_IN.email, pass: DEMO_SIGN_IN.password }
      : i % 4 === 1
        ? { email: DEMO_SIGN_IN.email, pass: 'wrong' }
        : { email: `nobody${i}@velmora.id`, pass: 'wrong' };
  let loginsRunning = true;
  const logins = Promise.all(
    Array.from({ length: LOGINS }, (_, i) => post('/api/login_dashboard', loginFields(i))),
  ).finally(() => (loginsRunning = false));
  // One branches query and one GET of the page every 50 ms, one batch and one GET of the bundle every 200 ms while the logins run, each timed on its own.
  const sideTimes = { branches: [] as number[], batch: [] as number[], page: [] as number[], bundle: [] as number[] };
  const sideRequests: Promise<void>[] = [];
  const side = (async () => {
    for (let tick = 0; loginsRunning; tick += 1) {
      sideRequests.push(branches().then((ms) => void sideTimes.branches.push(ms)));
      sideRequests.push(getPage('/index.html').then((ms) => void sideTimes.page.push(ms)));
      if (tick % 4 === 0) {
        sideRequests.push(batch().then((ms) => void sideTimes.batch.push(ms)));
        sideRequests.push(getPage(BUNDLE).then((ms) => void sideTimes.bundle.push(ms)));
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await Promise.all(sideRequests);
  })();
  const loginTimes = await logins;
  await side;
  console.log(`${LOGINS} concurrent logins against the demo backend on loopback`);
  console.log(summary('login', loginTimes));
  console.log(summary('branches query', sideTimes.branches));
  console.log(summary('dashboard batch', sideTimes.batch));
  console.log(summary('GET /index.html', sideTimes.page));
  console.log(summary('GET bundle', sideTimes.bundle));
  const pageP99 = percentile(
    [...sideTimes.page, ...sideTimes.bundle].sort((a, b) => a - b),
    99,
  );
  console.log(
    `static GET p99 ${pageP99.toFixed(0)} ms (goal < ${STATIC_GOAL_MS} ms: ${pageP99 < STATIC_GOAL_MS ? 'met' : 'MISSED'})`,
  );
} finally {
  clearTimeout(giveUp);
  server.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
