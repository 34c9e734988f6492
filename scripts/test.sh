#!/usr/bin/env bash
# Runs every test: installs what is missing, type-checks, builds the client and the host, runs Vitest.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh
ensure_node_modules
ensure_chromium
npx tsc -p tsconfig.json --noEmit
npx vite build --logLevel warn
node scripts/build_host.mjs
npx vitest run "$@"
