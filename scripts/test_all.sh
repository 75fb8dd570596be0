#!/usr/bin/env bash
# Every check the project has: lint, type checks for Android, web and Node,
# unit and component tests, the demo backend's tests, the Android project
# generation, and the browser tests against the web export.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh "chromium sqlfluff"

step() { printf '\n=== %s\n' "$1"; }
step "lint";                 npx eslint .
step "type check";           npm run --silent typecheck
step "unit and component tests"; npx jest --ci
step "demo backend tests";   mapfile -t server_tests < <(find demo-server/src -name '*.test.ts' | sort)
if [ "${#server_tests[@]}" -gt 0 ]; then node --import tsx --test --test-reporter=spec "${server_tests[@]}"; fi
step "Android project";      npx tsx scripts/check_android.mts
step "browser tests";        npx tsx e2e/run.ts
printf '\nAll checks passed.\n'
