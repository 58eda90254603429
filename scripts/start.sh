#!/usr/bin/env bash
# Builds the app and serves it with the store simulator on one address.
set -euo pipefail
cd "$(dirname "$0")/.."
NEED_BROWSER=0 scripts/setup.sh
port=${SIM_PORT:-8787}
VITE_API_HOST=${VITE_API_HOST:-http://127.0.0.1:$port} VITE_SOCKET_URL=${VITE_SOCKET_URL:-ws://127.0.0.1:$port/ws} npx vite build --logLevel warn
echo "open http://127.0.0.1:$port/ in the browser (landscape, full screen)"
exec node --import tsx simulator/main.ts --port "$port" --mode demo --dist dist
