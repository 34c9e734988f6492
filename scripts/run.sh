#!/usr/bin/env bash
# Runs the counter sample: installs what is missing, builds the client and the host, then builds the sample's
# package and starts it, printing the page's address (options go to `tavik run`).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh
ensure_node_modules
npx vite build --logLevel warn
node scripts/build_host.mjs
exec node bin/tavik.mjs run examples/counter "$@"
