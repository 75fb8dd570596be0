// The demo backend's tests, every *.test.ts under demo-server/src, in one node:test run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const files = readdirSync(path.join(root, 'demo-server', 'src'), { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.test.ts'))
  .map((file) => path.join('demo-server', 'src', file))
  .sort();
/**
 * The file names are relative to the root, so the child has to run with `cwd` set there.
 */
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...files], {
  cwd: root,
  stdio: 'inherit',
});
// `status` is null when a signal ended the child or it never started; that counts as a failed run.
process.exit(result.status ?? 1);
