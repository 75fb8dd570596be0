/**
 * Runs every benchmark script of this folder (bench/p*.ts) in name order, one
 * at a time, each in its own process. Run: npm run bench [name-part ...]
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const filter = process.argv.slice(2);
const scripts = readdirSync(benchDir)
  .filter((name) => /^p.*\.ts$/.test(name))
  .filter((name) => filter.length === 0 || filter.some((part) => name.includes(part)))
  .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));

if (scripts.length === 0) {
  console.error(`bench: no bench/p*.ts script matches ${filter.join(', ')}`);
  process.exit(1);
}

let failed = 0;
for (const name of scripts) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(benchDir, name)], { stdio: 'inherit' });
  if (result.status !== 0) {
    failed += 1;
    console.error(`bench: ${name} failed (exit ${result.status ?? result.signal})`);
  }
}
process.exit(failed > 0 ? 1 : 0);
