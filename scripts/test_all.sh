#!/usr/bin/env bash
# Every check the project has: the format check, lint, type checks for Android, web and Node, unit and
# component tests, the demo backend's tests (also on a table of days), the Android project generation, and the
# browser tests against the web export. They run side by side; each step's output and time is printed at the end.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh "chromium sqlfluff"
exec npx tsx scripts/run_checks.mts "$@"
