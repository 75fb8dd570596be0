/**
 * How long the update prompt's store page reader takes on 2 MB pages: a real
 * layout padded with markup, and pages built to defeat a scan (script tags
 * that never end, data blocks that never close, one character repeated).
 * Against a bare peer that walks the same page once from "<" to "<" with
 * indexOf. Prints the medians of alternating samples, in milliseconds, and
 * their ratio. The reader must stay linear: well under a second on each page.
 *
 * Run: npx tsx bench/p5_store_page.ts
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseStorePage } from '../src/domain/update/store_details_page.ts';

const SAMPLES = 7;
const SIZE = 2 * 1024 * 1024;

const here = path.dirname(fileURLToPath(import.meta.url));
const realLayout = readFileSync(
  path.join(here, '..', 'src', 'domain', 'update', '__tests__', 'fixtures', 'store_page_ds_layout.html'),
  'utf8',
);

/** `piece` repeated up to `size` characters. */
const repeated = (piece: string, size = SIZE) => piece.repeat(Math.ceil(size / piece.length)).slice(0, size);

const PAGES: [string, string][] = [
  [
    'real layout padded with markup',
    realLayout.replace(
      '<main>',
      `<main>${repeated('<div class="x"><span>Velmora &amp; co</span><br></div>', SIZE - realLayout.length)}`,
    ),
  ],
  ["256 KB of '<script ' (32,768 times)", repeated('<script ', 256 * 1024)],
  ["'<script ' repeated", repeated('<script ')],
  ["'<script>' never closed", `<script>${repeated('x')}`],
  ['script tags without bodies', repeated('<script a="1"></script>')],
  ['ds:5 block whose data never closes', `<script>AF_initDataCallback({key: 'ds:5', hash: '1', data:${repeated('[')}`],
  [
    'ds:5 block with one long string',
    `<script>AF_initDataCallback({key: 'ds:5', hash: '1', data:["${repeated('\\"')}</script>`,
  ],
  ['JSON-LD tag with a long attribute', `<script ${repeated('type = ')}>{}</script>`],
  ["'<' repeated", repeated('<')],
  [
    'minimum-version tags without end',
    `<script type="application/ld+json">{"@type":"SoftwareApplication","description":"${repeated('[Minimum supported app version: 1')}"}</script>`,
  ],
];

/** The least a reader must do: visit every "<" of the page once. */
function barePeer(html: string): number {
  let count = 0;
  for (let at = html.indexOf('<'); at !== -1; at = html.indexOf('<', at + 1)) count += 1;
  return count;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

console.log(`P5 store page reading, ${SAMPLES} alternating samples per page (median ms)`);
console.log(['page'.padEnd(40), 'reader'.padStart(9), 'peer'.padStart(9), 'ratio'.padStart(7)].join(' '));
let slowest = 0;
for (const [name, html] of PAGES) {
  const reader: number[] = [];
  const peer: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    // Alternate which side goes first, so neither always runs on a warmer engine.
    if (i % 2 === 0) {
      reader.push(time(() => parseStorePage(html)));
      peer.push(time(() => barePeer(html)));
    } else {
      peer.push(time(() => barePeer(html)));
      reader.push(time(() => parseStorePage(html)));
    }
  }
  const [r, p] = [median(reader), median(peer)];
  slowest = Math.max(slowest, r);
  console.log(
    [
      name.padEnd(40),
      r.toFixed(1).padStart(9),
      p.toFixed(1).padStart(9),
      (r / Math.max(p, 0.01)).toFixed(1).padStart(7),
    ].join(' '),
  );
}
console.log(`slowest page: ${slowest.toFixed(1)} ms (goal: well under 1000 ms)`);
