/**
 * The exact-number reader on 20 MB answers, against JSON.parse of the same
 * text: rows as the query service writes them, the same rows with a repeated
 * key (read in order by the reader's own walk), and answers of long strings,
 * without and with a repeated key. Goal: at most 2x JSON.parse on each.
 *
 * Run: npm run bench p4
 */
import { alternate, noPause, ratioLine } from './support.ts';
import { parseJsonKeepingNumbers } from '../src/utils/json_exact_numbers.ts';

const SIZE = 20 * 1024 * 1024;
const SAMPLES = Number(process.env.BENCH_SAMPLES) || 7;

function rowsOf(row: (i: number) => string): string {
  const parts: string[] = [];
  let length = 2;
  for (let i = 0; length < SIZE; i += 1) {
    const text = row(i);
    parts.push(text);
    length += text.length + 1;
  }
  return `[${parts.join(',')}]`;
}

const row = (i: number) =>
  `{"kode":"Q${String((i % 13) + 1).padStart(3, '0')}","kodeket":"K${i}","keterangan":"Penjualan cabang ${i}",` +
  `"nilai1":${1250 * i},"nilai2":${i}.5,"nilai3":37.0,"grandtotalsales":${123_456_789 + i},"netsales":${1_000_000 + i / 4},` +
  `"ReturSales":${-i},"GrandTotalSalesMinusReturSales":99999.25}`;

const answers: [string, string][] = [
  ['rows', rowsOf(row)],
  ['rows with a repeated key', rowsOf((i) => row(i).replace('{"kode"', '{"nilai1":0,"kode"'))],
  [
    'long strings',
    rowsOf((i) => `{"keterangan":"${'Penjualan cabang \\"utama\\" '.repeat(2000)}${i}","nilai1":${i}.0}`),
  ],
  [
    'long strings with a repeated key',
    rowsOf(
      (i) => `{"keterangan":"x","keterangan":"${'Penjualan cabang \\"utama\\" '.repeat(2000)}${i}","nilai1":${i}.0}`,
    ),
  ],
];

const time = async (run: () => unknown) => {
  const started = performance.now();
  run();
  return performance.now() - started;
};

let sink: unknown;
console.log(`p4: the exact-number reader on ${SIZE / 1024 / 1024} MB answers, ${SAMPLES} alternating samples, medians`);
for (const [name, text] of answers) {
  for (let i = 0; i < 2; i += 1) {
    sink = parseJsonKeepingNumbers(text);
    sink = JSON.parse(text);
  }
  const runs = await alternate(
    SAMPLES,
    () => time(() => (sink = parseJsonKeepingNumbers(text))),
    () => time(() => (sink = JSON.parse(text))),
    noPause,
  );
  console.log(ratioLine(`P4 20 MB ${name}: parseJsonKeepingNumbers vs JSON.parse`, 'ms', runs.app, runs.bare, 2));
}
if (sink === Symbol.for('never')) console.log('');
