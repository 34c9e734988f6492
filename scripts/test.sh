#!/usr/bin/env bash
# Runs every test: installs what is missing, type-checks, builds the client, runs Vitest.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh
ensure_node_modules
ensure_chromium
npx tsc -p tsconfig.json --noEmit
npx vite build --logLevel warn
npx vitest run "$@"
