// Exits 0 when node_modules holds exactly what package-lock.json asks for, as npm itself records it in
// node_modules/.package-lock.json after an install; 1 otherwise (missing, stale, or never installed).
import { readFileSync } from 'node:fs';

const read = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};
const wanted = read('package-lock.json');
const installed = read('node_modules/.package-lock.json');
if (!wanted?.packages || !installed?.packages) process.exit(1);

// A package.json edited since the lock was written needs a fresh install (npm ci would refuse it).
const manifest = read('package.json') ?? {};
const root = wanted.packages[''] ?? {};
for (const field of ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies']) {
  if (JSON.stringify(manifest[field] ?? {}) !== JSON.stringify(root[field] ?? {})) process.exit(1);
}

const have = installed.packages;
for (const [key, entry] of Object.entries(wanted.packages)) {
  if (key === '') continue;
  const got = have[key];
  // An optional package for another platform is in the lock but never installed here.
  if (!got) {
    if (entry.optional) continue;
    process.exit(1);
  }
  if (got.version !== entry.version || got.resolved !== entry.resolved) process.exit(1);
}
for (const key of Object.keys(have)) if (!(key in wanted.packages)) process.exit(1);
process.exit(0);
