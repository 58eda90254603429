#!/usr/bin/env bash
# Installs what the app and its checks need when it is missing; quick when all is in place.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "installing npm packages"
  npm ci --no-audit --no-fund --loglevel=error
fi

need_apt=()
if [ "${NEED_BROWSER:-1}" = 1 ]; then
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    need_apt+=(chromium)
  fi
  if ! fc-list 2>/dev/null | grep -q 'Noto Sans CJK'; then
    need_apt+=(fonts-noto-cjk)
  fi
fi
if [ ${#need_apt[@]} -gt 0 ]; then
  echo "installing ${need_apt[*]} with apt-get"
  scripts/apt_get.sh update -qq
  scripts/apt_get.sh install -y -qq "${need_apt[@]}" >/dev/null
fi
