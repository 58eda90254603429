#!/usr/bin/env bash
# Runs every check: lint, format, types, unit tests, browser tests. Ends with "N passed, M failed".
set -uo pipefail
cd "$(dirname "$0")/.."
scripts/setup.sh || { echo "0 passed, 1 failed"; exit 1; }

export TZ=Etc/UTC LC_ALL=C.UTF-8 NO_COLOR=1
mkdir -p .tmp
passed=0
failed=0
count() { # file
  if [ -f "$1" ]; then
    p=$(node -e "const s=require('./$1');console.log(s.passed)")
    f=$(node -e "const s=require('./$1');console.log(s.failed)")
    passed=$((passed + p)); failed=$((failed + f))
  else
    failed=$((failed + 1))
  fi
}
check() { # name, command...
  local name=$1; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); fi
}

check lint npx eslint . --max-warnings=0
check format npx prettier --check . --log-level=warn
check types npx tsc -b

echo "== unit tests"
rm -f .tmp/unit.json
SUMMARY_FILE=.tmp/unit.json npx vitest run
count .tmp/unit.json

echo "== browser tests"
rm -f .tmp/e2e.json
SUMMARY_FILE=.tmp/e2e.json npx playwright test
count .tmp/e2e.json

echo "$passed passed, $failed failed"
[ "$failed" = 0 ]
