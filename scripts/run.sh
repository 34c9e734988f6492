#!/usr/bin/env bash
# Runs the counter sample: builds it into the cache and starts it on the embedded interpreter.
# Until the user interface is in place it serves the page on tavik.sock in its program directory.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh
ensure_node_modules
exec node bin/tavik.mjs run examples/counter "$@"
