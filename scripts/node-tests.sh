#!/usr/bin/env bash
# Runs every *.test.ts under the given folder with node's test runner (Node 20 has no globs).
set -euo pipefail
dir="$1"
mapfile -t files < <(find "$dir" -name '*.test.ts' -not -path '*/node_modules/*' | sort)
if [ "${#files[@]}" -eq 0 ]; then echo "no tests under $dir"; exit 1; fi
exec node --import tsx --test --test-concurrency=1 "${files[@]}"
