#!/usr/bin/env bash
# Type check, lint and format check, unit tests, browser tests; each step runs even when one before failed.
set -u
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/unit.json reports/e2e.json
status=0
npx tsc -p . || status=1
npx biome ci . || status=1
npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json || status=1
npx playwright test || status=1
node scripts/summary.mjs
exit $status
