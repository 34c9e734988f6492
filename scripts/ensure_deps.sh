# Sourced by the scripts: installs what a fresh machine lacks.

ensure_node_modules() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    npm ci --no-audit --no-fund
  fi
}

apt_install() {
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@"
  else
    sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@"
  fi
}

ensure_chromium() {
  if ! command -v chromium >/dev/null 2>&1 && [ -z "${TAVIK_CHROMIUM:-}" ]; then
    apt_install chromium
  fi
}
