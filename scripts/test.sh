#!/usr/bin/env bash
# Type check, lint and format check, unit tests, browser tests; each step runs even when one before failed.
set -u
cd "$(dirname "$0")/.."
node scripts/setup.mjs --browser || exit 1
mkdir -p reports
rm -f reports/unit.json reports/e2e.json reports/steps.txt reports/failed_steps.txt
status=0
# A step whose binary is missing could not start: it is named in the summary, not counted as failed tests.
step() {
  local name=$1
  shift
  if [ ! -x "node_modules/.bin/$1" ]; then
    echo "$name could not start: node_modules/.bin/$1 is missing" >&2
    echo "$name" >>reports/steps.txt
    status=1
    return
  fi
  local bin="node_modules/.bin/$1"
  shift
  if ! "$bin" "$@"; then
    echo "$name" >>reports/failed_steps.txt
    status=1
  fi
}
step "type check" tsc -p .
step "lint and format check" biome ci .
step "unit tests" vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json
step "browser tests" playwright test
node scripts/summary.mjs || status=1
exit $status
