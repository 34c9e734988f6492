#!/usr/bin/env bash
# Runs the benchmarks and prints the table: installs what is missing, builds the client, the
# hand-written pages and the bench runner, then runs it. Arguments pick sections ("1 3").
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh
ensure_node_modules
ensure_chromium
npx vite build --logLevel error
npx vite build --config bench/vite.pages.config.ts
npx vite build --config bench/vite.node.config.ts
node --expose-gc dist/bench/node/run.mjs "$@"
