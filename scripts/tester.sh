#!/usr/bin/env bash
# Every check of the project, in the order a failure is cheapest to see.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

echo "== types (web)"
npx tsc -p tsconfig.json
echo "== types (android)"
npx tsc -p tsconfig.android.json
if [ -f server/tsconfig.json ]; then
  echo "== types (server)"
  npx tsc -p server/tsconfig.json
fi
echo "== format"
npx prettier --check . --log-level warn
echo "== lint"
npx eslint . --max-warnings 0
echo "== jest"
npx jest --ci
if [ -f e2e/playwright.config.ts ]; then
  bash scripts/construire-web.sh
  echo "== journeys"
  npx playwright test -c e2e/playwright.config.ts
fi
