#!/bin/sh
# Every check: formatting, lint, types, unit tests, then browser tests on the fixture
# build and on the real build, from DICT_DATA_DIR or, as the data build does, from
# ../shared/data when it exists.
set -e
cd "$(dirname "$0")/.."
. scripts/ensure-deps.sh
if [ -z "$DICT_DATA_DIR" ] && [ -d ../shared/data ]; then
  export DICT_DATA_DIR="$(cd ../shared/data && pwd)"
fi
if [ -z "$DICT_DATA_DIR" ]; then
  echo "⚠️  No dictionary data (DICT_DATA_DIR unset, no ../shared/data): the real-dictionary tests are skipped."
fi
npx prettier --check .
npx eslint . --max-warnings 0
npx tsc -b --noEmit
npx vitest run --project unit --project scripts
node node_modules/tsx/dist/cli.mjs scripts/build.ts --fixture
if [ -n "$DICT_DATA_DIR" ]; then
  node node_modules/tsx/dist/cli.mjs scripts/build.ts
fi
npx vitest run --project browser
