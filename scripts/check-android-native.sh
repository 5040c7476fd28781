#!/usr/bin/env bash
# Checks that every native module the Android bundle asks for is provided by React Native or
# by a package linked for Android (Expo's autolinking and the React Native CLI's config): a
# required module that is missing crashes the app at start on a device and nowhere here.
# Reads the bundle's source map: run after `npm run build:android -- --source-maps`.
#   check-android-native.sh [EXPORT_DIR]   (default dist/android)
set -euo pipefail
cd "$(dirname "$0")/.."
export_dir="${1:-dist/android}"

shopt -s nullglob
maps=("$export_dir"/_expo/static/js/android/*.map)
if [ "${#maps[@]}" -ne 1 ]; then
  echo "check-android-native: no single source map in $export_dir/_expo/static/js/android;" \
    "build it with: npm run build:android -- --source-maps" >&2
  exit 1
fi

work="$(mktemp -d "${TMPDIR:-/tmp}/velkora-native.XXXXXX")"
trap 'rm -rf "$work"' EXIT
npx expo-modules-autolinking resolve -p android --json >"$work/resolve.json"
npx expo-modules-autolinking react-native-config -p android --json >"$work/config.json"
npx tsx scripts/androidNativeModules.ts "${maps[0]}" "$work/resolve.json" "$work/config.json"
