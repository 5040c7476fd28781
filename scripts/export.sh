#!/usr/bin/env bash
# Exports the app for one target: export.sh web|android OUTPUT_DIR [expo export options].
# npm run build:web / build:android and the benchmark build through here, with the same settings.
set -euo pipefail
cd "$(dirname "$0")/.."
target="$1"
out="$2"
shift 2
npx expo export --platform "$target" --output-dir "$out" "$@"
if [ "$target" = web ]; then
  npx tsx scripts/precompress.ts "$out"
fi
