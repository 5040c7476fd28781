#!/usr/bin/env bash
# Installs what the app and its tests need: npm packages, and on Debian (as root)
# Chromium for the browser tests, Tesseract with Korean data for text recognition, and
# fonts with Korean, Japanese, Chinese and Thai letters for the web target, and ImageMagick
# for the test pictures.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi

missing=()
command -v chromium >/dev/null 2>&1 || missing+=(chromium)
command -v tesseract >/dev/null 2>&1 || missing+=(tesseract-ocr)
[ -n "$(ls /usr/share/tesseract-ocr/*/tessdata/kor.traineddata 2>/dev/null)" ] || missing+=(tesseract-ocr-kor)
# ImageMagick draws the Korean test pictures of the recognition tests.
command -v convert >/dev/null 2>&1 || missing+=(imagemagick)
has_font() { command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list ":lang=$1" 2>/dev/null)" ]; }
has_font ko || missing+=(fonts-noto-cjk)
has_font th || missing+=(fonts-thai-tlwg)
if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "Missing system packages: ${missing[*]} (install them with your package manager)." >&2
  fi
fi
