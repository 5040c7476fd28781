#!/usr/bin/env bash
# Runs every *.test.ts under the given folder with node's test runner (Node 20 has no globs).
# Files run side by side (each browser-test file has its own server and browser);
# TEST_CONCURRENCY overrides how many at once.
set -euo pipefail
dir="$1"
mapfile -t files < <(find "$dir" -name '*.test.ts' -not -path '*/node_modules/*' | sort)
if [ "${#files[@]}" -eq 0 ]; then echo "no tests under $dir"; exit 1; fi
cores=$(nproc 2>/dev/null || echo 4)
default=$(( cores / 4 > 1 ? cores / 4 : 1 ))
exec node --import tsx --test --test-concurrency="${TEST_CONCURRENCY:-$default}" "${files[@]}"
