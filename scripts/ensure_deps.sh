#!/usr/bin/env bash
# Installs what the demo and the tests need: npm packages always, Debian
# packages (chromium, sqlfluff) only when running as root; otherwise it prints
# the one command that installs them and stops.
set -euo pipefail
cd "$(dirname "$0")/.."

want_system="${1-chromium sqlfluff}"
missing=()
for pkg in $want_system; do
  case "$pkg" in
    chromium) [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || missing+=(chromium) ;;
    *) command -v "$pkg" >/dev/null 2>&1 || missing+=("$pkg") ;;
  esac
done
if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ]; then
    echo "Installing ${missing[*]} ..."
    DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}" >/dev/null 2>&1 ||
      { apt-get update >/dev/null && DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}" >/dev/null; }
  else
    echo "Missing system packages: ${missing[*]}. Install them with:"
    echo "  sudo apt-get install -y ${missing[*]}"
    exit 1
  fi
fi

# npm packages: a clean install when node_modules is not what package-lock.json asks for, judged by the
# record npm itself keeps of what it installed (node_modules/.package-lock.json).
if ! node scripts/deps_in_sync.mjs; then
  echo "Installing npm packages ..."
  npm ci --no-audit --no-fund
fi
