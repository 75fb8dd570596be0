/**
 * Decoding: the shared HTTP client and its request log reading a 2,000-row
 * answer from each backend, against JSON.parse of the same body. Each sample
 * is the mean of a batch of calls; the sides alternate; medians and ratios.
 * Goals: at most 3x for the query service, at most 1.5x for tracking.
 *
 * Run: npm run bench p4
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { alternate, noPause, ratioLine } from './support.ts';
import { HttpClient, type PostOptions } from '../src/utils/http_client.ts';
import { parseJsonKeepingNumbers } from '../src/utils/json_exact_numbers.ts';
import { parseJson } from '../src/utils/json_value.ts';
import { DioLoggingInterceptor, Level } from '../src/utils/logging_interceptors.ts';

const ROWS = 2000;
const SAMPLES = Number(process.env.BENCH_SAMPLES) || 9;
const BATCH = 20;

/** The query service's rows: texts and numbers, some written with a fraction, some whole. */
function queryBody(): string {
  const rows = [];
  for (let i = 0; i < ROWS; i += 1) {
    rows.push({
      kode: `Q${String((i % 13) + 1).padStart(3, '0')}`,
      kodeket: `K${i}`,
      keterangan: `Penjualan cabang ${i}`,
      nilai1: 1250 * i,
      nilai2: i + 0.5,
      nilai3: 4166.6667,
      grandtotalsales: 123_456_789 + i,
      netsales: 1_000_000 + i / 4,
      ReturSales: -i,
      GrandTotalSalesMinusReturSales: 99_999.25,
    });
  }
  // "37.0" on the wire: a whole value written with a fraction, which the rows must keep.
  return JSON.stringify(rows).replace(/"nilai3":4166.6667/g, (match, offset: number) =>
    offset % 2 ? '"nilai3":37.0' : match,
  );
}

/** A tracking answer: status, message and 2,000 positions, every value a text. */
function trackingBody(): string {
  const data = [];
  for (let i = 0; i < ROWS; i += 1) {
    data.push({
      Kode: `JKT01S${String(i).padStart(4, '0')}`,
      CreateDate: '2024-03-05 10:00:00',
      Latitude: (-6.2 + i / 10_000).toFixed(6),
      Longitude: (106.82 + i / 10_000).toFixed(6),
      NamaAlias: `Staff ${i + 1}`,
      Email: `staff${i + 1}@velmora.id`,
    });
  }
  return JSON.stringify({ status: '200', message: 'Success', data });
}

/** The login endpoint's answer, a JSON array in a body declared as HTML. */
function loginBody(): string {
  const rows = [];
  for (let i = 0; i < ROWS; i += 1) rows.push({ pesan: `Login berhasil ${i}`, result: '100', kodestaff: `JKT01S${i}` });
  return JSON.stringify(rows);
}

/** A client over an adapter that answers at once with the body, logging at the app's level into a counter. */
function clientAnswering(body: string, contentType: string): { client: HttpClient; logged: () => number } {
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => ({
    data: body,
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': contentType },
    config,
  });
  // Node's loader cannot follow the client's own lazy import of its axios side from tsx's transformed file.
  const client = new HttpClient(
    { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 },
    adapter,
    () => import('../src/utils/http_axios.ts'),
  );
  let chars = 0;
  client.interceptors.push(new DioLoggingInterceptor({ level: Level.body, sink: (line) => (chars += line.length) }));
  return { client, logged: () => chars };
}

interface Backend {
  readonly name: string;
  readonly body: string;
  readonly goal: number;
  /** One call as the app makes it: the client's post, the log, and the repository's own parse if it has one. */
  readonly call: () => Promise<unknown>;
  /** The same call with the log left out, to show the log's share. */
  readonly unlogged: () => Promise<unknown>;
}

function backend(
  name: string,
  body: string,
  contentType: string,
  goal: number,
  options?: PostOptions,
  repositoryParse?: (text: string) => unknown,
): Backend {
  const logged = clientAnswering(body, contentType).client;
  const unlogged = clientAnswering(body, contentType).client;
  unlogged.interceptors.length = 0;
  const fields = { token: '0123456789abcdef0123456789abcdef', query: 'SELECT 1' };
  const callWith = (client: HttpClient) => async () => {
    const response = await client.postForm('http://127.0.0.1:9/bench', fields, options);
    return repositoryParse ? repositoryParse(response.data as string) : response.data;
  };
  return { name, body, goal, call: callWith(logged), unlogged: callWith(unlogged) };
}

const backends: Backend[] = [
  backend('query service', queryBody(), 'application/json', 3, { readJson: parseJsonKeepingNumbers }),
  backend('tracking', trackingBody(), 'application/json', 1.5),
  // The login endpoint does not declare JSON: the client keeps the text and the repository parses it.
  backend('login', loginBody(), 'text/html; charset=UTF-8', 1.5, undefined, parseJson),
];

/** Mean milliseconds per call over one batch. */
async function batch(run: () => unknown): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < BATCH; i += 1) await run();
  return (performance.now() - started) / BATCH;
}

let sink: unknown;
console.log(`p4: ${ROWS} rows per answer, ${SAMPLES} alternating samples of ${BATCH} calls, medians`);
for (const { name, body, goal, call, unlogged } of backends) {
  // Warm both paths up so the first sample is not the compiler's.
  for (let i = 0; i < 30; i += 1) {
    sink = await call();
    sink = JSON.parse(body);
  }
  const runs = await alternate(
    SAMPLES,
    () => batch(call),
    () => batch(() => (sink = JSON.parse(body))),
    noPause,
  );
  console.log(`  ${name}: ${(body.length / 1024).toFixed(0)} KB body`);
  console.log(ratioLine(`P4 ${name}: client + log vs JSON.parse`, 'ms', runs.app, runs.bare, goal));
  const share = await alternate(
    SAMPLES,
    () => batch(unlogged),
    () => batch(() => (sink = JSON.parse(body))),
    noPause,
  );
  console.log(`    without the log: ${ratioLine('client alone vs JSON.parse', 'ms', share.app, share.bare, goal)}`);
}
if (sink === Symbol.for('never')) console.log('');
