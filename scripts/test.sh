#!/bin/sh
# Every check: formatting, lint, types, unit tests, then browser tests on the fixture
# build (and on the real build when DICT_DATA_DIR is set).
set -e
cd "$(dirname "$0")/.."
. scripts/ensure-deps.sh
npx prettier --check .
npx eslint . --max-warnings 0
npx tsc -b --noEmit
npx vitest run --project unit --project scripts
node node_modules/tsx/dist/cli.mjs scripts/build.ts --fixture
if [ -n "$DICT_DATA_DIR" ]; then
  node node_modules/tsx/dist/cli.mjs scripts/build.ts
fi
npx vitest run --project browser
