#!/usr/bin/env bash
# Exports the app for one target: export.sh web|android OUTPUT_DIR [expo export options].
# npm run build:web / build:android and the benchmark build through here, with the same settings;
# EXPORT_PROJECT names another project folder to export with them (the benchmark's floor app).
set -euo pipefail
cd "$(dirname "$0")/.."
target="$1"
out="$2"
shift 2
if [ "$target" = web ]; then
  # Expo's production tree shaking: unused exports of every module are left out.
  export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
  # The web build's Twitter is the reference server's stand-in, on the app's own origin.
  twitter=/dev-idp/twitter
  export VELKORA_TWITTER_REQUEST_TOKEN_URL="${VELKORA_TWITTER_REQUEST_TOKEN_URL:-$twitter/oauth/request_token}"
  export VELKORA_TWITTER_AUTHORIZE_URL="${VELKORA_TWITTER_AUTHORIZE_URL:-$twitter/oauth/authorize}"
  export VELKORA_TWITTER_ACCESS_TOKEN_URL="${VELKORA_TWITTER_ACCESS_TOKEN_URL:-$twitter/oauth/access_token}"
  export VELKORA_TWITTER_ACCOUNT_URL="${VELKORA_TWITTER_ACCOUNT_URL:-$twitter/1.1/account/verify_credentials.json}"
fi
project="${EXPORT_PROJECT:-.}"
out="$(realpath -m "$out")"
(cd "$project" && npx expo export --platform "$target" --output-dir "$out" "$@")
if [ "$target" = web ]; then
  if [ "$project" = . ]; then npx tsx scripts/inlineSplashLogo.ts "$out"; fi
  npx tsx scripts/precompress.ts "$out"
fi
