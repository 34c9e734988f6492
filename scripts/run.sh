#!/usr/bin/env bash
# Runs the counter sample.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh
ensure_node_modules
echo "The host is not built yet: nothing to run." >&2
exit 1
