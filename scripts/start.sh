#!/bin/sh
# Installs what is missing, builds the site and serves it on http://127.0.0.1:${PORT:-4173}/
set -e
cd "$(dirname "$0")/.."
. scripts/ensure-deps.sh
node node_modules/tsx/dist/cli.mjs scripts/build.ts
echo "Serving on http://127.0.0.1:${PORT:-4173}/"
exec node node_modules/vite/bin/vite.js preview --port "${PORT:-4173}" --strictPort
